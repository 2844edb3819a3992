/*
 * Mounts the collage order notice and checks its wording, its bold parts and its close button. The
 * page around it counts close events in its data, which shows that a tap reaches the parent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { mountInPage } from '@/test-host'
import CollageOrderTip from './collage_order_tip.view'

let host: TestHost
afterEach(() => host?.destroy())

describe('collage order notice', () => {
  it('tells how the order ships and refunds, emphasised parts in bold; "知道了" sends close', async () => {
    const m = await mountInPage(
      (data: { closed: number }, self) => <CollageOrderTip onClose={() => self.setData({ closed: data.closed + 1 })} />,
      { closed: 0 },
    )
    host = m.host
    expect(host.query('.collage-order-tip-title')?.textContent).toBe('温馨提示')
    const paragraphs = host.queryAll('.collage-order-tip-text').map((p) => p.textContent)
    // Each paragraph starts with the view's indent, three en spaces with plain blanks between.
    // textContent also runs through the bold parts, so these are whole sentences.
    expect(paragraphs).toEqual([
      '\u2002 \u2002 \u2002您的订单包含拼团商品，支付成功后，订单中所有商品均将在拼团成团时一起发货。',
      '\u2002 \u2002 \u2002若未能成团，拼团商品将自动退款，其余商品将发货。',
      '\u2002 \u2002 \u2002拼团活动结束前，拼团商品暂不可申请退款。',
      '\u2002 \u2002 \u2002拼团活动进展，可从“我的拼团”中查询。敬请您知晓。',
    ])
    expect(host.queryAll('.collage-order-tip-text b').map((b) => b.textContent)).toEqual([
      '所有商品',
      '一起发货',
      '拼团商品暂不可申请退款',
      '“我的拼团”',
    ])
    await host.tap('.collage-order-tip-close')
    expect(host.query('.collage-order-tip-close')?.textContent).toBe('知道了')
    // One tap must send exactly one close event; the notice doesn't hide itself.
    expect(m.page.data.closed).toBe(1)
  })
})
