// The push channel object: one receive-only socket to an address, reopened when it closes with any code
// but 1000, until the page that holds it closes it. It never parses what arrives.

import { logDebug, platform, type SocketTask } from '@/platform'
import { VEMRO_CONSTANTS } from './constants'
import { storedToken } from './invocation'
import { tokenFor } from './request'

export interface ChannelOptions {
  /** Host and path, without the scheme. */
  linkAddress: string
  onChannelCreated?: () => void
  onMessage?: (event: { data: string }) => void
}

export interface Channel {
  start(options: ChannelOptions): void
  close(): void
}

const NORMAL_CLOSE = 1000
const FIRST_WAIT_MS = 1000
const LONGEST_WAIT_MS = 30000

/** The socket scheme of the backend's protocol: "ws://" for a backend served over plain "http://". */
export function socketScheme(): string {
  return VEMRO_CONSTANTS.VEMRO_PROTOCAL === 'http://' ? 'ws://' : 'wss://'
}

export function websocket(): Channel {
  let options: ChannelOptions | null = null
  // the socket of the last connect, held from the call on, so a close reaches one still opening
  let socket: SocketTask | null = null
  let closed = false
  // connects in a row that closed before they opened
  let failed = 0
  let waiting: ReturnType<typeof setTimeout> | undefined

  const connect = () => {
    if (closed || !options) return
    const o = options
    const header = {
      origin: '',
      'content-type': 'application/json',
      // the token goes to the backend host only, as with every request
      accessToken: tokenFor(VEMRO_CONSTANTS.VEMRO_PROTOCAL + o.linkAddress, storedToken()),
    }
    const task = platform.connectSocket({ url: socketScheme() + o.linkAddress, header })
    logDebug('connect socket')
    socket = task
    let opened = false
    const mine = () => !closed && socket === task
    task.onOpen(() => {
      if (!mine()) return
      opened = true
      failed = 0
      o.onChannelCreated?.()
    })
    task.onMessage((event) => {
      if (mine()) o.onMessage?.(event)
    })
    task.onClose((e) => {
      if (!mine() || e.code === NORMAL_CLOSE) return
      socket = null
      // at once after a drop; while connects keep failing, 1 s, doubling up to 30 s
      if (opened) return connect()
      failed++
      waiting = setTimeout(connect, Math.min(FIRST_WAIT_MS * 2 ** (failed - 1), LONGEST_WAIT_MS))
    })
  }

  return {
    start(given) {
      options = { ...given }
      connect()
    },
    close() {
      closed = true
      clearTimeout(waiting)
      const s = socket
      socket = null
      s?.close({ code: NORMAL_CLOSE })
    },
  }
}
