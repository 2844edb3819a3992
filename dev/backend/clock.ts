// The demo clock: real time plus an offset, so a demo can jump to an activity's start or end.

let offsetMs = 0

export function now(): number {
  return Date.now() + offsetMs
}

export function getOffset(): number {
  return offsetMs
}

export function setOffset(ms: number): void {
  if (!Number.isFinite(ms)) throw new Error('clock offset must be a finite number of milliseconds')
  offsetMs = Math.trunc(ms)
}

export function reset(): void {
  offsetMs = 0
}

/** A session's clock: the demo clock moved by the session's own offset, so one demo walks time alone. */
export function sessionNow(session: { clockOffsetMs?: number } | undefined): number {
  return now() + (session?.clockOffsetMs ?? 0)
}
