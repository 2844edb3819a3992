/*
 * Mounts the goods line in a test page and checks the text and parts it draws. Most cases hand the
 * goods over at mount; the tag cases change them through the page's setData, which runs the
 * component's goods observer again. Activities live in the app's global data, which exists only
 * once the page is mounted, so mount fills them in afterwards. The shared host is replaced by each
 * mount and destroyed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { mountInPage } from '@/test-host'
import CheckGoods from './check_goods.view'
import type { GoodsLineFields } from './check_goods'

let host: TestHost
afterEach(() => host?.destroy())

const cash = (v: string) => [{ paymentSourceType: 'CASH' as const, priceValue: v }]

async function mount(goods: GoodsLineFields) {
  const m = await mountInPage((data: { goods: GoodsLineFields }) => <CheckGoods goods={data.goods} />, { goods })
  host = m.host
  // Only R1 is known here, so a RIGHTS_DAY line for R9 finds no name and falls back to 活动 before
  // 商品 is added.
  host.app.globalData.activities = { R1: { activityId: 'R1', activityName: '周年庆' } }
  return m
}

/**
 * Null means that no tag element was drawn, which is how the cases without a tag are told apart.
 */
const tag = () => host.query('.check-goods-tag')?.textContent ?? null

describe('goods line', () => {
  it.each([
    ['BARGAIN', 'A1', '特卖商品'],
    ['COLLAGE', 'A1', '拼团商品'],
    ['LIVING', 'A1', '直播商品'],
    ['RIGHTS_DAY', 'R1', '周年庆商品'],
    ['RIGHTS_DAY', 'R9', '活动商品'],
    ['OTHER', 'A1', null],
    ['BARGAIN', undefined, null],
  ])('activity %s of %s: tag %s', async (activityType, activityId, shown) => {
    // mounted first without activity, so the RIGHTS_DAY lookup sees the activities set above
    const m = await mount({})
    m.page.setData({ goods: { activityType, activityId, provisionName: 'x' } })
    await host.settle()
    expect(tag()).toBe(shown)
  })

  // The observer writes activityName only when activityTagOf gives a tag. OTHER gives undefined,
  // so 拼团商品 stays although the activity id has changed too.
  it('a type without a tag leaves the earlier tag', async () => {
    const m = await mount({ activityType: 'COLLAGE', activityId: 'A1' })
    m.page.setData({ goods: { activityType: 'OTHER', activityId: 'A2' } })
    await host.settle()
    expect(tag()).toBe('拼团商品')
  })

  it.each([
    ['LACK', '× 3 (仅剩 2 件)'],
    ['LACK_FOR_PRESALE', '× 3'],
    ['SUFFICIENT', '× 3'],
  ] as const)('%s: "%s"', async (stockStatus, text) => {
    // stockDesc is given in all three cases, so the status alone decides whether it is drawn;
    // LACK_FOR_PRESALE must not be taken for LACK.
    await mount({ toBuyQuantity: 3, stockStatus, stockDesc: '仅剩 2 件' })
    expect(host.query('.check-goods-quantity')?.textContent).toBe(text)
  })

  it('brand before name, option values, weight, charge note, presale mark and price', async () => {
    await mount({
      brandName: '维姆罗',
      provisionName: '脐橙',
      selectedSpecSettingDesc: { 规格: '5kg', 包装: '礼盒' },
      totalWeightDesc: '5kg',
      chargeDesc: '满99包邮',
      depositAmount: cash('3.00'),
      totalPrices: cash('30.00'),
    })
    // The brand sits in its own span inside the name element, so textContent joins the two without
    // a space.
    expect(host.query('.check-goods-name')?.textContent).toBe('维姆罗脐橙')
    expect(host.queryAll('.check-goods-option').map((s) => s.textContent)).toEqual(['规格:5kg', '包装:礼盒'])
    expect(host.query('.check-goods-weight')?.textContent).toBe('5kg')
    expect(host.query('.check-goods-charge')?.textContent).toBe('满99包邮')
    expect(host.query('.check-goods-presale')).not.toBeNull()
    expect(host.query('.check-goods-price .price-value')?.textContent).toBe('30.00')
  })

  it('without deposit, charge or weight those parts are left out', async () => {
    await mount({ provisionName: '脐橙', totalPrices: cash('9.90') })
    // An absent value must leave out the whole element, not draw an empty one.
    for (const part of ['.check-goods-presale', '.check-goods-charge', '.check-goods-weight', '.check-goods-tag'])
      expect(host.query(part)).toBeNull()
  })
})
