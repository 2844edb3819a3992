// Tests' way into the whole backend without a server: one call by method, address, token and JSON body.
import { handle } from './index.ts'
import { parseRequest } from './request.ts'

export async function call(method: string, url: string, token?: string, body?: unknown) {
  const r = (await handle(
    parseRequest({
      method,
      url,
      headers: { ...(token ? { accesstoken: token } : {}), ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? Buffer.from(JSON.stringify(body)) : undefined,
    }),
  )) as { body: string }
  return JSON.parse(String(r.body))
}
