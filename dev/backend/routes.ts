// ".do" routing: each file in services/ exports a route table made with defineRoutes, and
// services/index.ts lists them; createRouter joins the tables and refuses a path defined twice.
import { fail, type Envelope } from './envelope.ts'
import type { DemoRequest } from './request.ts'
import type { Session } from './sessions.ts'

export interface DemoContext {
  // the session of the request's access token, if the token is known
  session: Session | undefined
  // the demo clock (ms since the epoch)
  now(): number
  // the address the app was served from ("http://127.0.0.1:4173"), when the request names its host
  origin?: string
}

export type Handler = (req: DemoRequest, ctx: DemoContext) => Envelope | Promise<Envelope>

export type Routes = Readonly<Record<string, Handler>>

export type Router = (req: DemoRequest, ctx: DemoContext) => Promise<Envelope>

const ROUTE_PATH = /^\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+\.do$/

export function defineRoutes<R extends Record<string, Handler>>(routes: R): R {
  for (const path of Object.keys(routes)) {
    if (!ROUTE_PATH.test(path)) throw new Error(`route "${path}" is not "/<service>/<action>.do"`)
  }
  return routes
}

export const UNKNOWN_SERVICE = fail('9999', '未知的服务')

export function createRouter(tables: readonly Routes[]): Router {
  const byPath = new Map<string, Handler>()
  for (const table of tables) {
    for (const [path, handler] of Object.entries(table)) {
      if (byPath.has(path)) throw new Error(`route "${path}" is defined twice`)
      byPath.set(path, handler)
    }
  }
  return async (req, ctx) => {
    const handler = byPath.get(req.path)
    return handler ? handler(req, ctx) : { ...UNKNOWN_SERVICE }
  }
}
