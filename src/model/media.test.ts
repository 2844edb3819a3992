/*
 * Checks how a held or given-away card or coupon is read and prepared for the lists. The readers
 * run on pairs of a text and a record, preparedProduct on products built with face, and the small
 * formatters on single values. The wanted values also pin the conversions: numbers to texts,
 * numeric texts to numbers, and incomplete pairs left out.
 */
import { describe, expect, it } from 'vitest'
import type { AccountProduct } from './catalogue'
import type { MediaFaceUIConfig } from './media_face'
import { dottedDate, giftTimeOf, memberScopeAccounts, preparedProduct, readGiftRecord, readMediaRecord } from './media'
import { idTable, list, pair, text } from './read'

/**
 * Carries no expireDateConfig and no card number, so whatever a case finds there was written by
 * preparedProduct.
 */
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

  // The parts are cut from the text, not parsed, so 01 and 09 keep their zeros; the seconds of
  // 093000 are not shown.
  it('tells a gift’s moment with every leading zero', () => {
    expect(giftTimeOf({ sendDate: '20240105', sendTime: '093000' })).toBe('2024年01月05日 09时30分')
  })

  it.each([
    ['face 2', 2, 2],
    ['an index beyond the faces', 7, 0],
    ['no index', undefined, 0],
  ])('a card wearing %s gets its number and expiry there, on a copy', (_name, index, at) => {
    const product = { provisionId: 'CD1', mediaFaceUIConfigs: [face('a'), face('b'), face('c')] }
    // A deep snapshot taken beforehand: comparing with it shows that the nested faces of the
    // shared product were not written to.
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
    // ACC3 is of another scope and ACC9 has no product, so ACC1 alone stays.
    const kept = memberScopeAccounts({ ACC1: 'n1', ACC3: 'n3', ACC9: 'n9', __proto__: 'x' } as never, products)
    expect({ ...kept }).toEqual({ ACC1: 'n1' })
  })

  it('reads the pairs of the lists; a pair without its record, or a gift without its card, is left out', () => {
    const read = list(pair(text, readMediaRecord))
    // Number 7 turns into "7", index "2" into 2, and account C goes because {} is no text.
    expect(
      read([
        ['P', { mediaNo: 7, mediaFaceImageIndex: '2', accountTable: { A: 'n', B: 3, C: {} } }],
        ['P', { mediaId: 'no number' }],
        ['P'],
      ]),
    ).toEqual([['P', { mediaNo: '7', mediaFaceImageIndex: 2, accountTable: { A: 'n', B: '3' } }]])
    // The reader asks for card, so a gift holding just a coupon is left out.
    const gifts = list(pair(text, readGiftRecord('card')))
    expect(
      gifts([
        ['P', { coupon: { mediaNo: '1' } }],
        ['P', { card: { mediaNo: '2' }, sendDate: 20240105 }],
      ]),
    ).toEqual([['P', { card: { mediaNo: '2' }, sendDate: '20240105' }]])
  })
})
