// Sockets by WebSocket, with a time-out for the opening. The headers travel in the protocol list, the
// one part of a browser's connect the page sets besides the address.

import { protocolsOfHeaders, type SocketServices, type SocketTask } from '../services'

export function webSocket(timeout: number): SocketServices {
  return {
    connectSocket(s): SocketTask {
      const ws = new WebSocket(s.url, protocolsOfHeaders(s.header))
      let opened = false
      // once the app has closed it, the socket tells nothing but its close
      let ended = false
      const errorFns: ((e: { errMsg: string }) => void)[] = []
      const timer = setTimeout(() => {
        if (!opened && !ended) {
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
        onOpen: (fn) => ws.addEventListener('open', () => ended || fn()),
        onMessage: (fn) => ws.addEventListener('message', (e) => ended || fn({ data: String(e.data) })),
        onClose: (fn) => ws.addEventListener('close', (e) => fn({ code: e.code, reason: e.reason })),
        onError: (fn) => {
          errorFns.push(fn)
          ws.addEventListener('error', () => ended || fn({ errMsg: 'connectSocket:fail' }))
        },
        send: (m) => ws.send(m.data),
        close: (c) => {
          ended = true
          clearTimeout(timer)
          ws.close(c?.code ?? 1000, c?.reason)
        },
      }
    },
  }
}
