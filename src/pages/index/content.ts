// A server-described content page: its picture groups and forms, and the sending of a form.

import { definePage, platform } from '@/platform'
import { globalData } from '@/app/current'
import { getContentPage, submitForm } from '@/app/memberagent'
import { setGlobalAppearance } from '@/app/skin'
import type { FormValue, UiComponentConfig, UiPage } from '@/model/ui_page'
import { tellFailure, toldAs } from '@/util/invocation'
import { latest } from '@/util/latest'

/** The block types a content page draws. */
export const CONTENT_BLOCKS = ['IMAGE_GROUP', 'FORM']

/** How long the thanks stay before the page goes back, in ms. */
export const THANKS_MS = 2000

// a colour text never carries a declaration of its own
const colour = (v: string | undefined) => (v && /^[^;:{}<>"'\\]+$/.test(v) ? `background-color:${v};` : '')

/** The page's own style: as tall as the screen, its paddings and its background. */
export function pageStyle(config: UiPage['pageConfig'], screenHeight: number | undefined): string {
  let style = screenHeight ? `min-height:${screenHeight}px;` : ''
  if (config?.backgroundVerticalGrap !== undefined)
    style += `padding-top:${config.backgroundVerticalGrap}px;padding-bottom:${config.backgroundVerticalGrap}px;`
  if (config?.backgroundHorizontalGrap !== undefined)
    style += `padding-left:${config.backgroundHorizontalGrap}px;padding-right:${config.backgroundHorizontalGrap}px;`
  return style + colour(config?.backgroundColor)
}

// what the page holds outside its drawn data: a sending in flight and the timer of going back
interface Held {
  sending: boolean
  timer: ReturnType<typeof setTimeout> | undefined
}
const held = new WeakMap<object, Held>()
const heldOf = (page: object): Held => {
  let h = held.get(page)
  if (!h) held.set(page, (h = { sending: false, timer: undefined }))
  return h
}
const turns = latest()

export default definePage({
  data: {
    pageId: '',
    pageName: '',
    pageStyle: '',
    blocks: [] as UiComponentConfig[],
    baseBackgroundColor: undefined as string | undefined,
    /** The page's own record could not be had. */
    loadFailed: false,
  },

  onLoad(query) {
    const contentId = query.contentId ?? ''
    const gd = globalData()
    if (gd.tenantInfo) this.init(contentId)
    else gd.loginCallback.push(() => this.init(contentId))
  },

  onUnload() {
    const h = heldOf(this)
    clearTimeout(h.timer)
    turns.next(this)
  },

  methods: {
    init(contentId: string) {
      setGlobalAppearance(this)
      const live = turns.current(this)
      void getContentPage(contentId, toldAs(null)).then((page) => {
        if (!live()) return
        if (!page) {
          // a success without a page the phone can draw is no page either
          if (page === undefined) tellFailure(200)
          return this.setData({ loadFailed: true, pageStyle: pageStyle(undefined, globalData().screenHeight) })
        }
        this.setData({
          pageId: page.pageId ?? contentId,
          pageName: page.pageName ?? '',
          pageStyle: pageStyle(page.pageConfig, globalData().screenHeight),
          blocks: (page.uiComponentConfigList ?? []).filter((b) => CONTENT_BLOCKS.includes(b.uiComponentType)),
        })
        if (page.pageName) void platform.setNavigationBarTitle({ title: page.pageName })
      })
    },

    onFormSubmit(values: FormValue[]) {
      const h = heldOf(this)
      // one sending at a time; after the thanks the page is on its way back
      if (h.sending || h.timer !== undefined) return
      h.sending = true
      const live = turns.current(this)
      void submitForm({ pageId: this.data.pageId, pageName: this.data.pageName, formItems: values }, (msg, code) => {
        h.sending = false
        tellFailure(msg, code)
      }).then(async () => {
        h.sending = false
        if (!live()) return
        await platform.showToast({ title: '您已完成提交', icon: 'none', duration: THANKS_MS })
        if (!live()) return
        h.timer = setTimeout(() => void platform.navigateBack().catch(() => undefined), THANKS_MS)
      })
    },
  },
})
