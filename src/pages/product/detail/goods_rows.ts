// What the product page and the goods group page show of a goods beside its price: kept out of the shared
// catalogue and product modules, which the home page loads first.

import { getBrand, getCategory } from '@/app/catalogue'
import type { PackageParams, ProductSpec, Provision } from '@/model/provision'
import { idTable } from '@/model/read'

/** The goods' brand as the goods line and the parameter rows show it; an unknown brand counts as none. */
export function brandRows(product: Pick<Provision, 'brandId'>): { brandName?: string; brandDesc: string } {
  const brand = product.brandId ? getBrand(product.brandId) : undefined
  if (!brand) return { brandDesc: '无' }
  const parent = brand.parentBrandId ? getBrand(brand.parentBrandId) : undefined
  return { brandName: brand.brandName, brandDesc: parent ? parent.brandName + '->' + brand.brandName : brand.brandName }
}

/** The goods' category as the parameter rows show it; an unknown category leaves them empty. */
export function categoryRows(product: Pick<Provision, 'categoryId'>): { categoryName?: string; categoryDesc?: string } {
  const category = product.categoryId ? getCategory(product.categoryId) : undefined
  if (!category) return {}
  const parent = category.parentCategoryId ? getCategory(category.parentCategoryId) : undefined
  return {
    categoryName: category.categoryName,
    categoryDesc: parent ? parent.categoryName + '->' + category.categoryName : category.categoryName,
  }
}

/** The chosen values of the options: by id, by name, and the values as the option row shows them. */
export function specChoiceOf(specs: readonly ProductSpec[] | undefined): {
  selectSpecSetting: Record<string, string>
  selectSpecSettingDesc: Record<string, string>
  selectSpecSettingProfile: string
} {
  const selectSpecSetting = idTable<string>()
  const selectSpecSettingDesc = idTable<string>()
  let profile = ''
  for (const s of specs ?? []) {
    selectSpecSetting[s.specId] = s.selectedValue ?? ''
    selectSpecSettingDesc[s.specName] = s.selectedValue ?? ''
    profile += (s.selectedValue ?? '') + ' '
  }
  return { selectSpecSetting, selectSpecSettingDesc, selectSpecSettingProfile: profile }
}

/** Package parameters as the rows show them: the unit in lower case. */
export function shownPackageParams(given: PackageParams | undefined): PackageParams {
  const params = { ...(given ?? {}) }
  params.packageUnitDesc = String(params.packageUnit ?? '').toLowerCase()
  return params
}
