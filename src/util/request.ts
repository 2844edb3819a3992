// What one request of the request layer sends: the full address, the method, the content-type and
// the access token. Free of the platform, so the login can be sent before the app's code arrives.

import type { RequestOptions } from '@/platform'
import { backendOrigin } from './constants'

export type Method = 'get' | 'post' | 'postJson'
export type Params = Record<string, unknown> | string | unknown[]

const FORM = 'application/x-www-form-urlencoded'

export function fullUrl(path: string): string {
  return path.startsWith('http') ? path : backendOrigin() + path
}

function toBackend(url: string): boolean {
  const origin = backendOrigin()
  return url === origin || url.startsWith(origin + '/') || url.startsWith(origin + '?')
}

/** The login travels to the backend only, never to another host a full address names. */
export function tokenFor(url: string, stored: unknown): string {
  return typeof stored === 'string' && toBackend(url) ? stored : ''
}

/** The request for `path`, with the token stored when the call is made. */
export function requestOptions(
  method: Method,
  path: string,
  params: Params | undefined,
  stored: unknown,
): RequestOptions {
  const url = fullUrl(path)
  const header = {
    'content-type': method === 'postJson' ? 'application/json' : FORM,
    accessToken: tokenFor(url, stored),
  }
  return { url, method: method === 'get' ? 'GET' : 'POST', header, data: params }
}
