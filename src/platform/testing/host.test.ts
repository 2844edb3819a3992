/*
 * Checks the test host itself by calling the platform's services directly, without a page of its
 * own. Each test launches a host on an app with no pages, makes platform calls, and compares both
 * the answers and the records the host kept. The shared `host` variable must hold the current
 * host, since the hook after each test destroys whatever it refers to.
 */
import { afterEach, expect, it } from 'vitest'
import { defineApp, platform, type AppConfig } from '@/platform'
import { createTestHost, fail, ok, status, transport, type TestHost } from '.'

/**
 * No page is listed, so the entry page cannot be found and a launch ends on the not-found notice.
 */
const config = {
  name: 'T',
  entryPage: 'pages/none/none',
  window: { backgroundColor: '#fff', navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black' },
  networkTimeout: { request: 1, connectSocket: 1, uploadFile: 1, downloadFile: 1 },
  tabBar: {
    color: '',
    selectedColor: '',
    backgroundColor: '',
    borderStyle: 'black',
    fontSize: 10,
    iconWidth: 24,
    spacing: 3,
    height: 50,
    list: [],
  },
  pages: [],
} satisfies AppConfig

let host: TestHost
afterEach(() => host.destroy())

it('records requests and answers them as scripted', async () => {
  host = createTestHost({
    app: defineApp({}),
    config,
    backend: {
      '/a/ok.do': ok({ n: 1 }),
      '/a/code.do': fail('O003', 'late'),
      '/a/500.do': status(500),
      '/a/down.do': transport(),
      '/a/302.do': status(302),
    },
  })
  await host.launch()
  // `text` reads the top page's element alone, while the notice stands elsewhere under the root.
  expect(host.text()).toBe('')
  expect(host.root.textContent).toContain('页面不存在')
  const res = await platform.request({
    url: 'https://h.test/a/ok.do',
    method: 'POST',
    header: { accessToken: 't' },
    data: { q: '1' },
  })
  expect(res).toMatchObject({ statusCode: 200, data: { retCode: '0000', retObj: { n: 1 } } })
  expect(host.requests[0]).toMatchObject({
    method: 'POST',
    path: '/a/ok.do',
    params: { q: '1' },
    headers: { accessToken: 't' },
  })
  expect((await platform.request({ url: '/a/code.do' })).data).toMatchObject({ retCode: 'O003' })
  // An error status still resolves; a scripted transport failure or a redirect (300 to 399)
  // rejects instead.
  expect((await platform.request({ url: '/a/500.do' })).statusCode).toBe(500)
  await expect(platform.request({ url: '/a/down.do' })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  await expect(platform.request({ url: '/a/302.do' })).rejects.toEqual({ errMsg: 'request:fail redirect' })
  // A path without a script gets the 9999 envelope with status 200. The query is cut off before
  // the lookup and decoded into `params`, so %E4%B8%80 arrives as 一.
  expect((await platform.request({ url: '/a/unknown.do?x=%E4%B8%80' })).data).toMatchObject({ retCode: '9999' })
  expect(host.requestsTo('/a/unknown.do')[0].params).toEqual({ x: '一' })
})

it('records phone calls, refuses numbers that cannot be dialled, and answers the position as scripted', async () => {
  host = createTestHost({ app: defineApp({}), config })
  await host.launch()
  await platform.makePhoneCall({ phoneNumber: '+86 21-5555' })
  await expect(platform.makePhoneCall({ phoneNumber: 'tel:1;x' })).rejects.toEqual({
    errMsg: 'makePhoneCall:fail invalid phone number',
  })
  // The refused number left no record, and the accepted one is kept with its space.
  expect(host.phoneCalls).toEqual(['+86 21-5555'])
  await expect(platform.getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
  host.setLocation({ latitude: 31.23, longitude: 121.47 })
  await expect(platform.getLocation()).resolves.toEqual({ latitude: 31.23, longitude: 121.47 })
  host.setLocation({ errMsg: 'getLocation:fail timeout' })
  await expect(platform.getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail timeout' })
  // The position can also be given at creation, which takes a second host; the first is destroyed
  // here because the hook will see just the new one.
  host.destroy()
  host = createTestHost({ app: defineApp({}), config, location: { latitude: 1, longitude: 2 } })
  await host.launch()
  await expect(platform.getLocation()).resolves.toEqual({ latitude: 1, longitude: 2 })
})
