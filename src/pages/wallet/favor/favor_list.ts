// The member's favourite products: a tap opens one, a long press offers to remove it.

import { definePage, platform } from '@/platform'
import { showProductDetail } from '@/app/catalogue'
import { globalData } from '@/app/current'
import { listFavoriteGoods, removeFavoriteGoods } from '@/app/mall_favorites'
import { getElementCssTable, setGlobalAppearance } from '@/app/skin'
import type { Provision } from '@/model/provision'
import { getFilterCssSet } from '@/model/ui_page'
import { commonImageUrl } from '@/util/constants'
import type { UiCssTable } from '@/util/css'
import { toldWhile } from '@/util/invocation'
import { latest } from '@/util/latest'

/**
 * Numbers the list requests per page, so that only the newest one may fill the list.
 */
const lists = latest()

export default definePage({
  data: {
    favoriteGoodsList: [] as Provision[],
    /** The list was answered once: before that neither cards nor the empty picture. */
    loaded: false,
    provisionProfileCssTable: {} as UiCssTable,
    noGoodsImage: commonImageUrl('no_goods.png'),
    baseBackgroundColor: undefined as string | undefined,
  },

  onLoad() {
    // The styles come with the login, so a page opened before it queues init instead of drawing
    // without them.
    const gd = globalData()
    if (gd.tenantInfo) this.init()
    else gd.loginCallback.push(() => this.init())
  },

  methods: {
    init() {
      setGlobalAppearance(this)
      // Keeps the entries starting with "big-" and strips the prefix, so the card finds
      // "big-provision-area" as "provision-area".
      this.setData({ provisionProfileCssTable: getFilterCssSet(getElementCssTable('PROVISION_PROFILE'), 'big-') })
      this.refreshFavorList()
    },

    refreshFavorList() {
      const live = lists.next(this)
      // a failure keeps what the list showed
      void listFavoriteGoods(toldWhile(live)).then((list) => {
        // An answer overtaken by a newer refresh is dropped. If the very first request fails,
        // loaded stays false and the empty picture does not appear.
        if (live()) this.setData({ favoriteGoodsList: list, loaded: true })
      })
    },

    turnToProduct(provisionId: string) {
      void showProductDetail({ provisionId, from: 'FAVOR' })
    },

    tryToRemoveFavor(provisionId: string) {
      void platform.showModal({ title: '操作提示', content: '取消收藏？' }).then((r) => {
        if (!r.confirm) return
        // Uses the current turn and does not take a new one, as the removal fills no list itself;
        // refreshFavorList takes the next turn once it succeeds.
        const live = lists.current(this)
        void removeFavoriteGoods({ provisionId }, toldWhile(live)).then(() => this.refreshFavorList())
      })
    },
  },
})
