/*
 * Tests the browser socket over a stubbed WebSocket, and the fake socket other tests use, against
 * the same rule: once the app has closed a socket, a late open or message is not passed on. It
 * also checks that headers survive the trip through the protocol list and that foreign protocols
 * yield none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { headersOfProtocols, protocolsOfHeaders } from '../services'
import { testSockets } from '../testing/socket'
import { webSocket } from './socket'

// a browser socket the test opens and closes from the server's side
class FakeWebSocket extends EventTarget {
  /**
   * The service makes its socket itself, so the test reaches it through this list, which is
   * emptied after each test.
   */
  static made: FakeWebSocket[] = []
  closedWith: number | null = null
  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {
    super()
    FakeWebSocket.made.push(this)
  }
  /**
   * Only records the code and fires no close event, so a test decides what the socket reports
   * afterwards.
   */
  close(code = 1005) {
    this.closedWith = code
  }
  send() {}
  /**
   * The extra fields are copied onto a plain Event, which is how "data" gets onto a message.
   */
  fire(type: string, extra: Record<string, unknown> = {}) {
    this.dispatchEvent(Object.assign(new Event(type), extra))
  }
}

afterEach(() => {
  FakeWebSocket.made = []
  vi.unstubAllGlobals()
})

/**
 * The token has a non-ASCII letter, which a protocol name cannot hold, so it must come back from
 * an encoded form. The empty origin is not expected back.
 */
const HEADERS = { origin: '', 'content-type': 'application/json', accessToken: 'TOKEN-ü-0001' }

describe('the browser socket', () => {
  it('carries the headers in the protocol list, never in the address', () => {
    vi.stubGlobal('WebSocket', FakeWebSocket)
    webSocket(1000).connectSocket({ url: 'ws://h.example/message/000f_M1', header: HEADERS })
    const ws = FakeWebSocket.made[0]
    expect(ws.url).toBe('ws://h.example/message/000f_M1')
    expect(ws.protocols.join()).not.toContain('TOKEN')
    // A browser's WebSocket throws on a protocol name with characters outside the HTTP token set,
    // such as a space, a comma or a slash.
    expect(ws.protocols.every((p) => /^[A-Za-z0-9._-]+$/.test(p))).toBe(true)
    expect({ ...headersOfProtocols(ws.protocols.join(', ')) }).toEqual({
      'content-type': 'application/json',
      accessToken: 'TOKEN-ü-0001',
    })
  })

  it('ends a socket closed while it opens: its late open and messages reach nobody', () => {
    vi.stubGlobal('WebSocket', FakeWebSocket)
    const task = webSocket(1000).connectSocket({ url: 'ws://h.example/x' })
    const seen: string[] = []
    task.onOpen(() => seen.push('open'))
    task.onMessage((m) => seen.push('message ' + m.data))
    task.close()
    const ws = FakeWebSocket.made[0]
    // The app gave no code, so the service's default of 1000 is used and not the fake's 1005.
    expect(ws.closedWith).toBe(1000)
    ws.fire('open')
    ws.fire('message', { data: 'late' })
    expect(seen).toEqual([])
  })
})

describe('the fake socket', () => {
  // Unlike open and message, the close is still told, with code 1000, though the server did
  // nothing.
  it('neither opens nor speaks once the app has closed it', () => {
    const { services, controls } = testSockets()
    const task = services.connectSocket({ url: 'ws://h/x', header: HEADERS })
    const seen: string[] = []
    task.onOpen(() => seen.push('open'))
    task.onMessage((m) => seen.push(m.data))
    task.onClose((e) => seen.push('close ' + e.code))
    task.close()
    controls.sockets[0].serverOpen()
    controls.sockets[0].serverMessage('late')
    expect(seen).toEqual(['close 1000'])
    expect(controls.sockets[0].header).toEqual(HEADERS)
  })
})

it('reads back no header from protocols that are not its own', () => {
  // Names without a readable header are skipped without an error, and the real one after them is
  // still found.
  expect({ ...headersOfProtocols(['chat', 'x.%%%', '.abc', ...protocolsOfHeaders({ a: 'b' })]) }).toEqual({ a: 'b' })
})
