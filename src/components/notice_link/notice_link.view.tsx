/*
 * Draws the notice bar: a sign hidden from screen readers, and the text, placed by the `left` that
 * the component lowers at each tick. A tap follows the link of the notice on show, but only on the
 * text itself, not on the sign or the rest of the bar.
 */
import { view } from '@/platform'
import noticeLink from './notice_link'
import './notice_link.css'

export default view(noticeLink, ({ data, self }) => {
  const s = data.styles
  return (
    <div class={'notice-area' + s['notice-area']}>
      <div class={'notice-base' + s['notice-base']}>
        <svg class={'notice-sign' + s['notice-sign']} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M3 10v4h4l5 4V6L7 10zm13.5 2a4.5 4.5 0 0 0-2.5-4v8a4.5 4.5 0 0 0 2.5-4z" fill="currentColor" />
        </svg>
        <div class={'notice-text-bar' + s['notice-text-bar']}>
          <span
            class={'notice-text' + s['notice-text']}
            style={`left:${data.textLeft}px`}
            onClick={() => self.handleLink()}
          >
            {data.notice}
          </span>
        </div>
      </div>
    </div>
  )
})
