/*
 * Mounts the unpaid-order notice in a page that counts its close events, then checks the hours
 * shown and the closing tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { mountInPage } from '@/test-host'
import WaitToPayTip from './wait_to_pay_tip.view'

let host: TestHost
afterEach(() => host?.destroy())

describe('unpaid-order notice', () => {
  // An undefined saveHours must fall back to 1 hour.
  it.each([
    [undefined, '1'],
    [24, '24'],
  ])('saveHours %s shows %s hours and sends close on "×"', async (saveHours, hours) => {
    const m = await mountInPage(
      (data: { closed: number }, self) => (
        <WaitToPayTip saveHours={saveHours} onClose={() => self.setData({ closed: data.closed + 1 })} />
      ),
      { closed: 0 },
    )
    host = m.host
    expect(host.query('.wait-to-pay-title')?.textContent).toBe('待付款订单')
    expect(host.query('.wait-to-pay-hours')?.textContent).toBe(hours)
    // The sentence spans two elements, so it is checked on the box, whose textContent joins them
    // without a gap.
    expect(host.query('.wait-to-pay-box')?.textContent).toContain(`您的订单商品将为您保留${hours}小时，请尽快支付`)
    await host.tap('.wait-to-pay-close')
    expect(m.page.data.closed).toBe(1)
  })
})
