// The screen: the page stack (only the top page shows; pages below keep their state and scroll),
// the navigation bar, the tab bar, and the toast, modal and loading layers.

import { Component } from 'preact'
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks'
import { attachRenderer, callHook, flushDrawn } from '../runtime/instance'
import type { Feedback } from '../runtime/feedback'
import type { LivePage } from '../runtime/live_page'
import type { Router } from '../runtime/router'
import type { PullDown } from '../runtime/pull_down'
import type { Store } from '../runtime/store'
import { useEndMark } from './elements/scroll_view'
import { ShareMenu } from './share_menu'
import { OwnerContext } from './view'
import './shell.css'

/**
 * Pixels from the end of the content within which a page counts as at its bottom: with 1500 px of
 * content in a 500 px frame, a scroll to 980 leaves 20 and is inside.
 */
const REACH_BOTTOM_DISTANCE = 50

/**
 * Gives a component the store's current state and draws it again when the store notifies. The
 * value is read afresh at every draw, while the counter exists just to force one; what subscribe
 * returns serves as the effect's cleanup.
 */
function useStore<T>(store: Store<T>): T {
  const [, bump] = useReducer((n: number) => n + 1, 0)
  useLayoutEffect(() => store.subscribe(() => bump(undefined)), [store])
  return store.get()
}

/**
 * Draws one page's view at the request of its instance rather than of its parent, and provides
 * that instance as owner to the widgets in it.
 */
class PageHost extends Component<{ page: LivePage; router: Router }> {
  constructor(props: { page: LivePage; router: Router }) {
    super(props)
    // Attached in the constructor, so the instance has its renderer before the first draw. The
    // callback is queued before the redraw is requested, so it is already waiting when flushDrawn
    // runs after that draw.
    attachRenderer(props.page.inst, (cb) => {
      if (cb) props.page.inst.__rt.pending.push(cb)
      this.forceUpdate()
    })
  }
  /**
   * Draws of the shell stop here: opening another page does not run this page's view again.
   * forceUpdate skips this check, so the page's own changes still draw.
   */
  shouldComponentUpdate(): boolean {
    return false
  }
  /**
   * The router hears of the first draw alone, after flushDrawn has run; later draws go through
   * componentDidUpdate, which just flushes.
   */
  componentDidMount(): void {
    flushDrawn(this.props.page.inst)
    this.props.router.pageDrawn(this.props.page)
  }
  componentDidUpdate(): void {
    flushDrawn(this.props.page.inst)
  }
  render() {
    const { inst, module } = this.props.page
    return (
      <OwnerContext.Provider value={inst}>
        {(module.render?.({ data: inst.data, self: inst }) as any) ?? null}
      </OwnerContext.Provider>
    )
  }
}

/**
 * The frame is the page's scroll container and stays mounted under other pages: display:none hides
 * it, so component state survives.
 */
function PageFrame({
  page,
  top,
  router,
  pullDown,
}: {
  page: LivePage
  top: boolean
  router: Router
  pullDown: PullDown
}) {
  const ref = useRef<HTMLDivElement>(null)
  const hooks = page.module.def.options
  const endMark = useEndMark({
    root: ref,
    threshold: REACH_BOTTOM_DISTANCE,
    enabled: !!hooks.onReachBottom,
    onEnd: () => callHook(page.inst, hooks.onReachBottom),
  })
  // only a page that listens reads its scroll position
  const onScroll = hooks.onPageScroll
    ? () => {
        const el = ref.current
        if (el) callHook(page.inst, hooks.onPageScroll, { scrollTop: el.scrollTop })
      }
    : undefined
  return (
    <div
      ref={ref}
      class="vm-page"
      data-path={page.path}
      data-top={top ? '1' : '0'}
      style={top ? '' : 'display:none'}
      onScroll={onScroll}
    >
      {pullDown.enabled(page) ? <PullSlot page={page} pullDown={pullDown} /> : null}
      <PageHost page={page} router={router} />
      {endMark}
    </div>
  )
}

/**
 * Shared by the slots of all pages, so pages opened together join one fetch. On failure pullFetch
 * goes back to null, and the next slot to mount tries again.
 */
let pullCode: typeof import('./pull_down') | null = null
let pullFetch: Promise<unknown> | null = null

// the gesture's code comes with the first page that takes it
function PullSlot(props: { page: LivePage; pullDown: PullDown }) {
  const [, arrived] = useState(0)
  useLayoutEffect(() => {
    if (pullCode) return
    // Set when the slot unmounts, so a fetch that ends later does not update a removed component.
    let gone = false
    pullFetch ??= import('./pull_down').then(
      (m) => (pullCode = m),
      () => (pullFetch = null),
    )
    void pullFetch.then(() => gone || arrived((n) => n + 1))
    return () => void (gone = true)
  }, [])
  const Area = pullCode?.PullArea
  // Area must come without a wrapper: it listens on its parent element, which has to be the page
  // frame that scrolls.
  return Area ? <Area {...props} /> : null
}

function NavBar({ page, router, depth }: { page: LivePage; router: Router; depth: number }) {
  // A page alone on the stack that is not a tab has nothing to go back to, so it gets the home
  // button. Depth 2 gives the back button, and depth 1 with tab 0 gives neither.
  const alone = depth === 1 && page.tab < 0
  // The bar is reused as the top page changes, so the effect follows the title's text; an empty
  // title falls back to the app's name.
  useEffect(() => {
    document.title = page.nav.title || router.config.name
  }, [page.nav.title])
  return (
    <div class="vm-navbar" style={`background:${page.nav.backgroundColor};color:${page.nav.frontColor}`}>
      {depth > 1 ? (
        <button
          type="button"
          class="vm-navbar-back"
          aria-label="返回"
          style={`color:${page.nav.frontColor}`}
          onClick={() => router.navigateBack({ delta: 1 })}
        >
          ‹
        </button>
      ) : alone ? (
        <button
          type="button"
          class="vm-navbar-back vm-navbar-home"
          aria-label="首页"
          style={`color:${page.nav.frontColor}`}
          onClick={() => router.reLaunch({ url: router.config.entryPage }).catch(() => undefined)}
        >
          ⌂
        </button>
      ) : null}
      <div class="vm-navbar-title">{page.nav.title}</div>
      <ShareMenu page={page} />
    </div>
  )
}

/**
 * current is the top page's index in tabBar.list, and badges use the same index. Just undefined
 * means no badge, so an empty text still draws one.
 */
function TabBar({ router, feedback, current }: { router: Router; feedback: Feedback; current: number }) {
  const { badges } = useStore(feedback.store)
  const tb = router.config.tabBar
  return (
    <div
      class="vm-tabbar"
      style={`height:${tb.height}px;background:${tb.backgroundColor};border-top-color:${tb.borderStyle === 'black' ? 'rgba(0,0,0,0.33)' : 'rgba(255,255,255,0.33)'}`}
    >
      {tb.list.map((t, i) => (
        <button
          type="button"
          class={`vm-tab${i === current ? ' vm-tab-on' : ''}`}
          data-index={i}
          style={`color:${i === current ? tb.selectedColor : tb.color};font-size:${tb.fontSize}px`}
          onClick={() => router.switchTab({ url: '/' + t.pagePath }).catch(() => undefined)}
        >
          <span
            class="vm-tab-icon"
            style={`width:${tb.iconWidth}px;height:${tb.iconWidth}px;margin-bottom:${tb.spacing}px`}
          >
            <img
              src={i === current ? t.selectedIconPath : t.iconPath}
              alt=""
              width={tb.iconWidth}
              height={tb.iconWidth}
            />
            {badges[i] !== undefined ? <span class="vm-tab-badge">{badges[i]}</span> : null}
          </span>
          <span class="vm-tab-text">{t.text}</span>
        </button>
      ))}
    </div>
  )
}

/**
 * The layers are independent and can show together. The dialog's buttons pass true or false to
 * modal.answer and close nothing here; the dialog goes once the store no longer has a modal.
 */
function Layers({ feedback }: { feedback: Feedback }) {
  const { toast, modal, loading } = useStore(feedback.store)
  return (
    <>
      {loading ? (
        <div class={`vm-layer${loading.mask ? ' vm-mask' : ''}`}>
          <div class="vm-toast vm-loading" role="status">
            <span class="vm-spinner" />
            <span class="vm-toast-text">{loading.title}</span>
          </div>
        </div>
      ) : null}
      {toast ? (
        <div class={`vm-layer${toast.mask ? ' vm-mask' : ''}`}>
          <div class={`vm-toast${toast.icon === 'none' ? ' vm-toast-plain' : ''}`} role="alert">
            {toast.icon === 'success' ? <span class="vm-toast-icon">✓</span> : null}
            {toast.icon === 'error' ? <span class="vm-toast-icon">✕</span> : null}
            {toast.icon === 'loading' ? <span class="vm-spinner" /> : null}
            <span class="vm-toast-text">{toast.title}</span>
          </div>
        </div>
      ) : null}
      {modal ? (
        <div class="vm-layer vm-modal-mask">
          <div class="vm-modal" role="dialog">
            {modal.title ? <div class="vm-modal-title">{modal.title}</div> : null}
            {modal.content ? <div class="vm-modal-content">{modal.content}</div> : null}
            <div class="vm-modal-buttons">
              {modal.showCancel ? (
                <button
                  type="button"
                  class="vm-modal-cancel"
                  style={`color:${modal.cancelColor}`}
                  onClick={() => modal.answer(false)}
                >
                  {modal.cancelText}
                </button>
              ) : null}
              <button
                type="button"
                class="vm-modal-confirm"
                style={`color:${modal.confirmColor}`}
                onClick={() => modal.answer(true)}
              >
                {modal.confirmText}
              </button>
            </div>
          </div>
        </div>
      ) : null}
    </>
  )
}

export function Shell({
  router,
  feedback,
  pullDown,
  onFirstDraw,
}: {
  router: Router
  feedback: Feedback
  pullDown: PullDown
  onFirstDraw?: () => void
}) {
  // The last of stack is the page on show; kept holds further pages that stay mounted outside the
  // stack. missing is shown only while there is no top page.
  const { stack, kept, missing } = useStore(router.store)
  const top = stack[stack.length - 1]
  useEffect(() => {
    // Until the router has a page or a missing path there is nothing to show, so that empty draw
    // is not reported.
    if (top || missing) onFirstDraw?.()
  }, [top, missing])
  // creation order: a page is never moved in the document, so it keeps its scroll
  const live = [...kept, ...stack].sort((a, b) => a.key - b.key)
  // With kept keys 1 and 4 and stack keys 2 and 3, the frames stand as 1, 2, 3, 4; opening a page
  // with key 5 appends its frame and moves none.
  return (
    <div class="vm-shell">
      {top ? <NavBar page={top} router={router} depth={stack.length} /> : null}
      <div class="vm-pages">
        {live.map((p) => (
          <PageFrame key={p.key} page={p} top={p === top} router={router} pullDown={pullDown} />
        ))}
        {!top && missing ? (
          <div class="vm-missing">
            <div class="vm-missing-title">页面不存在</div>
            <div class="vm-missing-path">{missing}</div>
          </div>
        ) : null}
      </div>
      {top && top.tab >= 0 ? <TabBar router={router} feedback={feedback} current={top.tab} /> : null}
      <Layers feedback={feedback} />
    </div>
  )
}
