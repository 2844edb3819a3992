// Sessions by access token, in memory only. Tokens are secrets: never log them.
import { randomBytes } from 'node:crypto'

export interface Session {
  token: string
  tenantId: string
  memberId?: string
  // the session's own move of the demo clock (ms), set by a demo switch
  clockOffsetMs?: number
  // per-session records (cart, orders, addresses ...), owned by the services that write them
  state: Record<string, unknown>
}

const sessions = new Map<string, Session>()

export function createSession(tenantId: string, memberId?: string): Session {
  const token = randomBytes(16).toString('hex')
  const session: Session = { token, tenantId, state: {} }
  if (memberId !== undefined) session.memberId = memberId
  sessions.set(token, session)
  return session
}

export function getSession(token: string | undefined): Session | undefined {
  return token ? sessions.get(token) : undefined
}

export function reset(): void {
  sessions.clear()
}
