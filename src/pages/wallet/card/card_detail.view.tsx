/*
 * Draws the card page from the page object's data and hands taps to its methods, keeping no state
 * of its own. An empty container stands until a card has arrived; then come the face, any loaded
 * balances, the tabs with the selected content, and the footer buttons. Picking an option changes
 * the selected index, and the footer button starts the order. The payment panel is mounted along
 * with the card, because the page object finds it by id to launch a payment, and its two callbacks
 * report how the payment ended.
 */
import { Button, Image, view } from '@/platform'
import CardFace from '@/components/card_face/card_face.view'
import PaymentPanel from '@/components/payment_panel/payment_panel.view'
import AwardPop from './award_pop.widget'
import page, { type CardTitle, type OptionBox } from './card_detail'
import './card_detail.css'

// three no-break spaces line the three-character label up with the four-character ones
const EXPIRY_LABEL = '\u00a0\u00a0\u00a0有效期:'

/** Lines numbered "1.", "2." when there are several. */
const numbered = (lines: string[]) => lines.map((l, i) => (lines.length > 1 ? i + 1 + '.' + l : l))

/**
 * A label beside one or more lines of text. Numbering is done by the caller, so a single line
 * stays without "1.".
 */
function Line({ label, lines }: { label: string; lines: string[] }) {
  return (
    <div class="card-desc-line">
      <span class="card-desc-label">{label}</span>
      <div class="card-desc-text">
        {lines.map((l, i) => (
          <div key={i}>{l}</div>
        ))}
      </div>
    </div>
  )
}

/**
 * Draws sale and recharge options alike. The position in the list is the option's identity: onPick
 * receives it and the page object uses it to find the amounts to order. Missing parts of an
 * account line are filtered out, so name N with 100 and 元 reads "N 100 元", while an unknown
 * account product reads just "100".
 */
function Boxes({ boxes, selected, onPick }: { boxes: OptionBox[]; selected: number; onPick: (i: number) => void }) {
  return (
    <div class="card-options">
      {boxes.map((b, i) => (
        <div
          key={i}
          class={'card-option' + (i === selected ? ' card-option-selected' : '')}
          role="button"
          onClick={() => onPick(i)}
        >
          {b.accounts.map((a) => (
            <div key={a.accountProductId} class="card-option-account">
              {a.amountSignPath ? <Image class="card-option-icon" mode="aspectFit" src={a.amountSignPath} /> : null}
              <span>{[a.provisionName, a.accountAmount, a.unit].filter(Boolean).join(' ')}</span>
            </div>
          ))}
          <div class="card-option-price">{'￥' + b.saleAmount}</div>
        </div>
      ))}
    </div>
  )
}

export default view(page, ({ data, self }) => {
  const card = data.cardProduct
  // Until the opener has sent the card there is nothing to draw, and the code below may rely on
  // card being set.
  if (!card) return <div class="card-detail" />
  const faces = card.mediaFaceUIConfigs ?? []
  // A tab appears only if it has options to show, while the description is added without a
  // condition. A product with two face amounts gets SALE and DESC; a held card that cannot be
  // recharged gets DESC alone.
  const tabs: [CardTitle, string][] = [
    ...(data.showApplyBtn && data.faceAmounts.length > 0 ? [['SALE', '面值选购'] as [CardTitle, string]] : []),
    ...(data.showRechargeBtn && data.rechargeAmounts.length > 0
      ? [['RECHARGE', '充值面值'] as [CardTitle, string]]
      : []),
    ['DESC', '卡说明'],
  ]
  // Joins each rule into one line: statement S with compatibility C gives "S[C]", and a conflict X
  // makes it "S[C](X)".
  const rules = data.rightsRuleStatements.map(
    (r) => r.statement + '[' + r.compatibility + ']' + (r.conflict ? '(' + r.conflict + ')' : ''),
  )
  // The share open type makes the platform ask the page's onShareAppMessage for the content, so
  // the button needs no click handler.
  const gift = (
    <Button class="card-gift-button" openType="share">
      <Image class="card-gift-icon" mode="aspectFit" src="/static/image/gift.png" />
      <span>{data.giftActionName}</span>
    </Button>
  )
  // The face row is offered before purchase and only when there is a choice; a held card keeps its
  // own face. In the footer the apply button excludes the other two. The panel's id must stay the
  // one that panel() selects, or no payment can be launched.
  return (
    <div class="card-detail">
      <div class="card-head">
        <CardFace cardProduct={card} mediaFaceIndex={data.selectedMediaFaceIndex} />
        {!data.held && faces.length > 1 ? (
          <div class="card-face-row">
            {faces.map((_f, i) => (
              <div
                key={i}
                class={'card-face-small' + (i === data.selectedMediaFaceIndex ? ' card-face-chosen' : '')}
                role="button"
                onClick={() => self.selectMediaFace(i)}
              >
                <CardFace cardProduct={card} mediaFaceIndex={i} />
              </div>
            ))}
          </div>
        ) : null}
      </div>
      {data.cardAccounts.length > 0 ? (
        <div class="card-accounts">
          {data.cardAccounts.map((a, i) => (
            <div key={a.accountProductId} class={'card-account' + (i % 2 === 1 ? ' card-account-divided' : '')}>
              <div class="card-account-value">
                <Image class="card-account-icon" mode="aspectFit" src={a.accountIcon} />
                <span class="card-account-balance" role="link" onClick={() => self.showAccountBill(a.accountProductId)}>
                  {a.balance ?? ''}
                </span>
              </div>
              <div class="card-account-name">{a.accountName}</div>
            </div>
          ))}
        </div>
      ) : null}
      <div class="card-tabs">
        {tabs.map(([t, label]) => (
          <div
            key={t}
            class={'card-tab' + (data.selectedTitle === t ? ' card-tab-selected' : '')}
            role="tab"
            onClick={() => self.selectTitle(t)}
          >
            {label}
          </div>
        ))}
      </div>
      {data.selectedTitle === 'DESC' ? (
        <div class="card-desc">
          {!data.held && data.boundAccountProducts.length > 0 ? (
            <Line label="绑定账户:" lines={numbered(data.boundAccountProducts.map((p) => p.provisionName))} />
          ) : null}
          {rules.length > 0 ? <Line label="使用权益:" lines={numbered(rules)} /> : null}
          <Line label="转赠规则:" lines={[data.giftStatement]} />
          <Line label={EXPIRY_LABEL} lines={[data.expiryStatement]} />
          <Line label="特别说明:" lines={[data.descStatement]} />
        </div>
      ) : data.selectedTitle === 'SALE' ? (
        <Boxes boxes={data.faceAmounts} selected={data.selectedIndex} onPick={(i) => self.selectFaceAmount(i)} />
      ) : (
        <Boxes boxes={data.rechargeAmounts} selected={data.selectedIndex} onPick={(i) => self.selectFaceAmount(i)} />
      )}
      <div class="card-footer">
        {data.showApplyBtn ? (
          <div class="card-button card-apply" role="button" onClick={() => self.tryToApplyCard()}>
            {data.applyActionName}
          </div>
        ) : (
          <>
            {data.showRechargeBtn ? (
              <div class="card-button card-recharge" role="button" onClick={() => self.tryToRechargeCard()}>
                马上充值
              </div>
            ) : null}
            {data.showGiftBtn ? gift : null}
          </>
        )}
      </div>
      <PaymentPanel
        id="paymentPanel"
        onPaymentDone={() => self.onPaymentDone()}
        onPaymentCancel={() => self.onPaymentCancel()}
      />
      {data.showRechargeAwardPop ? (
        <AwardPop awardProvisions={data.awardProvisions} onClose={() => self.closeAwards()} />
      ) : null}
    </div>
  )
})
