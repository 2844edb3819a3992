/*
 * Checks the scan code widget in a test page whose host records the QR pictures asked for and the
 * bars painted. Each test mounts first, since mount sets the host and widget the helpers read,
 * then shows codes and compares picture, bars and text. The host can also fail or hold the
 * encoder's answers, which tests failures, answers out of order and a widget already removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { testQrUrl, type TestHost } from '@/platform/testing'
import { mountInPage } from '@/test-host'
import ScanCode from './scan_code.view'

/**
 * The two codes differ in their first six digits, which the log checks search for.
 */
const A = '123456789012345678'
const B = '876543210987654321'
let host: TestHost
let widget: { showCode(value: string, text: string): void; getQRCodeSize(): number }

async function mount(system?: { windowWidth: number }) {
  // The page draws the widget only while shown is true, so a test can remove it by setting shown
  // to false.
  const m = await mountInPage((d) => (d.shown ? <ScanCode id="scanCode" /> : null), { shown: true }, { system })
  host = m.host
  widget = m.page.selectComponent('#scanCode')
  return m.page
}
afterEach(() => host?.destroy())

const picture = () => host.query('.scan-code-qr-img')?.getAttribute('src') ?? null
const text = () => host.query('.scan-code-text')?.textContent ?? null
const bars = () => host.barsOn('barcode-img')
/**
 * The text gets a space after the sixth digit, so it differs from the value given to the encoder
 * and the painter.
 */
const show = async (value: string) => {
  widget.showCode(value, value.slice(0, 6) + ' ' + value.slice(6))
  await host.settle()
}

describe('the scan code', () => {
  it('shows nothing before the first code, then the picture, the bars, the text and the tip', async () => {
    await mount()
    expect(picture()).toBeNull()
    expect(text()).toBeNull()
    expect(host.text()).not.toContain('两分钟内有效')
    expect(host.barcodes).toEqual([])
    await show(A)
    expect(picture()).toBe(testQrUrl(A, 150))
    expect(bars()).toBe(A)
    expect(text()).toBe('123456 789012345678')
    expect(host.query('.scan-code-tip')?.textContent).toBe('两分钟内有效 下拉可刷新')
  })

  // At 414 px the picture is 300 × 414 / 750 = 165.6, cut to 165, while the bars are rounded:
  // 375.36 by 55.2 becomes 375 by 55.
  it.each([
    ['a 375 px window', { windowWidth: 375 }, 150, [340, 50]],
    ['a 414 px window', { windowWidth: 414 }, 165, [375, 55]],
  ])('sizes the codes for %s', async (_name, system, size, [width, height]) => {
    await mount(system)
    await show(A)
    expect(host.qrCodes.map((c) => c.size)).toEqual([size])
    expect(host.barcodes).toEqual([{ canvasId: 'barcode-img', value: A, width, height, painted: true }])
  })

  it('asks for a 150 px picture when the system cannot tell the window', async () => {
    await mount()
    vi.spyOn(platform, 'getSystemInfoSync').mockImplementation(() => {
      throw new Error('getSystemInfoSync:fail')
    })
    expect(widget.getQRCodeSize()).toBe(150)
    await show(A)
    expect(host.qrCodes[0].size).toBe(150)
    expect(host.barcodes[0]).toMatchObject({ width: 340, height: 50 })
  })

  it('replaces the picture, the bars and the text with a second code', async () => {
    await mount()
    await show(A)
    await show(B)
    expect([picture(), bars(), text()]).toEqual([testQrUrl(B, 150), B, '876543 210987654321'])
  })

  it('clears the picture when the encoder fails, still shows the new bars and text, and logs no code', async () => {
    await mount()
    await show(A)
    host.failQrCodes()
    await show(B)
    expect([picture(), bars(), text()]).toEqual([null, B, '876543 210987654321'])
    expect(host.log.some((l) => l.includes('QR picture'))).toBe(true)
    expect(host.log.join('\n')).not.toMatch(/123456|876543/)
  })

  it('leaves the canvas empty when the painter cannot draw the value', async () => {
    await mount()
    await show(A)
    host.failBarcodes()
    await show(B)
    // The bars are painted after the picture and text are set, so a painter failure leaves those
    // two on the new code.
    expect([picture(), bars(), text()]).toEqual([testQrUrl(B, 150), '', '876543 210987654321'])
    expect(host.log.join('\n')).not.toMatch(/123456|876543/)
  })

  it('shows the later code when the encoder answers the two in reverse', async () => {
    await mount()
    host.holdQrCodes()
    await show(A)
    await show(B)
    host.qrCodes[1].answer()
    await host.settle()
    host.qrCodes[0].answer()
    await host.settle()
    expect([picture(), bars(), text()]).toEqual([testQrUrl(B, 150), B, '876543 210987654321'])
    // The late answer for A stops before the canvas, so A is not even painted briefly.
    expect(host.barcodes.map((b) => b.value)).toEqual([B])
  })

  it('draws nothing for an answer that comes after the widget is gone', async () => {
    const page = await mount()
    host.holdQrCodes()
    await show(A)
    page.setData({ shown: false })
    await host.settle()
    host.qrCodes[0].answer()
    await host.settle()
    expect(host.barcodes).toEqual([])
  })
})
