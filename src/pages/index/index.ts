// The home page: the tenant's blocks, the blocks held back until the product lists above them have
// loaded, the action that came with the login or a shared link, and the cart badge.

import { definePage, nextTick, platform } from '@/platform'
import { globalData } from '@/app/current'
import { refreshCartGoodsCount } from '@/app/cart'
import { showActivityProductGroup, showProductDetail } from '@/app/catalogue'
import { loadInit } from '@/app/login'
import { setGlobalAppearance } from '@/app/skin'
import type { LoginSubsidiaryAction } from '@/model/login'
import type { UiComponentConfig } from '@/model/ui_page'
import { homePageOf } from '@/app/first_list'
import { memberLoginSubsidiaryAction } from '@/app/memberagent'
import { handleError } from '@/util/invocation'
import { given, tabsOf } from '@/components/title_link/title_link'

const LIST_TYPES = ['TITLE_LINK', 'FRAMEWORK_LINK', 'PROVISION_LINK']

/** A shown block whose content grows with the page. */
function growsWithPage(b: UiComponentConfig): boolean {
  if (b.uiComponentType === 'FRAMEWORK_LINK') return true
  const s = given<{ provisionLayout?: string; maxHeight?: number }>(b.componentProperties?.titleSettings)
  return (
    b.uiComponentType === 'TITLE_LINK' &&
    (s.provisionLayout ?? 'TWO_PER_ROW') !== 'SCROLL_IN_ROW' &&
    Number(s.maxHeight ?? -1) === -1
  )
}

/** A title block that will tell when its list is complete: one with at least one tab. */
function leads(b: UiComponentConfig): boolean {
  return b.uiComponentType === 'TITLE_LINK' && tabsOf(b.componentProperties?.titleLinkData).length > 0
}

export default definePage({
  data: {
    uiComponentList: [] as UiComponentConfig[],
    lazyLoadComponents: [] as UiComponentConfig[],
    careReachBottomComponents: [] as string[],
    baseBackgroundColor: '#f1f1f1' as string | undefined,
    /** The leading title block completed with its first page; the held-back blocks wait for the page's end. */
    waitingForBottom: false,
    /** Blocks drawn before the page is first on the screen: up to the leading title block, its list first. */
    firstScreenBlocks: 0,
    /** The blocks after those are drawn once the page has been on the screen. */
    restDrawn: false,
  },

  onLoad(query) {
    const gd = globalData()
    if (gd.tenantInfo) this.init(query)
    else gd.loginCallback.push(() => this.init(query))
  },

  onShow() {
    nextTick(() => refreshCartGoodsCount())
  },

  onReachBottom() {
    for (const id of this.data.careReachBottomComponents)
      this.selectComponent<{ onReachBottom?: () => void }>('#' + id)?.onReachBottom?.()
    if (this.data.waitingForBottom) {
      this.setData({ waitingForBottom: false })
      this.tryToLazyLoadComponents(2)
    }
  },

  methods: {
    init(query: Record<string, string>) {
      const gd = globalData()
      setGlobalAppearance(this)
      const name = gd.tenantInfo?.userAgentAppName
      if (name) void platform.setNavigationBarTitle({ title: name })
      if (gd.loginSubsidiaryAction) {
        const action = gd.loginSubsidiaryAction
        delete gd.loginSubsidiaryAction
        this.handleActionData(action, true)
      } else if (query.scene) {
        void memberLoginSubsidiaryAction({ scene: query.scene }).then((record) => {
          // an answer without a usable login record is a failed login
          if (!record) return handleError('', '')
          loadInit(record)
          const action = globalData().loginSubsidiaryAction
          if (action) {
            delete globalData().loginSubsidiaryAction
            this.handleActionData(action, true)
          }
        })
      } else {
        // a raw query claims nothing: a "GIFT" in it is never announced
        this.handleActionData({ ...query, resultCode: '0000' }, false)
      }
      this.display()
      // the first show came before the login record and its cart
      nextTick(() => refreshCartGoodsCount())
    },

    handleActionData(action: LoginSubsidiaryAction, fromBackend: boolean) {
      const info = globalData().tenantInfo
      if (info && action.currentMallOrgId) {
        info.currentMallOrgId = action.currentMallOrgId
        info.currentMallOrgType = action.currentMallOrgType
        info.currentMallOrgName = action.currentMallOrgName
      }
      if (info && action.currentOrderOrgId) info.currentOrderOrgId = action.currentOrderOrgId
      if (action.from === 'SHARE' && action.resultCode === '0000') this.openShared(action)
      else if (action.from === 'GIFT' && fromBackend) this.announceGift(action)
    },

    openShared(action: LoginSubsidiaryAction) {
      const done = () => void platform.hideLoading()
      if (action.provisionId) {
        void platform.showLoading({ title: '正在为您跳转...' })
        void showProductDetail({ provisionId: action.provisionId, from: 'SHARE', autoToGroup: true }, done).then(done)
        return
      }
      if (!action.activityId) return
      void platform.showLoading({ title: '正在为您跳转...' })
      const activity = globalData().activities[action.activityId]
      const goods = activity?.activityGoodsList ?? []
      // an activity the login does not know, or one without goods, has nothing to open
      if (goods.length === 0) return done()
      const params = action.groupId ? { groupId: action.groupId } : undefined
      if ((goods.length > 1 || Number(goods[0].provisionCount) > 1) && activity.activityType !== 'LIVING') {
        void showActivityProductGroup(action.activityId, 'SHARE', params, done).then(done)
      } else {
        void showProductDetail(
          { provisionId: goods[0].provisionId, from: 'SHARE', autoToGroup: true, activityParams: params },
          done,
        ).then(done)
      }
    },

    announceGift(action: LoginSubsidiaryAction) {
      if (action.resultCode === '0000') {
        const kind = action.provisionType === 'COUPON' ? '券' : '卡'
        void platform
          .showModal({
            title: '来自朋友的赠' + kind,
            content: '您已领取 ' + (action.nickName ?? '') + ' 赠送的 ' + (action.provisionName ?? ''),
            confirmText: '去' + kind + '包看',
            showCancel: true,
          })
          .then((r) => {
            if (r.confirm)
              platform
                .redirectTo({
                  url: action.provisionType === 'COUPON' ? '/pages/wallet/coupon/coupons' : '/pages/wallet/card/cards',
                })
                .catch(() => undefined)
          })
        return
      }
      void platform.showToast({ title: '来晚了,\n转赠的礼物没有了:(', icon: 'none', duration: 5000 }).then(() => {
        setTimeout(() => this.display(), 4000)
      })
    },

    display() {
      const gd = globalData()
      gd.windowHeight = platform.getSystemInfoSync().windowHeight
      const info = gd.tenantInfo
      const switcher: UiComponentConfig[] =
        info?.storeMallEnable === 'true' && info.currentMallOrgType !== 'VIRTUAL_STORE' && gd.entityStoreMallCount !== 0
          ? [
              {
                uiComponentType: 'STORE_SWITCHER',
                componentProperties: {
                  initStoreId: info.currentMallOrgId,
                  initOptionalStores: info.optionalStores,
                  currentLocation: gd.memberInfo?.currentLocation,
                },
              },
            ]
          : []
      this.displayIndexPage(switcher)
    },

    displayIndexPage(start: UiComponentConfig[]) {
      const gd = globalData()
      const page = homePageOf(gd)
      const shown = [...start]
      const held: UiComponentConfig[] = []
      const grows: string[] = []
      const text = String(gd.tenantInfo?.firstLoadProvisionCount ?? '').trim()
      const limit = text === '' ? NaN : Number(text)
      const mall = gd.tenantInfo?.currentMallOrgId
      const skin = gd.skinConfig?.componentCssTable ?? {}
      let lists = 0
      ;(page?.uiComponentConfigList ?? []).forEach((block, i) => {
        block.componentId = `${block.uiComponentType}${i + start.length}`
        if (!block.uiConfig && skin[block.uiComponentType]) block.uiConfig = skin[block.uiComponentType]
        if (mall) (block.componentProperties ??= {}).mallStoreId = mall
        if (LIST_TYPES.includes(block.uiComponentType)) lists++
        if (!Number.isInteger(limit) || (held.length === 0 && lists <= limit)) {
          shown.push(block)
          if (growsWithPage(block)) grows.push(block.componentId)
        } else held.push(block)
      })
      const before = new Set(this.data.uiComponentList.map((b) => b.componentId))
      const lead = shown.findIndex(leads)
      this.setData({
        uiComponentList: shown,
        firstScreenBlocks: lead < 0 ? shown.length : lead + 1,
        lazyLoadComponents: held,
        careReachBottomComponents: grows,
        waitingForBottom: false,
      })
      // a title block that stays on show keeps its list: one that completed it will not report again
      for (const b of shown) {
        if (!leads(b) || !before.has(b.componentId)) continue
        const pages =
          this.selectComponent<{ completedPages?: () => number }>('#' + b.componentId)?.completedPages?.() ?? 0
        if (pages > 0) this.onComponentLoadOver({ detail: { id: b.componentId as string, pageIndex: pages } })
      }
      this.releaseWithoutLeader()
    },

    drawRest() {
      if (!this.data.restDrawn) this.setData({ restDrawn: true })
    },

    onComponentLoadOver(e: { detail: { id: string; pageIndex: number } }) {
      const list = this.data.uiComponentList
      const at = list.findIndex((b) => b.componentId === e.detail.id)
      if (at < 0) return
      // only a title block with tabs reports that its list is complete, so only such a block leads
      if (list.slice(at + 1).some(leads)) return
      if (this.data.lazyLoadComponents.length === 0) return
      if (e.detail.pageIndex !== 1) return this.tryToLazyLoadComponents(2)
      this.setData({ waitingForBottom: true })
      // a page too short to scroll has its end in view already
      nextTick(
        () =>
          void platform.scrollOffset().then(({ scrollHeight, clientHeight }) => {
            if (this.data.waitingForBottom && clientHeight > 0 && scrollHeight - clientHeight <= 50)
              this.tryToLazyLoadComponents(2)
          }),
      )
    },

    tryToLazyLoadComponents(count: number) {
      const held = this.data.lazyLoadComponents
      const next = held.slice(0, Math.min(count, held.length))
      if (next.length === 0) return
      this.setData({
        waitingForBottom: false,
        uiComponentList: [...this.data.uiComponentList, ...next],
        lazyLoadComponents: held.slice(next.length),
        careReachBottomComponents: [
          ...this.data.careReachBottomComponents,
          ...next.filter(growsWithPage).map((b) => b.componentId as string),
        ],
      })
      this.releaseWithoutLeader(next)
    },

    /** Held-back blocks always come: with no title block to lead them, they are shown at once. */
    releaseWithoutLeader(added?: UiComponentConfig[]) {
      if (this.data.lazyLoadComponents.length === 0) return
      if ((added ?? this.data.uiComponentList).some(leads)) return
      this.tryToLazyLoadComponents(this.data.lazyLoadComponents.length)
    },
  },
})
