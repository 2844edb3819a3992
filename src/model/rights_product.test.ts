import { describe, expect, it } from 'vitest'
import { readRightsProduct } from './rights_product'

describe('reading a rights product', () => {
  it('reads a card offer’s face amounts as amounts, dropping what is no record', () => {
    const p = readRightsProduct({
      rightsProductId: 'R1',
      provisionType: 'CARD',
      faceAmounts: [null, { saleAmount: 100, accountAmounts: [{ accountProductId: 'AP1', accountAmount: '100.00' }] }],
    })!
    expect(p.faceAmounts).toEqual([
      { saleAmount: '100', accountAmounts: [{ accountProductId: 'AP1', accountAmount: '100.00' }] },
    ])
    expect(readRightsProduct({ rightsProductId: 'R2' })!.faceAmounts).toBeUndefined()
  })
})
