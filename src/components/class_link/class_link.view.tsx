import { Image, ScrollView, view } from '@/platform'
import Card from '../provision_profile/provision_profile.view'
import classLink, { barKind } from './class_link'
import './class_link.css'

export default view(classLink, ({ data, self }) => {
  const s = data.styles
  const set = data.settings
  const kind = barKind(set)
  const horizontal = set.layoutType === 'HORIZONTAL_SCROLL'
  const inRow = horizontal || set.provisionLayout === 'SCROLL_IN_ROW'
  const layout = String(set.provisionLayout ?? '')
  const areaKey = {
    ONE_PER_ROW: 'class-one-per-row-provision-area',
    TWO_PER_ROW: 'class-two-per-row-provision-area',
    THREE_PER_ROW: 'class-three-per-row-provision-area',
  }[layout]
  const more = set.classMoreText ? (
    <span class="class-more-text" style={s['class-more-text']} onClick={() => self.handleClassLink()}>
      {set.classMoreText}
    </span>
  ) : null
  const side = (src: string, key: string) =>
    src ? <Image class="class-side-image" mode="heightFix" src={src} style={s[key]} /> : null
  if (data.products.length === 0 && !data.title && !data.barImage) return null
  return (
    <div class="class-area" style={s['class-area']}>
      <div class="class-title-area" style={s['class-title-area']}>
        {kind === 'image' ? (
          <div class="class-bar">
            {data.barImage ? (
              <Image
                class="class-title-pure-image"
                mode="widthFix"
                src={data.barImage}
                style={s['class-title-pure-image']}
              />
            ) : null}
            {more}
          </div>
        ) : kind === 'center' ? (
          <div class="class-bar class-center-title-bar" style={s['class-center-title-bar']}>
            <Image
              class="class-title-background-image"
              mode="widthFix"
              src={data.backgroundImage}
              style={s['class-title-background-image']}
            />
            <span class="class-center-title-text" style={s['class-center-title-text']}>
              {data.title}
            </span>
            {more}
          </div>
        ) : kind === 'both-image' ? (
          <div class="class-bar class-both-image-title-bar" style={s['class-both-image-title-bar']}>
            {side(data.leftImage, 'class-both-image-title-left-image')}
            <span class="class-both-image-title-text" style={s['class-both-image-title-text']}>
              {data.title}
            </span>
            {side(data.rightImage, 'class-both-image-title-right-image')}
            {more}
          </div>
        ) : kind === 'left' ? (
          <div class="class-bar class-left-title-bar" style={s['class-left-title-bar']}>
            {side(data.leftImage, 'class-left-title-left-image')}
            <span class="class-left-title-text" style={s['class-left-title-text']}>
              {data.title}
            </span>
            {more}
          </div>
        ) : null}
      </div>
      <ScrollView
        scrollX={inRow}
        class={`class-products ${inRow ? 'in-row' : layout.toLowerCase().replace(/_/g, '-')}`}
        style={horizontal ? s['class-horizontal-scroll-provision-area'] : s['class-vertical-scroll-provision-area']}
      >
        {data.products.map((p, i) => (
          <div
            key={p.provisionId + ':' + i}
            class="class-card"
            style={areaKey ? s[areaKey] : ''}
            onClick={() => self.handleLink(i)}
          >
            <Card
              product={p}
              cssTable={data.provisionProfileCssTable}
              lazyLoad={set.layoutType === 'VERTICAL_LAYOUT'}
            />
          </div>
        ))}
      </ScrollView>
    </div>
  )
})
