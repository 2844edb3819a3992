// What the backend core answers; the server glue writes it out.

export interface DemoResponse {
  status: number
  headers: Record<string, string>
  body: string | Uint8Array
}

// "Do not answer": the server keeps the connection open until the client gives up, or closeAfterMs.
export interface Hold {
  hold: true
  closeAfterMs: number
}

export const HOLD_LIMIT_MS = 70_000

export function isHold(outcome: DemoResponse | Hold): outcome is Hold {
  return 'hold' in outcome
}

export function json(status: number, value: unknown): DemoResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
    body: JSON.stringify(value),
  }
}
