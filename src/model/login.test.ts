/*
 * Feeds malformed or loosely typed answers to readInitResult and readOrg and checks what survives
 * the reading. Rows of the login table go through read, which adds a tenant so that the record
 * counts as a login, and then one field is compared. Across the rows, wrong shapes become empty
 * lists or tables, entries without their id are dropped, and numbers and texts are converted to
 * the declared type.
 */
import { describe, expect, it } from 'vitest'
import { readInitResult } from './login'
import { readOrg } from './org'

/**
 * The place count is a number here, and the tenant row expects the text '2'. The tenant must stay
 * readable: without it read gives undefined, and the rows wanting undefined would pass for the
 * wrong reason.
 */
const tenant = { tenantId: '000f', defaultAmountDecimalPlaceCount: 2 }
const read = (over: Record<string, unknown>) => readInitResult({ tenantInfo: tenant, ...over })

describe('reading the login record', () => {
  // A row holds its name, the fields laid over the tenant, the field to look at and its wanted
  // value. The two cart rows mark a difference: {} where a list belongs reads as [], a missing
  // cart stays undefined.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['brands as a record', { brands: { B1: { brandId: 'B1' } } }, 'brands', []],
    [
      'a null brand, a sub-brand list as a text',
      { brands: [null, { brandId: 'B1', subBrands: 'x' }] },
      'brands',
      [{ brandId: 'B1', subBrands: [] }],
    ],
    [
      'brand stories as a list and as the text of one; an empty story and a text that is no list dropped',
      {
        brands: [
          { brandId: 'B1', brandStories: [{ storyTitle: 'a', storyContent: 'b' }, { x: 1 }, { storyTitle: 'c' }] },
          { brandId: 'B2', brandStories: '[{"storyTitle":"t","storyContent":"s"}]' },
          { brandId: 'B3', brandStories: 'not a list' },
        ],
      },
      'brands',
      [
        {
          brandId: 'B1',
          subBrands: [],
          brandStories: [
            { storyTitle: 'a', storyContent: 'b' },
            { storyTitle: 'c', storyContent: '' },
          ],
        },
        { brandId: 'B2', subBrands: [], brandStories: [{ storyTitle: 't', storyContent: 's' }] },
        { brandId: 'B3', subBrands: [] },
      ],
    ],
    [
      'categories with a sub-category without id',
      { categories: [{ categoryId: 7, subCategories: [{ categoryName: 'x' }] }] },
      'categories',
      [{ categoryId: '7', subCategories: [] }],
    ],
    [
      'an account whose places come as a text',
      { accounts: [{ provisionId: 'A', decimalPlaceCount: '3' }] },
      'accounts',
      [{ provisionId: 'A', decimalPlaceCount: 3 }],
    ],
    ['the cart as a record', { cartGoods: { g: {} } }, 'cartGoods', []],
    ['no cart', {}, 'cartGoods', undefined],
    ['a member without an id', { memberInfo: { nickName: 'x' } }, 'memberInfo', undefined],
    [
      'a skin with a table as a list',
      { skinConfig: { globalCssTable: [], componentCssTable: { A: { k: { uiCss: 1 } } } } },
      'skinConfig',
      { globalCssTable: {}, componentCssTable: { A: { k: { uiCss: '1' } } }, elementCssTable: {} },
    ],
    [
      'the decimal places of cash as a number',
      {},
      'tenantInfo',
      { tenantId: '000f', defaultAmountDecimalPlaceCount: '2' },
    ],
    [
      'a null block and properties as a list',
      { indexPage: { uiComponentConfigList: [null, { uiComponentType: 'STORE_LINK', componentProperties: [] }] } },
      'indexPage',
      { uiComponentConfigList: [{ uiComponentType: 'STORE_LINK' }] },
    ],
  ])('%s', (_name, over, field, want) => {
    // The cast only satisfies the index type; field names other keys too. toEqual ignores
    // undefined properties, so a dropped brandStories may be missing or undefined.
    expect(read(over)?.[field as 'brands']).toEqual(want)
  })
})

describe('reading an organisation', () => {
  // The place in the list tells the weekday, so null and 'x' become {} instead of being dropped as
  // a null brand is; dropping the first would move day from index 1 to 0.
  it('keeps the weekdays in their places and coordinates only when they hold numbers', () => {
    const day = { setting: true, mode: 'ENABLE', startTime: '09:00', endTime: '18:00' }
    expect(
      readOrg({ orgId: 1, openTimeSettings: [null, day, 'x'], location: { latitude: '31.2', longitude: 'east' } }),
    ).toEqual({
      orgId: '1',
      openTimeSettings: [{}, day, {}],
      location: { latitude: '31.2' },
    })
    expect(readOrg({ orgName: 'no id' })).toBeUndefined()
  })
})
