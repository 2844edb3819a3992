// Sockets.

export interface SocketOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface SocketTask {
  onOpen(fn: () => void): void
  onMessage(fn: (m: { data: string }) => void): void
  onClose(fn: (e: { code: number; reason: string }) => void): void
  onError(fn: (e: { errMsg: string }) => void): void
  send(o: { data: string }): void
  close(o?: { code?: number; reason?: string }): void
}

export interface SocketServices {
  connectSocket(o: SocketOptions): SocketTask
}
