// Sockets by WebSocket, with a time-out for the opening.

import type { SocketServices, SocketTask } from '../services'

export function webSocket(timeout: number): SocketServices {
  return {
    connectSocket(s): SocketTask {
      const ws = new WebSocket(s.url)
      let opened = false
      const errorFns: ((e: { errMsg: string }) => void)[] = []
      const timer = setTimeout(() => {
        if (!opened) {
          for (const fn of errorFns) fn({ errMsg: 'connectSocket:fail timeout' })
          ws.close()
        }
      }, s.timeout ?? timeout)
      ws.addEventListener('open', () => {
        opened = true
        clearTimeout(timer)
      })
      ws.addEventListener('close', () => clearTimeout(timer))
      return {
        onOpen: (fn) => ws.addEventListener('open', () => fn()),
        onMessage: (fn) => ws.addEventListener('message', (e) => fn({ data: String(e.data) })),
        onClose: (fn) => ws.addEventListener('close', (e) => fn({ code: e.code, reason: e.reason })),
        onError: (fn) => {
          errorFns.push(fn)
          ws.addEventListener('error', () => fn({ errMsg: 'connectSocket:fail' }))
        },
        send: (m) => ws.send(m.data),
        close: (c) => ws.close(c?.code ?? 1000, c?.reason),
      }
    },
  }
}
