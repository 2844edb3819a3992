/*
 * Draws the component's icons in one panel, either a single row or several, and passes a tap on as
 * the icon's index. Each item joins a fixed class with the size set's class and its configured
 * style.
 */
import { Image, view } from '@/platform'
import iconLink, { type IconItemKey } from './icon_link'
import './icon_link.css'

export default view(iconLink, ({ data, self }) => {
  const s = data.styles
  // An empty grid draws nothing at all, so its area's styles leave no blank box on the page.
  if (data.icons.length === 0) return null
  // The name serves both as the class and as the key of its style, so it must match an entry of
  // ICON_KEYS.
  const panel = data.singleRow ? 'single-row-layout-panel' : 'multiple-rows-layout-panel'
  // the size set's class of an item key, or none when the count a row picks no set
  const at = (key: IconItemKey) => (data.size ? ` ${data.size}${key}${s[data.size + key]}` : '')
  return (
    <div class={'icon-area' + s['icon-area']}>
      <div class={panel + s[panel]} style={`--icons-per-row:${data.perRow}`}>
        {data.icons.map((icon, i) => (
          <div
            key={icon.linkTargetType + ':' + icon.linkTargetId + ':' + i}
            class={'icon-block' + at('icon-block')}
            role="button"
            onClick={() => self.handleLink(i)}
          >
            <div class={'icon-box' + at('icon-box')}>
              <Image class={'icon-image' + at('icon-image')} mode="widthFix" lazyLoad src={icon.iconPath} />
            </div>
            <div class={'icon-name' + at('icon-name')}>{icon.iconName}</div>
          </div>
        ))}
      </div>
    </div>
  )
})
