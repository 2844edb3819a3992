/*
 * Opens the web and image pages in a test host, hands them an address over the event channel as an
 * opening page would, and checks the frame or picture, the notice and the title. The host is
 * shared by the helpers and destroyed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { ok, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord } from '@/test-host'

let host: TestHost
afterEach(() => host?.destroy())
// the test DOM loads no frame and says so on the console
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined))

/**
 * Navigates first, because the channel to emit on comes from navigateTo; settling afterwards lets
 * the page draw what it was handed.
 */
async function openWith(page: string, params: unknown) {
  host = createAppHost({ backend: { '/memberagent/guestlogin.do': ok(demoLoginRecord('TOKEN-demo-0001', true)) } })
  await host.launch()
  const { eventChannel } = await platform.navigateTo({ url: `/pages/index/${page}` })
  eventChannel.emit('urlParams', params)
  await host.settle()
}
const title = () => host.query('.vm-navbar-title')?.textContent

describe('the web page', () => {
  it('loads an https address in a frame without the app origin, under the given title', async () => {
    await openWith('web', { url: 'https://example.test/a?b=1', pageTitle: '活动规则说明' })
    const frame = host.query('iframe') as HTMLIFrameElement
    expect(frame.getAttribute('src')).toBe('https://example.test/a?b=1')
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
    expect(title()).toBe('活动规则说明')
    expect(host.query('.web-refused')).toBeNull()
  })

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['a path', '/pages/x'],
    ['a malformed address', 'https://'],
    ['no address', undefined],
  ])('refuses %s: a notice and no frame', async (_name, url) => {
    // The empty pageTitle is skipped by retitle, so the title checked below is the page's own.
    await openWith('web', { url, pageTitle: '' })
    expect(host.query('iframe')).toBeNull()
    expect(host.text()).toBe('该网页地址无法打开')
    expect(title()).toBe('网页')
  })
})

describe('the image page', () => {
  // A null src in a row stands for a refusal: no picture may be drawn and the notice must show.
  it.each([
    ['a web picture', 'http://pics.test/p.png', '图', '图', 'http://pics.test/p.png'],
    ['a script', 'javascript:alert(1)', '', '图片', null],
    ['a picture of data', 'data:image/png;base64,AAAA', '', '图片', null],
  ])('%s', async (_name, url, pageTitle, shownTitle, src) => {
    await openWith('image', { url, pageTitle })
    expect(title()).toBe(shownTitle)
    expect(host.query('.image-page-picture')?.dataset.src ?? null).toBe(src)
    expect(host.query('.image-refused') !== null).toBe(src === null)
  })
})
