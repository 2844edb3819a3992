// Mounts the demo backend in Vite's dev and preview servers, ahead of Vite's own middlewares.
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { WebSocketServer } from 'ws'
import { handle, isBackendPath } from './backend/index.ts'
import { BadRequest, parseRequest } from './backend/request.ts'
import { isHold } from './backend/response.ts'
import { admit, isChannelPath, join } from './backend/push.ts'
import { HEADERS_PROTOCOL } from '../src/platform/services/socket.ts'

export { storeImage } from './backend/images.ts'

const MAX_BODY = 20 * 1024 * 1024
// a real backend's front compresses its JSON answers; below this the header costs more than it saves
const COMPRESS_FROM = 1024

class TooLarge extends Error {}
class Aborted extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) reject(new TooLarge())
      else chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
    req.on('close', () => {
      if (!req.complete) reject(new Aborted())
    })
  })
}

async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
  let outcome
  try {
    const body = await readBody(req)
    outcome = await handle(
      parseRequest({ method: req.method ?? 'GET', url: req.url ?? '/', headers: req.headers, body }),
    )
  } catch (e) {
    if (e instanceof Aborted) return
    if (e instanceof TooLarge || e instanceof BadRequest) {
      res.statusCode = e instanceof TooLarge ? 413 : 400
      res.end()
      return
    }
    // the path only: query and headers may carry tokens
    console.error(`[demo backend] ${req.method} ${(req.url ?? '').split('?')[0]} failed:`, e)
    res.statusCode = 500
    res.end()
    return
  }
  if (isHold(outcome)) {
    // never answer; close at the limit so a forgotten client does not keep the socket forever
    const timer = setTimeout(() => res.destroy(), outcome.closeAfterMs)
    res.on('close', () => clearTimeout(timer))
    return
  }
  res.statusCode = outcome.status
  for (const [k, v] of Object.entries(outcome.headers)) res.setHeader(k, v)
  let body = outcome.body
  if (shouldCompress(req, outcome.headers, body)) {
    body = gzipSync(body)
    res.setHeader('content-encoding', 'gzip')
    res.appendHeader('vary', 'accept-encoding')
  }
  res.end(req.method === 'HEAD' ? undefined : body)
}

function shouldCompress(req: IncomingMessage, headers: Record<string, string>, body: unknown): body is string {
  if (typeof body !== 'string' || Buffer.byteLength(body) < COMPRESS_FROM) return false
  if (!/^application\/json/.test(headers['content-type'] ?? '')) return false
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
}

function middleware(req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void): void {
  const path = (req.url ?? '/').split('?')[0] ?? '/'
  if (!isBackendPath(path)) return next()
  void serve(req, res)
}

// The build names its files under /assets/ by their content, so a name never changes meaning; the
// document and the files kept by name (public/) are asked again each time, as a real deployment would.
export function cacheControlFor(path: string): string {
  return path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
}

function cacheHeaders(req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void): void {
  const path = (req.url ?? '/').split('?')[0] ?? '/'
  // the static server keeps a header already set
  if (!isBackendPath(path)) res.setHeader('cache-control', cacheControlFor(path))
  next()
}

// the push channel beside the requests: receive-only, so what a client sends is dropped
export function acceptChannels(server: Server | null | undefined): void {
  if (!server) return
  // the plain entry is chosen: the others carry the client's headers, which the answer must not repeat
  const wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (offered) => (offered.has(HEADERS_PROTOCOL) ? HEADERS_PROTOCOL : false),
  })
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/'
    // other upgrades (the dev server's own reload channel) are not ours
    if (!isChannelPath(path)) return
    const key = admit(path, req.headers['sec-websocket-protocol'])
    if (!key) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const leave = join(key, {
        send: (text) => ws.send(text),
        // 1006 is no code a server sends: it is a connection dropped
        close: (code) => (code === 1006 ? ws.terminate() : ws.close(code)),
      })
      ws.on('close', leave)
      ws.on('error', leave)
    })
  })
}

export function demoBackend(): Plugin {
  return {
    name: 'demo-backend',
    configureServer(server) {
      server.middlewares.use(middleware)
      acceptChannels(server.httpServer as Server | null)
    },
    configurePreviewServer(server) {
      server.middlewares.use(cacheHeaders)
      server.middlewares.use(middleware)
      acceptChannels(server.httpServer as Server | null)
    },
  }
}
