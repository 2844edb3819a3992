import { Image, view } from '@/platform'
import CardFace from '@/components/card_face/card_face.view'
import page, { type CardTab } from './cards'
import './cards.css'

const count = (n: number) => (n !== 0 ? '(' + n + ')' : '')

export default view(page, ({ data, self }) => {
  const tab = (type: CardTab, label: string, n: number) => (
    <div
      class={'cards-tab' + (data.selectedType === type ? ' cards-tab-selected' : '')}
      role="tab"
      aria-selected={data.selectedType === type}
      onClick={() => self.selectType(type)}
    >
      {label + count(n)}
    </div>
  )
  const gift = data.selectedType === 'GIFT'
  return (
    <div class="cards-page" style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : undefined}>
      <div class="cards-tabs">
        {tab('CURRENT', '我的卡', data.currentCount)}
        {tab('GIFT', '已转赠', data.giftCount)}
      </div>
      {data.cards.length > 0 ? (
        <div class="cards-list">
          {data.cards.map((c) => (
            <div
              key={c.cardNo}
              class={'cards-item' + (gift ? ' cards-item-gift' : '')}
              data-no={c.cardNo}
              role="button"
              onClick={() => self.showCardDetail(c.cardNo)}
            >
              <div class="cards-face">
                <CardFace cardProduct={c.product} mediaFaceIndex={c.mediaFaceImageIndex} />
              </div>
              {gift ? (
                <div class="cards-gift-line">
                  <span>{'已于' + c.giftTime + '赠予'}</span>
                  {c.receiverAvatar ? <Image class="cards-gift-avatar" mode="widthFix" src={c.receiverAvatar} /> : null}
                  <span class="cards-gift-name">{c.receiverName}</span>
                </div>
              ) : null}
            </div>
          ))}
        </div>
      ) : (
        <div class="cards-empty">
          <Image class="cards-empty-image" mode="widthFix" src="/static/image/cards.png" />
          <div class="cards-empty-text">
            <span>您当前暂无卡，快去</span>
            <span class="cards-empty-link" role="link" onClick={() => self.gotoCardCenter()}>
              此处
            </span>
            <span>看看</span>
          </div>
        </div>
      )}
    </div>
  )
})
