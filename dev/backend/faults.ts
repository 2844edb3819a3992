// Forced failures per ".do" path, for walking the app's failure roads. DEMO_FAULTS (a JSON list of the
// same records) sets the start state; reset() goes back to it.

export type Fault =
  | { path: string; mode: 'status'; status: number }
  | { path: string; mode: 'timeout' }
  | { path: string; mode: 'code'; retCode: string; retMsg?: string }
  | { path: string; mode: 'redirect'; location: string }
  // a success carrying the given payload, whatever the path would answer
  | { path: string; mode: 'answer'; retObj: unknown }
  // the path's own answer, its payload sent as the JSON text of the message of a failure with this code
  | { path: string; mode: 'codeWithAnswer'; retCode: string }

export type FaultCommand = Fault | { path: string; mode: 'clear' }

function isDoPath(path: unknown): path is string {
  return typeof path === 'string' && path.startsWith('/') && path.endsWith('.do')
}

// Checks a command from outside (JSON); throws with a reason a tester can read.
export function parseFaultCommand(input: unknown): FaultCommand {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new Error('a fault is a JSON object')
  const o = input as Record<string, unknown>
  if (!isDoPath(o.path)) throw new Error('path must be a ".do" path starting with "/"')
  const path = o.path
  switch (o.mode) {
    case 'clear':
    case 'timeout':
      return { path, mode: o.mode }
    case 'status':
      if (typeof o.status !== 'number' || !Number.isInteger(o.status) || o.status < 200 || o.status > 599) {
        throw new Error('status must be an HTTP status from 200 to 599')
      }
      return { path, mode: 'status', status: o.status }
    case 'code': {
      if (typeof o.retCode !== 'string' || o.retCode === '') throw new Error('retCode must be a non-empty string')
      if (o.retMsg !== undefined && typeof o.retMsg !== 'string') throw new Error('retMsg must be a string')
      const fault: Fault = { path, mode: 'code', retCode: o.retCode }
      if (o.retMsg !== undefined) fault.retMsg = o.retMsg
      return fault
    }
    case 'answer':
      if (!('retObj' in o)) throw new Error('retObj must be given (null included)')
      return { path, mode: 'answer', retObj: o.retObj }
    case 'codeWithAnswer':
      if (typeof o.retCode !== 'string' || o.retCode === '') throw new Error('retCode must be a non-empty string')
      return { path, mode: 'codeWithAnswer', retCode: o.retCode }
    case 'redirect':
      if (typeof o.location !== 'string' || !/^https?:\/\/[^/]/.test(o.location))
        throw new Error('location must be an http or https address')
      return { path, mode: 'redirect', location: o.location }
    default:
      throw new Error('mode must be "status", "timeout", "code", "answer", "codeWithAnswer", "redirect" or "clear"')
  }
}

export function parseFaultList(text: string | undefined): Fault[] {
  if (text === undefined || text.trim() === '') return []
  const list: unknown = JSON.parse(text)
  if (!Array.isArray(list)) throw new Error('DEMO_FAULTS must be a JSON list')
  return list.map(parseFaultCommand).filter((f): f is Fault => f.mode !== 'clear')
}

const baseline: Fault[] = parseFaultList(process.env.DEMO_FAULTS)
const table = new Map<string, Fault>()

export function applyFault(command: FaultCommand): void {
  if (command.mode === 'clear') table.delete(command.path)
  else table.set(command.path, command)
}

export function faultFor(path: string): Fault | undefined {
  return table.get(path)
}

export function listFaults(): Fault[] {
  return Array.from(table.values())
}

// Back to the start state; tests may pass their own start list.
export function reset(start: Fault[] = baseline): void {
  table.clear()
  for (const f of start) applyFault(f)
}

reset()
