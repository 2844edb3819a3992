/*
 * Tests the order line by mounting it in a page and reading the drawn elements. The mount helper
 * fills the app's activities after the page is up, and the label is computed when the goods
 * change, so the label cases set new goods afterwards. The other cases read what the first goods
 * draw.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { mountInPage } from '@/test-host'
import GoodsProfile from './goods_profile.view'
import type { ProfiledGoods } from './goods_profile'

let host: TestHost
// The optional call covers a mount that failed before a host was set.
afterEach(() => host?.destroy())

const cash = (v: string) => [{ paymentSourceType: 'CASH' as const, priceValue: v }]

/**
 * Goods passed here are observed before R1 is in the activities; a test that needs the activity's
 * name must set its goods later.
 */
async function mount(goods: ProfiledGoods) {
  const m = await mountInPage((data: { goods: ProfiledGoods }) => <GoodsProfile goods={data.goods} />, { goods })
  host = m.host
  host.app.globalData.activities = { R1: { activityId: 'R1', activityName: '周年庆' } }
  return m
}

/**
 * Null means no label element was drawn, which is what an empty activity name leads to.
 */
const tag = () => host.query('.goods-profile-tag')?.textContent ?? null

describe('goods profile', () => {
  it.each([
    ['BARGAIN', 'A1', '特卖商品'],
    ['COLLAGE', 'A1', '拼团商品'],
    ['LIVING', 'A1', '直播商品'],
    ['RIGHTS_DAY', 'R1', '周年庆商品'],
    ['RIGHTS_DAY', 'R9', '活动商品'],
    ['OTHER', 'A1', null],
    ['BARGAIN', undefined, null],
  ])('activity %s of %s: label %s, also after another label was shown', async (activityType, activityId, shown) => {
    const m = await mount({})
    // A collage label comes first, so the cases expecting null prove that the old label is cleared
    // and not merely absent from the start.
    m.page.setData({ goods: { activityType: 'COLLAGE', activityId: 'A0' } })
    await host.settle()
    m.page.setData({ goods: { activityType, activityId, provisionName: 'x' } })
    await host.settle()
    expect(tag()).toBe(shown)
  })

  it('grey brand before the name, one entry per chosen option in order, price, deposit and quantity', async () => {
    await mount({
      imagePath: '/merchant/static/images/tenant/000f/goods/p1',
      brandName: '维姆罗',
      provisionName: '脐橙',
      selectedSpecSettingDesc: { 规格: '5kg', 包装: '礼盒' },
      selectedPriceSettingData: cash('30.00'),
      depositAmount: cash('3.00'),
      toBuyQuantity: 2,
      unitDesc: '箱',
    })
    expect(host.query('.goods-profile-brand')?.textContent).toBe('维姆罗')
    // The brand element lies inside the name element, so the name's text holds both, joined
    // without a space.
    expect(host.query('.goods-profile-name')?.textContent).toBe('维姆罗脐橙')
    expect(host.queryAll('.goods-profile-option').map((s) => s.textContent)).toEqual(['规格:5kg', '包装:礼盒'])
    // The order tells the two apart: the unit price 30.00 first, then the deposit 3.00.
    expect(host.queryAll('.goods-profile-price .price-value').map((s) => s.textContent)).toEqual(['30.00', '3.00'])
    expect(host.query('.goods-profile-presale')?.getAttribute('src')).toBe('/static/image/presale_pink.png')
    expect(host.query('.goods-profile-quantity')?.textContent).toBe('2箱')
    expect(host.query('.goods-profile-image')?.getAttribute('src')).toBe('/merchant/static/images/tenant/000f/goods/p1')
  })

  it('without brand, options or deposit: the name alone, no entry, one price and no mark', async () => {
    await mount({ provisionName: '脐橙', selectedSpecSettingDesc: {}, selectedPriceSettingData: cash('9.90') })
    expect(host.query('.goods-profile-name')?.textContent).toBe('脐橙')
    expect(host.query('.goods-profile-brand')).toBeNull()
    expect(host.queryAll('.goods-profile-option')).toHaveLength(0)
    // With no deposit amount the second price is left out together with its mark.
    expect(host.queryAll('.goods-profile-price .price-value')).toHaveLength(1)
    expect(host.query('.goods-profile-presale')).toBeNull()
  })
})
