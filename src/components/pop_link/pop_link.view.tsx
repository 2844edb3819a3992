/*
 * Draws the current picture with either the count or the close icon under it, and nothing at all
 * while popShow is false. A tap on the picture follows its link and leaves the pop-up open; the
 * close icon leads to the next picture or shuts the pop-up, as closePop decides.
 */
import { Image, view } from '@/platform'
import popLink from './pop_link'
import './pop_link.css'

export default view(popLink, ({ data, self }) => {
  const s = data.styles
  if (!data.popShow) return null
  return (
    <div class={'pop-modal' + s['pop-modal']}>
      <div class={'pop-area' + s['pop-area']}>
        <div class={'image-box' + s['image-box']}>
          <Image
            class={'preview-image' + s['preview-image']}
            mode="widthFix"
            src={data.displayImage}
            onClick={() => self.handleLink()}
          />
        </div>
        <div class={'pop-tip-area' + s['pop-tip-area']}>
          {data.displaySeconds > 0 ? <span class={'pop-timer' + s['pop-timer']}>{data.displaySeconds}</span> : null}
          {data.showClose ? (
            <Image
              class={'close-link' + s['close-link']}
              mode="aspectFit"
              src="/static/image/close.png"
              onClick={() => self.closePop()}
            />
          ) : null}
        </div>
      </div>
    </div>
  )
})
