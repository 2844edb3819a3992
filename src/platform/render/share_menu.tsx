// The chat platform's menu at the right of the navigation bar: shown for a page that shares and has
// not hidden it, it offers the two ways of sharing it.

import { useState } from 'preact/hooks'
import { shareTopPage } from '../runtime/share'
import type { LivePage } from '../runtime/live_page'

export function ShareMenu({ page }: { page: LivePage }) {
  const [open, setOpen] = useState(false)
  const inst = page.inst as { onShareAppMessage?: unknown; onShareTimeline?: unknown }
  if ((!inst.onShareAppMessage && !inst.onShareTimeline) || page.nav.shareMenuHidden) return null
  const pick = (target: 'chat' | 'timeline') => {
    setOpen(false)
    void shareTopPage(target, 'menu')
  }
  return (
    <>
      <button type="button" class="vm-navbar-menu" aria-label="菜单" onClick={() => setOpen(!open)}>
        ···
      </button>
      {open ? (
        <div class="vm-share-menu">
          {inst.onShareAppMessage ? (
            <button type="button" class="vm-share-menu-item" onClick={() => pick('chat')}>
              发送给朋友
            </button>
          ) : null}
          {inst.onShareTimeline ? (
            <button type="button" class="vm-share-menu-item" onClick={() => pick('timeline')}>
              分享到朋友圈
            </button>
          ) : null}
        </div>
      ) : null}
    </>
  )
}
