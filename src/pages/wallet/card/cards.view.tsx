/*
 * Draws the two tabs and, below them, either the cards or a hint leading to the card center. Taps
 * go back to the page's methods: a tab calls selectType, a card showCardDetail with its number,
 * the link gotoCardCenter. Two pieces of state steer the look: the highlighted tab follows
 * selectedType at once, while greyed cards and gift notes follow listType, which changes only with
 * the loaded list.
 */
import { Image, view } from '@/platform'
import CardFace from '@/components/card_face/card_face.view'
import page, { type CardTab } from './cards'
import '../media_list.css'

/**
 * Zero gives no brackets, so a tab not loaded yet looks the same as an empty one: 0 gives "", 3
 * gives "(3)".
 */
const count = (n: number) => (n !== 0 ? '(' + n + ')' : '')

export default view(page, ({ data, self }) => {
  const tab = (type: CardTab, label: string, n: number) => (
    <div
      class={'media-list-tab' + (data.selectedType === type ? ' media-list-tab-selected' : '')}
      role="tab"
      aria-selected={data.selectedType === type}
      onClick={() => self.selectType(type)}
    >
      {label + count(n)}
    </div>
  )
  // Taken from listType, not selectedType: right after a tap on the gift tab the member's own
  // cards are still shown, and they have no giftTime to put in a note.
  const gift = data.listType === 'GIFT'
  return (
    <div
      class="media-list-page"
      style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : undefined}
    >
      <div class="media-list-tabs">
        {tab('CURRENT', '我的卡', data.currentCount)}
        {tab('GIFT', '已转赠', data.giftCount)}
      </div>
      {data.cards.length > 0 ? (
        <div class="media-list-items">
          {data.cards.map((c) => (
            <div
              key={c.cardNo}
              class={'media-list-item' + (gift ? ' media-list-item-grey' : '')}
              data-no={c.cardNo}
              role="button"
              onClick={() => self.showCardDetail(c.cardNo)}
            >
              <div class="media-list-face">
                <CardFace cardProduct={c.product} mediaFaceIndex={c.mediaFaceImageIndex} />
              </div>
              {gift ? (
                <div class="media-list-note">
                  <span>{'已于' + c.giftTime + '赠予'}</span>
                  {c.receiverAvatar ? <Image class="media-list-avatar" mode="widthFix" src={c.receiverAvatar} /> : null}
                  <span class="media-list-name">{c.receiverName}</span>
                </div>
              ) : null}
            </div>
          ))}
        </div>
      ) : (
        <div class="media-list-empty">
          <Image class="media-list-empty-image" mode="widthFix" src="/static/image/cards.png" />
          <div class="media-list-empty-text">
            <span>您当前暂无卡，快去</span>
            <span class="media-list-empty-link" role="link" onClick={() => self.gotoCardCenter()}>
              此处
            </span>
            <span>看看</span>
          </div>
        </div>
      )}
    </div>
  )
})
