/*
 * Draws the title bar that barKind picks and, under it, the product cards in a scroll area.
 * Settings and products come from the component's data, and the cards appear as its observer
 * appends them. Taps go back to the component: a card by its index, the more-link to the block's
 * own link. The arrangement of the cards follows from layoutType and provisionLayout together.
 */
import { Image, ScrollView, view } from '@/platform'
import CardList from '../card_list/card_list.view'
import classLink, { barKind } from './class_link'
import './class_link.css'

export default view(classLink, ({ data, self }) => {
  // Entries are joined to the fixed class names without a space between, so each has to bring its
  // own separator.
  const s = data.styles
  const set = data.settings
  const kind = barKind(set)
  const horizontal = set.layoutType === 'HORIZONTAL_SCROLL'
  // HORIZONTAL_SCROLL puts the cards in one row whatever provisionLayout says. With TWO_PER_ROW
  // and no horizontal scroll this is false, and the area gets the class two-per-row.
  const inRow = horizontal || set.provisionLayout === 'SCROLL_IN_ROW'
  const layout = String(set.provisionLayout ?? '')
  // Only the three grid layouts have a card style of their own. For SCROLL_IN_ROW the lookup gives
  // undefined, and the cards keep the plain class-card.
  const areaKey = {
    ONE_PER_ROW: 'class-one-per-row-provision-area',
    TWO_PER_ROW: 'class-two-per-row-provision-area',
    THREE_PER_ROW: 'class-three-per-row-provision-area',
  }[layout]
  // Built once and placed in whichever bar is drawn, so all four bars share the same link and tap
  // handler.
  const more = set.classMoreText ? (
    <span class={'class-more-text' + s['class-more-text']} onClick={() => self.handleClassLink()}>
      {set.classMoreText}
    </span>
  ) : null
  // An empty src draws no image, so a bar with one side picture shows the title beside that one
  // alone. The key differs because the two-picture bar and the left bar are styled apart.
  const side = (src: string, key: string) =>
    src ? <Image class={'class-side-image' + s[key]} mode="heightFix" src={src} /> : null
  // The title or bar image is enough to draw the block, so its bar stands while the products are
  // still loading.
  if (data.products.length === 0 && !data.title && !data.barImage) return null
  return (
    <div class={'class-area' + s['class-area']}>
      <div class={'class-title-area' + s['class-title-area']}>
        {kind === 'image' ? (
          <div class="class-bar">
            {data.barImage ? (
              <Image
                class={'class-title-pure-image' + s['class-title-pure-image']}
                mode="widthFix"
                src={data.barImage}
              />
            ) : null}
            {more}
          </div>
        ) : kind === 'center' ? (
          <div class={'class-bar class-center-title-bar' + s['class-center-title-bar']}>
            <Image
              class={'class-title-background-image' + s['class-title-background-image']}
              mode="widthFix"
              src={data.backgroundImage}
            />
            <span class={'class-center-title-text' + s['class-center-title-text']}>{data.title}</span>
            {more}
          </div>
        ) : kind === 'both-image' ? (
          <div class={'class-bar class-both-image-title-bar' + s['class-both-image-title-bar']}>
            {side(data.leftImage, 'class-both-image-title-left-image')}
            <span class={'class-both-image-title-text' + s['class-both-image-title-text']}>{data.title}</span>
            {side(data.rightImage, 'class-both-image-title-right-image')}
            {more}
          </div>
        ) : kind === 'left' ? (
          <div class={'class-bar class-left-title-bar' + s['class-left-title-bar']}>
            {side(data.leftImage, 'class-left-title-left-image')}
            <span class={'class-left-title-text' + s['class-left-title-text']}>{data.title}</span>
            {more}
          </div>
        ) : null}
      </div>
      <ScrollView
        scrollX={inRow}
        class={`class-products ${inRow ? 'in-row' : layout.toLowerCase().replace(/_/g, '-')}${horizontal ? s['class-horizontal-scroll-provision-area'] : s['class-vertical-scroll-provision-area']}`}
      >
        <CardList
          products={data.products}
          cssTable={data.provisionProfileCssTable}
          lazyLoad={set.layoutType === 'VERTICAL_LAYOUT'}
          rowClass={'class-card' + (areaKey ? s[areaKey] : '')}
          onTap={(e) => self.handleLink(e.detail.index)}
        />
      </ScrollView>
    </div>
  )
})
