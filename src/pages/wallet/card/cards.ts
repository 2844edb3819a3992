// The member's cards: the ones held, and the ones given away to friends. A card opens its detail.

import { definePage, platform } from '@/platform'
import { listCards, listGiftCards } from '@/app/card'
import { openWith } from '@/app/catalogue'
import { globalData } from '@/app/current'
import { setGlobalAppearance } from '@/app/skin'
import type { CardProduct } from '@/model/catalogue'
import { CARD_DETAIL_PAGE, giftTimeOf, memberScopeAccounts, preparedProduct, type MediaStatus } from '@/model/media'
import { RIGHTS_CENTER_PAGE } from '@/model/rights_product'
import { latest } from '@/util/latest'

/**
 * Used twice in the page's data: as the tab the member picked and as the tab the shown cards
 * belong to; the two differ while a load is under way.
 */
export type CardTab = 'CURRENT' | 'GIFT'

export interface CardItem {
  /** The card's product wearing the card's number and expiry. */
  product: CardProduct
  cardNo: string
  /**
   * Filled for the member's own cards only; an item of the gift list leaves it undefined, and so
   * does the record sent to the detail.
   */
  mediaId?: string
  cardStatus?: MediaStatus
  mediaFaceImageIndex: number
  accountTable: Record<string, string>
  /**
   * This and the two receiver fields are set for given cards only; a missing name or picture
   * becomes an empty string.
   */
  giftTime?: string
  receiverName?: string
  receiverAvatar?: string
}

// answers for a tab no longer selected are dropped
const loads = latest()

export default definePage({
  data: {
    selectedType: 'CURRENT' as CardTab,
    // the tab the shown cards were asked for: until a switch's answer comes they keep their own look
    listType: 'CURRENT' as CardTab,
    currentCount: 0,
    giftCount: 0,
    cards: [] as CardItem[],
    baseBackgroundColor: undefined as string | undefined,
  },

  onLoad() {
    setGlobalAppearance(this)
  },

  // The first load also starts here, as onLoad only sets the skin. Coming back from a detail
  // therefore asks for the selected tab again.
  onShow() {
    this.loadSelected()
  },

  // Taking a new ticket outdates the one a pending load holds, so an answer arriving after the
  // page is gone sets no data.
  onUnload() {
    loads.next(this)
  },

  methods: {
    loadSelected() {
      if (this.data.selectedType === 'GIFT') this.loadGiftCards()
      else this.loadMyCards()
    },

    // The tab is stored first because loadSelected picks its loader from the data.
    selectType(type: CardTab) {
      this.setData({ selectedType: type })
      this.loadSelected()
    },

    loadMyCards() {
      // Both loaders draw from the same `loads`, so starting either one outdates the other's
      // pending answer as well as its own.
      const live = loads.next(this)
      void listCards().then((pairs) => {
        if (!live()) return
        const cards = pairs.map(([product, card]): CardItem => ({
          product: preparedProduct(product, card),
          cardNo: card.mediaNo,
          mediaId: card.mediaId,
          cardStatus: card.status,
          mediaFaceImageIndex: card.mediaFaceImageIndex ?? 0,
          accountTable: card.accountTable ?? {},
        }))
        // List, look and count change in one step, so the view never draws new cards in the old
        // tab's look.
        this.setData({ cards, listType: 'CURRENT', currentCount: cards.length })
      })
    },

    loadGiftCards() {
      const live = loads.next(this)
      void listGiftCards().then((pairs) => {
        if (!live()) return
        // Read when the answer arrives, not when the request leaves.
        const accounts = globalData().accountProducts
        const cards = pairs.flatMap(([product, gift]): CardItem[] => {
          const card = gift.card
          // A gift without a card gives an empty array, which flatMap drops. Three gifts with one
          // lacking its card show two items, and giftCount is 2.
          if (!card) return []
          const item: CardItem = {
            product: preparedProduct(product, card),
            cardNo: card.mediaNo,
            cardStatus: 'GIFT',
            mediaFaceImageIndex: card.mediaFaceImageIndex ?? 0,
            accountTable: memberScopeAccounts(card.accountTable, accounts),
            giftTime: giftTimeOf(gift),
            receiverName: gift.nickName ?? '',
            receiverAvatar: gift.avatarUrl ?? '',
          }
          return [item]
        })
        this.setData({ cards, listType: 'GIFT', giftCount: cards.length })
      })
    },

    showCardDetail(cardNo: string) {
      // Looks only among the cards now shown; a number not found there opens nothing.
      const item = this.data.cards.find((c) => c.cardNo === cardNo)
      if (!item) return
      const { cardStatus, mediaId, mediaFaceImageIndex, accountTable } = item
      const record = {
        ...structuredClone(item.product),
        cardNo,
        mediaId,
        cardStatus,
        mediaFaceImageIndex,
        accountTable,
      }
      openWith(CARD_DETAIL_PAGE, 'cardProduct', record).catch(() => undefined)
    },

    gotoCardCenter() {
      platform.navigateTo({ url: RIGHTS_CENTER_PAGE }).catch(() => undefined)
    },
  },
})
