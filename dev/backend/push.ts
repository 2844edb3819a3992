// The push channel's server side: "/message/{tenant}_{member}", receive-only. A connect names its member
// in the address and proves it with the member's access token, carried in the protocol list (a browser
// sets no headers); a guest, or a token of another member, is refused. The store terminal's control
// sends frames down a member's open channels and closes them with a chosen code.
import { headersOfProtocols } from '../../src/platform/services/socket.ts'
import * as sessions from './sessions.ts'

export const CHANNEL_PREFIX = '/message/'

export interface ChannelSink {
  send(text: string): void
  close(code: number): void
}

const open = new Map<string, Set<ChannelSink>>()

export function isChannelPath(path: string): boolean {
  return path.startsWith(CHANNEL_PREFIX)
}

/** The member key "{tenant}_{member}" of a connect, or null when it is refused. */
export function admit(path: string, protocols: string | string[] | undefined): string | null {
  const key = decodeURIComponent(path.slice(CHANNEL_PREFIX.length))
  const session = sessions.getSession(headersOfProtocols(protocols).accessToken)
  if (!session?.memberId) return null
  return key === `${session.tenantId}_${session.memberId}` ? key : null
}

export function join(key: string, sink: ChannelSink): () => void {
  let sinks = open.get(key)
  if (!sinks) open.set(key, (sinks = new Set()))
  sinks.add(sink)
  return () => {
    sinks.delete(sink)
    if (sinks.size === 0 && open.get(key) === sinks) open.delete(key)
  }
}

/** Sends `frame` (an object as its JSON text, a text as it is) to the member's channels; how many got it. */
export function push(key: string, frame: unknown): number {
  const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
  const sinks = [...(open.get(key) ?? [])]
  for (const s of sinks) s.send(text)
  return sinks.length
}

/** Closes the member's channels with `code`; how many were open. */
export function closeChannels(key: string, code: number): number {
  const sinks = [...(open.get(key) ?? [])]
  open.delete(key)
  for (const s of sinks) s.close(code)
  return sinks.length
}

export function openCount(key: string): number {
  return open.get(key)?.size ?? 0
}

export function reset(): void {
  for (const key of [...open.keys()]) closeChannels(key, 1001)
}
