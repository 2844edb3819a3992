// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { protocolsOfHeaders } from '../src/platform/services/socket.ts'
import { handle } from './backend/index.ts'
import { parseRequest } from './backend/request.ts'
import * as sessions from './backend/sessions.ts'
import { acceptChannels } from './plugin.ts'

/**
 * Both variables are filled anew for each test; connect reads port when it is called, so it works
 * only inside a running test.
 */
let server: Server
let port: number
beforeEach(async () => {
  server = createServer((_req, res) => res.end())
  acceptChannels(server)
  // Port 0 lets the system pick a free port, so the real number can be read only after the listen
  // callback has run.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  port = (server.address() as AddressInfo).port
})
// server.close calls back once the last connection has ended, so a socket that stays open would
// hold up this hook.
afterEach(async () => {
  await control('reset')
  await new Promise((r) => server.close(r))
})

/**
 * This calls the backend's handler in the same process, without going through the HTTP server
 * above; that server only carries the WebSocket handshakes.
 */
const control = (path: string, body: unknown = {}) =>
  handle(
    parseRequest({
      method: 'POST',
      url: '/__demo__/' + path,
      headers: { 'content-type': 'application/json' },
      body: Buffer.from(JSON.stringify(body)),
    }),
  )
const terminal = async (body: unknown) =>
  JSON.parse(String(((await control('terminal', body)) as { body: string }).body))

/** Connects as the app does; resolves with the socket once open, or with the refusal's status. */
function connect(channel: string, token?: string): Promise<{ ws?: WebSocket; refused?: number; protocol?: string }> {
  // The headers travel as WebSocket subprotocols, since a browser's WebSocket offers no way to set
  // request headers.
  const ws = new WebSocket(
    `ws://127.0.0.1:${port}/message/${channel}`,
    protocolsOfHeaders({ origin: '', 'content-type': 'application/json', accessToken: token ?? '' }),
  )
  return new Promise((resolve) => {
    ws.on('open', () => resolve({ ws, protocol: ws.protocol }))
    // This event comes when the handshake is answered with an ordinary HTTP status; without the
    // listener, ws would raise an error instead.
    ws.on('unexpected-response', (_req, res) => resolve({ refused: res.statusCode }))
  })
}
/**
 * Messages are not buffered for late listeners, so call this before the command that makes the
 * server send, and await the promise afterwards.
 */
const nextMessage = (ws: WebSocket) => new Promise<string>((r) => ws.once('message', (d) => r(String(d))))
const closed = (ws: WebSocket) => new Promise<number>((r) => ws.once('close', (code) => r(code)))

describe('the demo push channel', () => {
  it('lets the member in with its own token; the terminal sends frames and closes with a chosen code', async () => {
    const member = sessions.createSession('000f', 'M1')
    const { ws, protocol } = await connect('000f_M1', member.token)
    // the answer repeats only the plain entry of the protocol list, not the one carrying the token
    expect(protocol).toBe('with-headers')
    const got = nextMessage(ws!)
    expect(await terminal({ memberId: 'M1', frame: { paymentAmountDesc: '￥30.00' } })).toEqual({ sent: 1 })
    expect(JSON.parse(await got)).toEqual({ paymentAmountDesc: '￥30.00' })
    const text = nextMessage(ws!)
    // An object frame arrives as JSON, while a string frame arrives as it stands, without added
    // quotes, which lets a test send malformed data.
    await terminal({ memberId: 'M1', frame: 'not json' })
    expect(await text).toBe('not json')
    const code = closed(ws!)
    expect(await terminal({ memberId: 'M1', close: 4000 })).toEqual({ closed: 1 })
    expect(await code).toBe(4000)
  })

  // A channel is named tenant_member. The last row pairs a valid M1 token of tenant 000f with a
  // channel of tenant 0001, so the right member alone is not enough.
  it.each([
    ['without a token', '000f_M1', undefined],
    ['with a guest token', '000f_M1', 'guest'],
    ["with another member's token", '000f_M1', 'M2'],
    ['to another tenant', '0001_M1', 'M1'],
  ])('refuses a channel %s', async (_name, channel, who) => {
    // Three cases: undefined sends no session token, 'guest' makes a session without a member, and
    // anything else is the member who signs in.
    const token =
      who === undefined ? undefined : sessions.createSession('000f', who === 'guest' ? undefined : who).token
    expect(await connect(channel, token)).toEqual({ refused: 403 })
  })

  // Each row breaks one rule: 1234 is refused as a close code although 4000 passes above, then a
  // command with nothing to do, then one without a member.
  it.each([
    [{ memberId: 'M1', close: 1234 }, 'close must be'],
    [{ memberId: 'M1' }, 'frame or close'],
    [{ frame: {} }, 'memberId'],
  ])('refuses the terminal command %j', async (body, error) => {
    const r = (await control('terminal', body)) as { status: number; body: string }
    expect(r.status).toBe(400)
    expect(JSON.parse(r.body).error).toContain(error)
  })
})
