import { describe, expect, it } from 'vitest'
import type { AccountProduct } from './catalogue'
import type { MediaFaceUIConfig } from './media_face'
import {
  closeDateOf,
  closeTipOf,
  dottedDate,
  maxHoldingCountStatementOf,
  preparedCoupon,
  receiveLimitStatementOf,
  expiryStatementOf,
  giftPathOf,
  giftTimeOf,
  memberScopeAccounts,
  preparedProduct,
  readGiftRecord,
  readMediaRecord,
} from './media'
import { idTable, list, pair, text } from './read'

const face = (name: string): MediaFaceUIConfig => ({
  nameConfig: { toShow: true, name },
  noConfig: { toShow: true, noPrefix: 'NO.' },
})

describe('a card or coupon as the lists draw it', () => {
  it.each([
    ['20251231', '2025.12.31'],
    ['', ''],
    [undefined, undefined],
  ])('the expiry %s reads %s', (date, shown) => {
    expect(dottedDate(date)).toBe(shown)
  })

  it('tells a gift’s moment with every leading zero', () => {
    expect(giftTimeOf({ sendDate: '20240105', sendTime: '093000' })).toBe('2024年01月05日 09时30分')
  })

  it.each([
    ['face 2', 2, 2],
    ['an index beyond the faces', 7, 0],
    ['no index', undefined, 0],
  ])('a card wearing %s gets its number and expiry there, on a copy', (_name, index, at) => {
    const product = { provisionId: 'CD1', mediaFaceUIConfigs: [face('a'), face('b'), face('c')] }
    const was = structuredClone(product)
    const shown = preparedProduct(product, { mediaNo: 'C1', mediaFaceImageIndex: index, expireDate: '20251231' })
    expect(product).toEqual(was)
    const faces = shown.mediaFaceUIConfigs!
    expect(faces[at].noConfig).toEqual({ toShow: true, noPrefix: 'NO.', no: 'C1' })
    expect(faces[at].expireDateConfig?.expireDate).toBe('2025.12.31')
    expect(faces.filter((f) => f.noConfig?.no)).toHaveLength(1)
  })

  it('a coupon wears its number on its one face; no expiry stays none', () => {
    const shown = preparedProduct({ provisionId: 'CP1', mediaFaceUIConfig: face('a') }, { mediaNo: 'Q1' })
    expect(shown.mediaFaceUIConfig?.noConfig?.no).toBe('Q1')
    expect(shown.mediaFaceUIConfig?.expireDateConfig?.expireDate).toBeUndefined()
  })

  it('keeps the member-scope accounts of a table; an unknown account product is not one', () => {
    const products = idTable<AccountProduct>()
    products.ACC1 = { accountScope: 'UNIQUE_IN_MEMBER' } as AccountProduct
    products.ACC3 = { accountScope: 'UNIQUE_IN_MEDIA' } as AccountProduct
    const kept = memberScopeAccounts({ ACC1: 'n1', ACC3: 'n3', ACC9: 'n9', __proto__: 'x' } as never, products)
    expect({ ...kept }).toEqual({ ACC1: 'n1' })
  })

  it('reads the pairs of the lists; a pair without its record, or a gift without its card, is left out', () => {
    const read = list(pair(text, readMediaRecord))
    expect(
      read([
        ['P', { mediaNo: 7, mediaFaceImageIndex: '2', accountTable: { A: 'n', B: 3, C: {} } }],
        ['P', { mediaId: 'no number' }],
        ['P'],
      ]),
    ).toEqual([['P', { mediaNo: '7', mediaFaceImageIndex: 2, accountTable: { A: 'n', B: '3' } }]])
    const gifts = list(pair(text, readGiftRecord('card')))
    expect(
      gifts([
        ['P', { coupon: { mediaNo: '1' } }],
        ['P', { card: { mediaNo: '2' }, sendDate: 20240105 }],
      ]),
    ).toEqual([['P', { card: { mediaNo: '2' }, sendDate: '20240105' }]])
  })
})

describe('the texts of a card’s or coupon’s product', () => {
  it.each([
    [{ expiryMode: 'PERIOD_LIMIT', expiryLimitNumber: 30, expiryLimitDateUnit: 'D' }, '自领取后30日内有效'],
    [{ expiryMode: 'PERIOD_LIMIT', expiryLimitNumber: 1, expiryLimitDateUnit: 'Y' }, '自领取后1年内有效'],
    [{ expiryMode: 'PERIOD_LIMIT', expiryLimitNumber: 2, expiryLimitDateUnit: 'W' }, '自领取后2周内有效'],
    [{ expiryMode: 'NO_LIMIT' }, '永久有效'],
    [{ expiryMode: 'FIXED_DATE_LIMIT', expiryDate: '2025-12-31' }, '有效期至2025-12-31'],
    [{ expiryMode: 'OTHER' }, ''],
    [undefined, ''],
  ])('expiry %j', (model, text) => {
    expect(expiryStatementOf(model as never)).toBe(text)
  })

  it.each([
    ['CARD', 'C0001', 'M1', undefined, '/pages/index/index?from=GIFT&provisionType=CARD&provisionNo=C0001&memberId=M1'],
    [
      'COUPON',
      'Q1',
      'M1',
      'CH9',
      '/pages/index/index?from=GIFT&provisionType=COUPON&provisionNo=Q1&memberId=M1&channelCode=CH9',
    ],
    [
      'CARD',
      'a&b=c',
      'M 1',
      '',
      '/pages/index/index?from=GIFT&provisionType=CARD&provisionNo=a%26b%3Dc&memberId=M%201',
    ],
  ] as const)('the gift link of %s %s', (kind, no, member, channel, path) => {
    expect(giftPathOf(kind, no, member, channel)).toBe(path)
  })
})

describe('a coupon as the coupon pages show it', () => {
  it.each([
    [{ timeUnit: 'A', checkTimeNumber: 0, maxReceiveCount: 0 }, '会员终身不限领取次数'],
    [{ timeUnit: 'W', checkTimeNumber: 2, maxReceiveCount: 3 }, '会员在2周内至多可领取3次'],
    [{ timeUnit: 'D', checkTimeNumber: 1, maxReceiveCount: 1 }, '会员在1日内至多可领取1次'],
    [{ timeUnit: 'M', checkTimeNumber: 1, maxReceiveCount: -1 }, '会员在1月内不限领取次数'],
    [{ timeUnit: 'Y', checkTimeNumber: 1 }, '会员在1年内不限领取次数'],
    [undefined, ''],
  ])('receive limit %j', (config, text) => {
    expect(receiveLimitStatementOf(config as never)).toBe(text)
  })

  it.each([
    [0, '不限'],
    [undefined, '不限'],
    [5, '会员最多可保存5张未使用的此种优惠券'],
  ])('holding %s', (n, text) => {
    expect(maxHoldingCountStatementOf(n)).toBe(text)
  })

  it.each([
    [
      'used up',
      { status: 'MEDIA_CLOSED', closeReason: 'RIGHTS_EXHAUSTED', closeDate: '20240503' },
      '使用',
      '2024年05月03日',
    ],
    [
      'expired',
      { status: 'MEDIA_CLOSED', closeReason: 'MEDIA_EXPIRY', closeDate: '20240430' },
      '过期',
      '2024年04月30日',
    ],
    ['open', { status: 'MEDIA_ACTIVE', closeDate: '20240430' }, '', ''],
  ] as const)('a coupon %s', (_name, coupon, tip, date) => {
    expect(closeTipOf({ mediaNo: 'Q', ...coupon })).toBe(tip)
    expect(closeDateOf({ mediaNo: 'Q', ...coupon })).toBe(date)
  })

  it('takes the coupon’s own goods filter only when it carries one', () => {
    const product = {
      provisionId: 'CP',
      mediaFaceUIConfig: face('a'),
      subjectFilterConfig: { subjectFilterStatement: '水果' },
    }
    const own = preparedCoupon(product, { mediaNo: 'Q1', subjectFilterConfig: { subjectFilterStatement: '脐橙' } })
    expect(own.subjectFilterConfig).toEqual({ subjectFilterStatement: '脐橙' })
    expect(product.subjectFilterConfig).toEqual({ subjectFilterStatement: '水果' })
    expect(preparedCoupon(product, { mediaNo: 'Q2' }).subjectFilterConfig).toEqual({ subjectFilterStatement: '水果' })
  })
})
