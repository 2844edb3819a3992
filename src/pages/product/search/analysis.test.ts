/*
 * Checks how a search text is split into parts and matched against a small fixed catalogue, and
 * which filters come out of the result. The table runs one text per row through
 * analysisRelativeClassification and compares the whole analysis; the tests after it cover
 * precedence, filters and the splitting character.
 */
import { describe, expect, it } from 'vitest'
import type { Brand, Category, Tag } from '@/model/catalogue'
import { analysisRelativeClassification, searchFilters, searchParts, type Catalogue } from './analysis'

const category = (categoryId: string, categoryName: string, subCategories: Category[] = []): Category => ({
  categoryId,
  categoryName,
  subCategories,
})
/**
 * Leaves the brandChineseName key out altogether when no Chinese name is given, so such a brand
 * can match by brandName alone.
 */
const brand = (brandId: string, brandName: string, brandChineseName?: string, subBrands: Brand[] = []): Brand => ({
  brandId,
  brandName,
  ...(brandChineseName ? { brandChineseName } : {}),
  subBrands,
})
const tag = (tagId: string, tagName: string): Tag => ({ tagId, tagName })

/**
 * C11's name contains C1's, which lets one part hit both. C2 is hidden, B1 has a Chinese name and
 * a sub-brand, and T2 is in Latin letters so that the case of a tag name can matter.
 */
const catalogue: Catalogue = {
  categoryList: [category('C1', '水果', [category('C11', '进口水果')]), { ...category('C2', '隐藏'), hide: true }],
  brands: {
    B1: brand('B1', 'Apple', '苹果', [brand('B11', 'Apple Kids')]),
    B2: brand('B2', 'Pear'),
  },
  tags: { T1: tag('T1', '新品'), T2: tag('T2', 'New') },
}

/**
 * Keeps order and repeats, since relativeCategories may hold a category twice.
 */
const ids = (list: { categoryId: string }[]) => list.map((c) => c.categoryId)

describe('reading a search text', () => {
  // In "水果 进口" the first part is held in the names of C1 and C11 and the second in C11 again,
  // hence C1, C11, C11; just 水果 equals a whole name, so 进口 stays a keyword. "apple KIDS" splits at
  // the blank and finds B1, while "水果>apple kids" keeps the blank inside its second part and finds
  // B11.
  it.each<[string, string, string[], string[], string[], string | null, string | null, string | null]>([
    // text, parts, keywords, related categories, exact category, brand, tag
    ['a category > a brand', '水果>APPLE', ['水果', 'APPLE'], [], ['C1', 'C11'], 'C1', 'B1', null],
    ['a category and a word', '水果 进口', ['水果', '进口'], ['进口'], ['C1', 'C11', 'C11'], 'C1', null, null],
    ['a brand by its Chinese name', '苹果', ['苹果'], [], [], null, 'B1', null],
    ['a sub-brand, whatever its case', 'apple KIDS', ['apple', 'KIDS'], ['KIDS'], [], null, 'B1', null],
    ['a sub-brand whole', '水果>apple kids', ['水果', 'apple kids'], [], ['C1', 'C11'], 'C1', 'B11', null],
    ['a tag', '新品', ['新品'], [], [], null, null, 'T1'],
    ['a tag only by its exact name', 'new', ['new'], ['new'], [], null, null, null],
    ['a tag split apart', '新 品', ['新', '品'], ['新', '品'], [], null, null, null],
    ['the pseudo brand', '水果> 非品牌', ['水果', '非品牌'], [], ['C1', 'C11'], 'C1', '^', null],
    ['a part held in a longer name stays a keyword', '进口', ['进口'], ['进口'], ['C11'], null, null, null],
    ['a hidden category counts', '隐藏', ['隐藏'], [], ['C2'], 'C2', null, null],
    ['blanks around and between', '  水果   苹果 ', ['水果', '苹果'], [], ['C1', 'C11'], 'C1', 'B1', null],
    ['only the first ">" splits', 'a>b>c', ['a', 'b>c'], ['a', 'b>c'], [], null, null, null],
    ['an empty side of ">" names nothing', '水果>', ['水果'], [], ['C1', 'C11'], 'C1', null, null],
    ['nothing', '   ', [], [], [], null, null, null],
  ])('%s', (_name, text, parts, keywords, related, exact, brandId, tagId) => {
    const a = analysisRelativeClassification(text, catalogue)
    expect(a.parts).toEqual(parts)
    expect(a.keywords).toEqual(keywords)
    expect(ids(a.relativeCategories)).toEqual(related)
    // An unfound category, brand or tag is compared as null, the value the table uses for it.
    expect(a.relativeCategory?.categoryId ?? null).toBe(exact)
    expect(a.relativeBrand?.brandId ?? null).toBe(brandId)
    expect(a.relativeTag?.tagId ?? null).toBe(tagId)
  })

  // The order of the parts decides, not that of the catalogue: pear comes first in the text, so B2
  // wins although B1 is listed before it.
  it('takes the first brand and tag found, part by part', () => {
    const a = analysisRelativeClassification('pear apple 新品 New', catalogue)
    expect(a.relativeBrand?.brandId).toBe('B2')
    expect(a.relativeTag?.tagId).toBe('T1')
    expect(a.keywords).toEqual([])
  })

  it('gives the filters found', () => {
    expect(searchFilters(analysisRelativeClassification('水果>非品牌', catalogue))).toEqual({
      categoryId: 'C1',
      brandId: '^',
    })
    // 进口 is merely part of the name 进口水果, so it lists a related category but sets no categoryId.
    expect(searchFilters(analysisRelativeClassification('新品 进口', catalogue))).toEqual({ tagId: 'T1' })
  })

  // U+3000 is the full-width space. trim would remove it at either end, but inside the text it
  // does not split.
  it('splits only at the plain blank', () => {
    expect(searchParts('水果\u3000苹果')).toEqual(['水果\u3000苹果'])
  })
})
