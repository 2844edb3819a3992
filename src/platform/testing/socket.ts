// Fake sockets the test drives from the server's side.

import type { SocketServices, SocketTask } from '../services'

export interface FakeSocket extends SocketTask {
  url: string
  header: Record<string, string>
  closedByApp: { code?: number } | null
  serverOpen(): void
  serverMessage(data: unknown): void
  serverClose(code: number, reason?: string): void
  serverError(): void
}

function fakeSocket(url: string, header: Record<string, string>): FakeSocket {
  const fns = {
    open: [] as (() => void)[],
    message: [] as ((m: { data: string }) => void)[],
    close: [] as ((e: { code: number; reason: string }) => void)[],
    error: [] as ((e: { errMsg: string }) => void)[],
  }
  // Shared by both ends: whichever side closes first sets it and the other's close then does
  // nothing, so the close listeners run at most once. closedByApp therefore stays null when the
  // server closed first.
  let closed = false
  const s: FakeSocket = {
    url,
    header,
    closedByApp: null,
    // Listeners add up rather than replace one another, and run in the order they were registered.
    onOpen: (fn) => fns.open.push(fn),
    onMessage: (fn) => fns.message.push(fn),
    onClose: (fn) => fns.close.push(fn),
    onError: (fn) => fns.error.push(fn),
    send: () => undefined,
    close(o) {
      if (closed) return
      closed = true
      // Set before the listeners run, so a close listener that looks at closedByApp already finds
      // it. close() without a code records and reports 1000.
      s.closedByApp = { code: o?.code ?? 1000 }
      for (const fn of fns.close) fn({ code: o?.code ?? 1000, reason: '' })
    },
    // a socket the app has closed opens no more and says nothing more, as a real one
    serverOpen: () => closed || fns.open.forEach((fn) => fn()),
    // A string goes through untouched, so a test can send text that isn't JSON; anything else is
    // serialized, { a: 1 } arriving as '{"a":1}'.
    serverMessage: (data) =>
      closed || fns.message.forEach((fn) => fn({ data: typeof data === 'string' ? data : JSON.stringify(data) })),
    serverClose(code, reason = '') {
      if (closed) return
      closed = true
      for (const fn of fns.close) fn({ code, reason })
    },
    // An error leaves the socket open; a test that wants the connection gone calls serverClose as
    // well.
    serverError: () => closed || fns.error.forEach((fn) => fn({ errMsg: 'socket error' })),
  }
  return s
}

export interface SocketControls {
  readonly sockets: FakeSocket[]
}

export function testSockets(): { services: SocketServices; controls: SocketControls } {
  const sockets: FakeSocket[] = []
  return {
    services: {
      connectSocket(o) {
        const s = fakeSocket(o.url, o.header ?? {})
        // The test holds the very object the app gets, in order of connecting: after one reconnect
        // the new socket is sockets[1]. None opens until the test calls serverOpen.
        sockets.push(s)
        return s
      },
    },
    controls: { sockets },
  }
}
