// The home page's store list: each store's picture, name, open-or-closed state and address, with
// marks that open the store on the location page or call it.

import { defineComponent, platform } from '@/platform'
import { listOrgs } from '@/app/mall'
import { orgStatusDesc, type LocationData, type Org } from '@/model/org'
import { tenantImageUrl } from '@/util/constants'
import { classesOf } from '@/util/css'
import { handleError } from '@/util/invocation'
import { latest } from '@/util/latest'
import { blockProperties, blockStyles } from '../block_list/home_block'

const SET_KEYS = [
  'store-block',
  'store-panel',
  'store-image-box',
  'store-image',
  'store-profile',
  'store-name',
  'store-distance',
  'store-status',
  'store-address',
  'store-link-area',
  'store-link-icon',
] as const

export const STORE_KEYS = [
  'store-area',
  'stores-scroll-in-row-area',
  'stores-one-per-row-area',
  ...SET_KEYS.map((k) => 'vertical-' + k),
  ...SET_KEYS.map((k) => 'horizontal-' + k),
] as const

export type StoreKey = (typeof SET_KEYS)[number]

export const LOCATION_PAGE = '/pages/wallet/location/location'

/** The store on the location page. */
export function openStoreLocation(org: Org): void {
  const data: LocationData = {
    locationName: org.orgName,
    locationStatement: org.address ?? '',
    latitude: org.location?.latitude,
    longitude: org.location?.longitude,
  }
  platform
    .navigateTo({ url: LOCATION_PAGE })
    .then(({ eventChannel }) => eventChannel.emit('locationData', data))
    .catch(() => undefined)
}

export interface StoreLinkProperties {
  storeLinkData?: { storeId?: string }[]
  storeSettings?: { storeLayout?: string; storeDisplay?: string }
  [key: string]: unknown
}

export interface StoreLayout {
  areaKey: 'stores-one-per-row-area' | 'stores-scroll-in-row-area'
  prefix: 'vertical-' | 'horizontal-'
}

export function layoutOf(settings: StoreLinkProperties['storeSettings']): StoreLayout {
  return {
    areaKey: settings?.storeLayout === 'ONE_PER_ROW' ? 'stores-one-per-row-area' : 'stores-scroll-in-row-area',
    prefix: settings?.storeDisplay === 'VERTICAL' ? 'vertical-' : 'horizontal-',
  }
}

// an entry without an id names no store
export function storeIdsOf(p: StoreLinkProperties): string[] {
  return (p.storeLinkData ?? [])
    .map((e) => e?.storeId as unknown)
    .filter((id) => (typeof id === 'string' && id !== '') || typeof id === 'number')
    .map(String)
}

/** The records as shown: picture address and state, all at one moment, in the answer's order. */
export function shownStores(orgs: Org[], now: number): Org[] {
  return orgs.map((o) => ({
    ...o,
    storeImage: tenantImageUrl('organization', o.orgImageId ?? ''),
    statusDesc: orgStatusDesc(o, now),
  }))
}

const EMPTY_STYLES = classesOf({}, STORE_KEYS)

// the latest load of each block, so an answer to replaced properties is dropped
const loads = latest()

export default defineComponent({
  properties: blockProperties<StoreLinkProperties | null | undefined>(undefined),
  data: {
    stores: [] as Org[],
    areaKey: 'stores-scroll-in-row-area' as StoreLayout['areaKey'],
    prefix: 'horizontal-' as StoreLayout['prefix'],
    styles: EMPTY_STYLES as Record<string, string>,
  },
  observers: {
    uiProperties(p) {
      if (!p) return
      this.setData(layoutOf(p.storeSettings))
      this.showStoreInfo()
    },
    // an absent table leaves the styles as they were
    cssTable: blockStyles(STORE_KEYS, 'keep'),
  },
  methods: {
    showStoreInfo() {
      const current = loads.next(this)
      void this.loadOrgs(storeIdsOf(this.data.uiProperties ?? {})).then((orgs) => {
        if (!current()) return
        this.setData({ stores: orgs ? shownStores(orgs, Date.now()) : [] })
      })
    },

    /** The stores' records in the backend's order; null when the request failed (handled by default). */
    loadOrgs(ids: string[]): Promise<Org[] | null> {
      return listOrgs(ids, (msg: unknown, code?: string) => {
        handleError(msg, code)
        return false as const
      }).then((list) => (list === false ? null : list))
    },

    handleLocation(index: number) {
      const s = this.data.stores[index]
      if (!s?.address) return
      openStoreLocation(s)
    },

    handleCall(index: number) {
      const phone = this.data.stores[index]?.contactPhone
      if (!phone) return
      platform.makePhoneCall({ phoneNumber: phone }).catch(() => undefined)
    },
  },
})
