// The rights-product block: the tenant's chosen cards and coupons of the rights centre as tiles with
// the member's standing on each. A free one is received at a tap; one for sale opens the exchange
// sheet and is paid through the payment panel; their code is fetched only for a block with a tile for sale.

import { defineComponent, platform } from '@/platform'
import {
  checkRightsProductStatusForMember,
  createRightsProductOrder,
  listRightsProducts,
  obtainRightsProduct,
} from '@/app/rightscenter'
import type { PaymentLaunchParams } from '../payment_panel/payment_panel'
import {
  RIGHTS_CENTER_PAGE,
  type RightsProduct,
  type RightsProductOrder,
  type RightsProductStatus,
} from '@/model/rights_product'
import { tenantImageUrl } from '@/util/constants'
import { handledAs } from '@/util/invocation'
import { handleError, toldAs } from '@/util/invocation'
import { latest } from '@/util/latest'
import { blockProperties, blockStyles } from '../block_list/home_block'

export { RIGHTS_CENTER_PAGE } from '@/model/rights_product'

const TILE_KEYS = ['-media-block', '-media-box', '-media-image'] as const
const SIZES = { 1: 'big', 2: 'middle', 3: 'small' } as const

export const MEDIA_KEYS = [
  'media-area',
  'media-title-area',
  'media-title-text',
  'media-more-link',
  'medias-area',
  'single-row-layout-medias',
  'multiple-rows-layout-medias',
  ...Object.values(SIZES).flatMap((size) => TILE_KEYS.map((k) => size + k)),
] as const

export type TileKey = (typeof TILE_KEYS)[number]

export interface MediaEntry {
  provisionId?: string
  provisionType?: string
  sampleImageId?: string
}

export interface MediaLinkProperties {
  mediaLinkData?: MediaEntry[]
  mediaSettings?: {
    mediaComponentTitle?: string
    mediaMoreLinkTitle?: string
    mediaCountPerRow?: number
    mediaArrangeMethod?: string
  }
  [key: string]: unknown
}

const DEFAULT_PER_ROW = 4

/** The size set of the tiles for a count a row; none styles them. */
export function sizeOf(perRow: number): string {
  return SIZES[perRow as keyof typeof SIZES] ?? ''
}

/** Whether a tap acts, and the label over the tile, by the first rule that holds. */
export function standingOf(
  product: RightsProduct,
  s: RightsProductStatus,
): Pick<RightsProduct, 'receivable' | 'receivableTip'> {
  if (s.reachMaxHoldingCount) return { receivable: false, receivableTip: '已领满' }
  if (s.reachReceivableLimit) return { receivable: false, receivableTip: '已领取' }
  if (s.reachTodayReceivableLimit) return { receivable: false, receivableTip: '今日领光' }
  if (product.dispatchConfig?.dispatchMode === 'JUST_ISSUE') return { receivable: true, receivableTip: '立即领取' }
  const prices = (product.priceSettings ?? []).map(
    (p) => `[${p.paymentSourceName ?? ''}]${p.priceValue ?? ''}${p.paymentSourceUnitDesc ?? ''}`,
  )
  return { receivable: true, receivableTip: prices.join(' + ') + '立即兑换' }
}

/** What the payment panel is launched with for a bought offer. */
export function launchParamsOf(product: RightsProduct, orderId: string): PaymentLaunchParams {
  const prices = product.priceSettings ?? []
  return {
    appScene: 'RIGHTS_CENTER',
    requestId: orderId,
    totalPrices: prices,
    // a cash price is paid without member accounts or coupons
    banSupplementIdentities: prices[0]?.paymentSourceType === 'CASH',
    forProvisions: [
      {
        provisionType: product.provisionType,
        provisionName: product.provisionName,
        provisionId: product.provisionId,
        quantity: 1,
        priceSettings: prices,
      },
    ],
    directLaunch: true,
  }
}

const loads = latest()
// taps on tiles for sale: only the last one opens the sheet
const opens = latest()
const FAILED = Symbol('failed')
const reported = handledAs(FAILED)
// the backend tells why an offer cannot be received
const toldWhy = toldAs(FAILED)

interface Sheet {
  showPop(): void
  hidePop(): void
}
interface Panel {
  tryToLaunchPayment(p: PaymentLaunchParams): void
  hidePanel(): void
}

/** Acts on a sale widget once its code is there; code that could not be fetched is reported (the next draw fetches again). */
function withSaleWidget<T>(
  block: { whenComponent<W>(selector: string): Promise<W | null> },
  selector: string,
  live: () => boolean,
  act: (widget: T) => void,
): void {
  block.whenComponent<T>(selector).then(
    (widget) => {
      if (widget && live()) act(widget)
    },
    (err: unknown) => {
      if (live()) handleError(err)
    },
  )
}

const received = () => void platform.showToast({ title: '已领入券包', icon: 'success' })

export default defineComponent({
  properties: blockProperties<MediaLinkProperties | null | undefined>(undefined),
  data: {
    mediaList: [] as RightsProduct[],
    mediaComponentTitle: '',
    mediaMoreLinkTitle: '',
    exchangeProduct: {} as RightsProduct | Record<string, never>,
    mediaArrangeMethod: '',
    perRow: DEFAULT_PER_ROW,
    size: sizeOf(DEFAULT_PER_ROW),
    /** an obtain or an order is waiting for its answer: taps do nothing */
    busy: false,
    /** a tile is for sale: the exchange sheet and the payment panel are drawn */
    forSale: false,
    styles: {} as Record<string, string>,
  },
  observers: {
    uiProperties() {
      this.loadMedia()
    },
    cssTable: blockStyles(MEDIA_KEYS),
  },
  lifetimes: {
    detached() {
      // answers of a block no longer shown are dropped
      loads.next(this)
    },
  },
  methods: {
    loadMedia() {
      const live = loads.next(this)
      const p = this.data.uiProperties
      void listRightsProducts().then((offered) => {
        if (!live()) return
        const tiles: RightsProduct[] = []
        for (const e of p?.mediaLinkData ?? []) {
          const product = offered.find((r) => r.provisionId === e.provisionId)
          if (!product) continue
          const kind = String(e.provisionType ?? '').toLowerCase()
          tiles.push({ ...structuredClone(product), mediaImagePath: tenantImageUrl(kind, e.sampleImageId) })
        }
        // all at once: a check that fails keeps the tiles there were
        void Promise.all(tiles.map((t) => this.loadRightsProductStatus(t))).then((checked) => {
          if (!live()) return
          const s = p?.mediaSettings
          const given = s?.mediaCountPerRow
          const perRow = typeof given === 'number' && given > 0 ? Math.floor(given) : DEFAULT_PER_ROW
          this.setData({
            mediaList: checked,
            forSale: checked.some((t) => t.dispatchConfig?.dispatchMode === 'FOR_SALE'),
            mediaComponentTitle: s?.mediaComponentTitle ?? '',
            mediaMoreLinkTitle: s?.mediaMoreLinkTitle ?? '',
            mediaArrangeMethod: s?.mediaArrangeMethod ?? '',
            perRow,
            size: sizeOf(perRow),
          })
        })
      })
    },

    loadRightsProductStatus(product: RightsProduct): Promise<RightsProduct> {
      return checkRightsProductStatusForMember({ rightsProductId: product.rightsProductId }).then((status) =>
        Object.assign(product, standingOf(product, status)),
      )
    },

    handleReceive(index: number) {
      const product = this.data.mediaList[index]
      if (!product?.receivable || this.data.busy) return
      if (product.dispatchConfig?.dispatchMode === 'FOR_SALE') {
        // a fresh copy each time, so the sheet checks the balances anew
        const live = opens.next(this)
        this.setData({ exchangeProduct: structuredClone(product) }, () =>
          withSaleWidget<Sheet>(this, '#exchangePop', live, (sheet) => sheet.showPop()),
        )
        return
      }
      this.tryToObtainRightsProduct(index)
    },

    tryToObtainRightsProduct(index: number) {
      const product = this.data.mediaList[index]
      if (!product) return
      const live = loads.current(this)
      this.setData({ busy: true })
      void obtainRightsProduct({ rightsProductId: product.rightsProductId, mediaFaceImageIndex: 0 }, toldWhy).then(
        (answer) => {
          this.setData({ busy: false })
          if (answer === FAILED || !live()) return
          received()
          void this.loadRightsProductStatus(structuredClone(product)).then((checked) => {
            if (live()) this.setData({ [`mediaList[${index}]`]: checked })
          })
        },
      )
    },

    submitExchange(chosen: RightsProduct) {
      // the offer as listed: the sheet marks its copy's price rows with balances, which are no price
      const product = this.data.mediaList.find((t) => t.rightsProductId === chosen.rightsProductId)
      if (!product || this.data.busy) return
      const live = loads.current(this)
      this.setData({ busy: true })
      const order: RightsProductOrder = {
        orderType: 'PURCHASE',
        rightsProductId: product.rightsProductId,
        priceSettings: product.priceSettings ?? [],
      }
      void createRightsProductOrder(order, reported).then((answer) => {
        this.setData({ busy: false })
        if (answer === FAILED || !live() || !answer?.orderId) return
        const params = launchParamsOf(structuredClone(product), answer.orderId)
        withSaleWidget<Panel>(this, '#paymentPanel', live, (panel) => panel.tryToLaunchPayment(params))
      })
    },

    paymentDone() {
      const always = () => true
      withSaleWidget<Panel>(this, '#paymentPanel', always, (panel) => panel.hidePanel())
      received()
      withSaleWidget<Sheet>(this, '#exchangePop', always, (sheet) => sheet.hidePop())
    },

    openRightsCenter() {
      platform.navigateTo({ url: RIGHTS_CENTER_PAGE }).catch(() => undefined)
    },
  },
})
