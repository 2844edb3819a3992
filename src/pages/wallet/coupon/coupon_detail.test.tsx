/*
 * Drives the coupon detail as an opener would: the page is opened, a coupon is sent over the event
 * channel, and the drawn lines, the gift button and the resulting share are checked. The coupon
 * and held builders supply the records, and each test overrides only the fields it is about. The
 * backend answers login, the rule template and the gift announcement by default, and a test can
 * replace any of these.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { fail, ok, status, type TestHost } from '@/platform/testing'
import { globalData } from '@/app/current'
import { member } from '@/components/media_link/media_link.fixture'
import { COUPON_DETAIL_PAGE } from '@/model/media'
import { createAppHost } from '@/test-host'
import type { CouponRecord } from './coupon_detail'

let host: TestHost
afterEach(() => host?.destroy())
// the page's code loads once, ahead: on a loaded machine it may take longer than a test may
beforeAll(() => import('./coupon_detail.view'), 60_000)

const TEMPLATE = '/rightscenter/obtainrightsruletemplate.do'
const GIFT = '/wallet/trytosendgiftprovision.do'

/**
 * A product as the exchange sheet would send it, without number or status. The overrides are
 * spread last, so passing a field as undefined really blanks it.
 */
const coupon = (over: Partial<CouponRecord> = {}): CouponRecord => ({
  provisionId: 'CPR1',
  provisionName: '满99减10元券',
  mediaFaceUIConfig: { backgroundImage: '/face/c', nameConfig: { toShow: true, name: '满99减10元券' } },
  subjectFilterConfig: { subjectFilterStatement: '水果类商品' },
  receiveLimitConfig: { timeUnit: 'W', checkTimeNumber: 2, maxReceiveCount: 3 },
  maxHoldingCount: 5,
  permitGift: true,
  expiryModel: { expiryMode: 'PERIOD_LIMIT', expiryLimitNumber: 30, expiryLimitDateUnit: 'D' },
  rightsRule: { rightsRuleId: 'RR3', rightsRuleStatement: '满99元减10元' },
  mediaProductDesc: '限领一次',
  ...over,
})
/**
 * The number and the active status, together with permitGift from the base, are what make the gift
 * button appear.
 */
const held = (over: Partial<CouponRecord> = {}) => coupon({ couponNo: 'Q0001', couponStatus: 'MEDIA_ACTIVE', ...over })

async function open(c: CouponRecord, backend: Record<string, unknown> = {}) {
  const record = member()
  // The nickname opens the share's title, so it is set before the login answer is built.
  record.memberInfo!.nickName = '小李'
  host = createAppHost({
    backend: {
      '/memberagent/guestlogin.do': ok(record),
      [TEMPLATE]: ok({ compatibleWithActivityPriceGoods: true, incompatibleRightsAndInterests: [] }),
      [GIFT]: ok(null),
      ...backend,
    } as never,
  })
  await host.launch()
  // The page has no coupon of its own and draws an empty box until the channel delivers one, so
  // the coupon is emitted only after the page has opened.
  const { eventChannel } = await platform.navigateTo({ url: COUPON_DETAIL_PAGE })
  eventChannel.emit('couponProduct', c)
  // Lets the template request finish, as its answer adds to lines that are already drawn.
  await host.settle()
}

/**
 * Joins label and text of each row, so one comparison covers wording, order and missing rows.
 */
const lines = () =>
  host
    .queryAll('.coupon-detail-line')
    .map(
      (l) => l.querySelector('.coupon-detail-label')!.textContent + l.querySelector('.coupon-detail-text')!.textContent,
    )

describe('the coupon detail', () => {
  it('hides the share menu and says the rule, the scope with its compatibility, the limits and the rest', async () => {
    await open(held())
    expect(host.shareMenuHidden()).toBe(true)
    expect(host.query('.coupon-detail-heading')?.textContent).toBe('优惠券说明')
    // The figures come from the builder: unit W with 2 and 3 reads as three times within two
    // weeks, and a 30 day period limit as valid for 30 days after receipt.
    expect(lines()).toEqual([
      '使用权益:满99元减10元',
      '可用产品:水果类商品 [活动商品可用]',
      '领用规则:会员在2周内至多可领取3次',
      '最多持有:会员最多可保存5张未使用的此种优惠券',
      '转赠规则:会员可将本券线上转赠他人',
      '\u00a0\u00a0\u00a0有效期:自领取后30日内有效',
      '特别说明:限领一次',
    ])
  })

  it.each([
    [
      'a conflicting rule',
      ok({ compatibleWithActivityPriceGoods: false, incompatibleRightsAndInterests: ['满减'] }),
      ['使用权益:满99元减10元', '权益冲突:可能与某些权益不可同时使用', '可用产品:适用所有产品 [活动商品不可用]'],
    ],
    ['a failed template', status(500), ['使用权益:满99元减10元', '可用产品:适用所有产品']],
  ])('%s', async (_name, answer, first) => {
    // Without a filter the scope falls back to the text for all products, which also tests that
    // the compatibility note is appended to the fallback.
    await open(held({ subjectFilterConfig: undefined }), { [TEMPLATE]: answer })
    // Compares only the rows the template affects. A conflict inserts a second row and moves the
    // scope to third; a failed template adds neither that row nor the bracketed note.
    expect(lines().slice(0, first.length)).toEqual(first)
  })

  it('absent fields give empty texts, never "undefined"', async () => {
    await open(
      coupon({
        receiveLimitConfig: undefined,
        maxHoldingCount: undefined,
        expiryModel: undefined,
        rightsRule: undefined,
        mediaProductDesc: undefined,
      }),
    )
    // With no rule id, showCoupon returns before asking for the template.
    expect(host.requestsTo(TEMPLATE)).toHaveLength(0)
    expect(host.text()).not.toContain('undefined')
    expect(lines()).toContain('最多持有:不限')
  })

  // The button needs three things at once: permission to give, a coupon number and the active
  // status. Each row but the usable one breaks at least one of them.
  it.each([
    ['from the exchange sheet, not held', coupon(), false],
    ['held and usable', held(), true],
    ['held but not to be given', held({ permitGift: false }), false],
    ['frozen', held({ couponStatus: 'MEDIA_FREEZED' }), false],
    ['closed', held({ couponStatus: 'MEDIA_CLOSED' }), false],
    ['given away', held({ couponStatus: 'GIFT' }), false],
  ])('the gift button of a coupon %s', async (_name, c, shown) => {
    await open(c)
    // A missing button gives undefined, which is turned into null to match the expected value.
    expect(host.query('.coupon-gift-button')?.textContent ?? null).toBe(shown ? '转赠给朋友' : null)
  })

  it.each([
    ['without a channel', undefined, ''],
    ['with one', 'CH9', '&channelCode=CH9'],
  ])('gives the coupon to a friend %s, announced first', async (_name, channel, tail) => {
    await open(held())
    // Set after the page has opened, since the share path reads the channel at the moment of
    // sharing.
    globalData().channelCode = channel
    await host.tap('.coupon-gift-button')
    expect(host.requestsTo(GIFT).map((r) => r.params)).toEqual([{ provisionType: 'COUPON', provisionNo: 'Q0001' }])
    expect(host.shares.at(-1)).toMatchObject({
      title: '小李送您一张优惠券',
      path: '/pages/index/index?from=GIFT&provisionType=COUPON&provisionNo=Q0001&memberId=M1' + tail,
    })
  })

  // The page fires the announcement without waiting for it, so a refusal can't hold back the share
  // content.
  it('a failed announcement does not stop the share', async () => {
    await open(held(), { [GIFT]: fail('W405', '不可转赠') })
    await host.tap('.coupon-gift-button')
    expect(host.shares).toHaveLength(1)
  })
})
