// Reads a search text as category, brand and tag names where it can, and as free keywords elsewhere.

import type { Brand, Category, Tag } from '@/model/catalogue'

/** The brand a part "非品牌" names: products without a brand. */
export const NO_BRAND: Brand = { brandId: '^', brandName: '非品牌', subBrands: [] }

export interface Catalogue {
  categoryList: readonly Category[]
  brands: Readonly<Record<string, Brand>>
  tags: Readonly<Record<string, Tag>> | undefined
}

export interface SearchAnalysis {
  parts: string[]
  /** The parts that named no category exactly, no brand and no tag. */
  keywords: string[]
  /** Every category whose name holds a part, as found; one may come twice. */
  relativeCategories: Category[]
  relativeCategory: Category | null
  relativeBrand: Brand | null
  relativeTag: Tag | null
}

/** Before and after the first ">", else the pieces between blanks; empty parts name nothing and are left out. */
export function searchParts(text: string): string[] {
  const t = text.trim()
  const i = t.indexOf('>')
  const parts = i >= 0 ? [t.slice(0, i), t.slice(i + 1)] : t.includes(' ') ? t.split(' ') : [t]
  return parts.map((p) => p.trim()).filter(Boolean)
}

function sameName(brand: Brand, lower: string): boolean {
  return (
    brand.brandName?.toLowerCase() === lower ||
    (!!brand.brandChineseName && brand.brandChineseName.toLowerCase() === lower)
  )
}

export function analysisRelativeClassification(text: string, catalogue: Catalogue): SearchAnalysis {
  const parts = searchParts(text)
  const keywords: string[] = []
  const categories: Category[] = []
  let exact: Category | null = null
  const brands: Brand[] = []
  const tags: Tag[] = []
  for (const part of parts) {
    let consumed = false
    for (const root of catalogue.categoryList) {
      for (const c of [root, ...(root.subCategories ?? [])]) {
        const name = c.categoryName ?? ''
        if (!name.includes(part)) continue
        categories.push(c)
        if (name.length === part.length) {
          consumed = true
          exact ??= c
        }
      }
    }
    const lower = part.toLowerCase()
    for (const b of Object.values(catalogue.brands)) {
      for (const brand of [b, ...(b.subBrands ?? [])]) {
        if (!sameName(brand, lower)) continue
        brands.push(brand)
        consumed = true
      }
    }
    if (part === NO_BRAND.brandName) {
      brands.push(NO_BRAND)
      consumed = true
    }
    for (const tag of Object.values(catalogue.tags ?? {})) {
      if (tag.tagName !== part) continue
      tags.push(tag)
      consumed = true
    }
    if (!consumed) keywords.push(part)
  }
  return {
    parts,
    keywords,
    relativeCategories: categories,
    relativeCategory: exact,
    relativeBrand: brands[0] ?? null,
    relativeTag: tags[0] ?? null,
  }
}

/** The filters a search asks with, each only when found. */
export function searchFilters(a: SearchAnalysis): Record<string, string> {
  const filters: Record<string, string> = {}
  if (a.relativeCategory) filters.categoryId = a.relativeCategory.categoryId
  if (a.relativeTag) filters.tagId = a.relativeTag.tagId
  if (a.relativeBrand) filters.brandId = a.relativeBrand.brandId
  return filters
}
