/*
 * Proves that the login request built ahead of the app matches the first one the launched app
 * sends, for guests and for a stored login. A stubbed global fetch catches the early request and
 * the test host records the app's own; both answer with the same record, and method, URL and
 * headers are then compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { sendAhead } from '@/platform/web/ahead'
import { createAppHost, demoLoginRecord } from '@/test-host'
import config from '@/app.config'
import { launchLoginRequest } from './launch_login'

let host: TestHost
afterEach(() => {
  host?.destroy()
  vi.unstubAllGlobals()
})

describe('the login sent before the app arrives', () => {
  const record = { retCode: '0000', retMsg: '', retObj: demoLoginRecord() }
  it.each([
    ['a first run on iOS', {}, { platform: 'ios', system: 'iOS 16.4' }],
    ['a first run on another system', {}, { platform: 'windows', system: 'Windows' }],
    [
      'a stored login on Android',
      { access_token: 'TOKEN-stored-00001', tenant: '000f' },
      { platform: 'android', system: 'Android 13' },
    ],
  ])('is the very request the app sends first: %s', async (_name, storage, system) => {
    const sent: { url: string; init: RequestInit }[] = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      sent.push({ url, init })
      return new Response(JSON.stringify(record))
    })
    // A first run has no access_token, so the empty string is passed; hasStoredLogin refuses it
    // and a guest login is built. The Android row carries a token and so builds a refresh.
    sendAhead(
      launchLoginRequest((storage as Record<string, string>).access_token ?? '', system),
      config.networkTimeout.request,
    )
    host = createAppHost({
      storage,
      system,
      backend: { '/memberagent/guestlogin.do': record, '/memberagent/refreshmemberlogin.do': record },
    })
    await host.launch()
    const first = host.requests[0]
    expect(sent).toHaveLength(1)
    expect({ method: sent[0].init.method, url: sent[0].url, headers: sent[0].init.headers }).toEqual({
      method: first.method,
      url: first.url,
      headers: first.headers,
    })
  })
})
