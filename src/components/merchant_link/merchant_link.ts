// The tenant's card: its logo, its name or both, and its description.

import { defineComponent } from '@/platform'
import { globalData } from '@/app/current'
import { tenantImageUrl } from '@/util/constants'
import { blockProperties, blockStyles } from '../block_list/home_block'

/**
 * The view looks up `data.styles` by these same names, so a name changed here has to change there
 * too.
 */
export const MERCHANT_KEYS = [
  'merchant-area',
  'merchant-base',
  'merchant-title-area',
  'merchant-logo-img',
  'merchant-name-txt',
  'merchant-description-area',
  'merchant-description-txt',
] as const

export interface MerchantLinkProperties {
  displaySettings?: { merchantTitleFactor?: string }
  [key: string]: unknown
}

/**
 * Only these factors show a title; the observer gives any other one neither logo nor name.
 */
const TITLES: Record<string, { logo: boolean; name: boolean }> = {
  NAME_AND_LOGO: { logo: true, name: true },
  ONLY_NAME: { logo: false, name: true },
  ONLY_LOGO: { logo: true, name: false },
}

export default defineComponent({
  properties: blockProperties<MerchantLinkProperties | null | undefined>(undefined),
  data: {
    showLogo: false,
    showName: false,
    logo: '',
    name: '',
    description: '',
    styles: {} as Record<string, string>,
  },
  observers: {
    // The tenant is read when the block's properties are set, so a later change of the tenant
    // alone does not redraw the card.
    uiProperties(p) {
      const tenant = globalData().tenantInfo
      const factor = p?.displaySettings?.merchantTitleFactor ?? ''
      // `Object.hasOwn` keeps an inherited name such as `constructor` from passing as a factor. A
      // missing factor becomes '', which is no key either, so both flags are false.
      const title = Object.hasOwn(TITLES, factor) ? TITLES[factor] : { logo: false, name: false }
      this.setData({
        showLogo: title.logo,
        showName: title.name,
        logo: tenantImageUrl('brand', tenant?.logoImageId ?? ''),
        name: tenant?.shortName ?? '',
        description: tenant?.description ?? '',
      })
    },
    cssTable: blockStyles(MERCHANT_KEYS),
  },
})
