// The rows both purchase sheets draw alike: the options, the delivery, the pick-up store, who
// receives a new group's parcels with its tip, and the submit buttons.

import { Image } from '@/platform'
import type { CollageLogisticsChoice, GoodsTransferType, SubmitMode } from '@/model/cart_goods'
import type { Org } from '@/model/org'
import type { ProductSpec } from '@/model/provision'
import './submit_pop.css'

/**
 * Keyed by the receipt choice, because ProxyChoices looks the text up with the chosen value; a new
 * choice needs its own entry here or its tip would be blank.
 */
const TIPS = {
  NOT_PROXY:
    '全网自由拼，会员可通过商城选择当前拼团组，或通过团员分享活动页面两种方式加入拼团。参团会员使用自己的地址收货，单独计算并支付运费。',
  PROXY:
    '熟人社区拼，会员只可通过团员分享活动页面方式加入拼团。参团会员无需设置自己地址，全团使用团长地址收货后，由团长负责分发，因此不收取团员运费。',
}

/**
 * Pairs of the value handed to onChoose and the label shown, in display order. "as const" keeps
 * the values literal, so they fit GoodsTransferType without a cast.
 */
const TRANSPORTS = [
  ['MERCHANT_FAST_MAIL', '快递物流'],
  ['CUSTOMER_PICKUP', '门店自提'],
] as const

const PROXY_CHOICES = [
  ['NOT_PROXY', '本团团员收货自理'],
  ['PROXY', '本团由我代理收货'],
] as const

/**
 * The leading space matters: the result is glued straight onto a class list.
 */
export const on = (yes: boolean) => (yes ? ' submit-pop-on' : '')

/** Each option's values; a tap gives the option's id, "-" and the value. */
export function SpecChoices(props: { specs: ProductSpec[]; onSpec: (id: string) => void }) {
  // Goods without options get no section at all, not even its title.
  if (props.specs.length === 0) return null
  // The id joins option and value with "-", and a value may hold a "-" itself: "S1" and "XL-加长"
  // give "S1-XL-加长". The receiver must therefore cut at the first "-", which in turn requires
  // option ids without one.
  return (
    <div class="submit-pop-section">
      <div class="submit-pop-title">选择规格</div>
      {props.specs.map((s) => (
        <div class="submit-pop-choice" key={s.specId}>
          <div class="submit-pop-choice-name">{s.specName}</div>
          <div class="submit-pop-options">
            {s.specValues.map((v) => (
              <span
                class={'submit-pop-option' + on(v === s.selectedValue)}
                id={s.specId + '-' + v}
                key={v}
                onClick={() => props.onSpec(s.specId + '-' + v)}
              >
                {v}
              </span>
            ))}
          </div>
        </div>
      ))}
    </div>
  )
}

export function TransportChoices(props: { chosen: GoodsTransferType; onChoose: (t: GoodsTransferType) => void }) {
  return (
    <div class="submit-pop-section">
      <div class="submit-pop-title">配送方式</div>
      <div class="submit-pop-options">
        {TRANSPORTS.map(([t, name]) => (
          <span
            class={'submit-pop-option submit-pop-transport' + on(t === props.chosen)}
            key={t}
            onClick={() => props.onChoose(t)}
          >
            {name}
          </span>
        ))}
      </div>
    </div>
  )
}

/**
 * With no chosen store the list is drawn with none marked; the choice is matched by orgId, so a
 * reloaded list keeps its mark.
 */
export function StoreChoices(props: { stores: Org[]; chosen?: string; onChoose: (s: Org) => void }) {
  // An empty list is replaced by a sold-out text, so the shopper sees why pick-up cannot go on.
  return (
    <div class="submit-pop-section">
      <div class="submit-pop-title">自提门店</div>
      <div class="submit-pop-options">
        {props.stores.length > 0 ? (
          props.stores.map((s) => (
            <span
              class={'submit-pop-option submit-pop-store' + on(s.orgId === props.chosen)}
              key={s.orgId}
              onClick={() => props.onChoose(s)}
            >
              {s.orgName}
            </span>
          ))
        ) : (
          <span class="submit-pop-no-store">自提门店当前暂时缺货</span>
        )}
      </div>
    </div>
  )
}

export function ProxyChoices(props: {
  chosen: CollageLogisticsChoice
  showTip: boolean
  onTip: () => void
  onChoose: (c: CollageLogisticsChoice) => void
}) {
  // The tip follows the marked choice: while it is open, choosing the other one swaps its text at
  // once. Opening and closing it is left to the owner through onTip.
  return (
    <div class="submit-pop-section">
      <div class="submit-pop-title">
        团购收货
        <Image class="submit-pop-question" src="/static/image/question.png" onClick={props.onTip} />
      </div>
      <div class="submit-pop-options">
        {PROXY_CHOICES.map(([c, name]) => (
          <span
            class={'submit-pop-option submit-pop-proxy' + on(c === props.chosen)}
            key={c}
            onClick={() => props.onChoose(c)}
          >
            {name}
          </span>
        ))}
      </div>
      {props.showTip ? <div class="submit-pop-tip">{TIPS[props.chosen]}</div> : null}
    </div>
  )
}

/** One button for the sheet's mode; two in mode "ANY", each submitting its own. */
export function SubmitButtons(props: {
  mode: SubmitMode
  desc: string
  disabled: boolean
  onSubmit: (mode: 'CART' | 'PURCHASE') => void
}) {
  // In mode "ANY" the labels are fixed and desc is ignored. Otherwise desc labels the single
  // button, and a mode other than "CART" submits as "PURCHASE": mode "PURCHASE" with desc "立刻订购"
  // gives one button of that text.
  const buttons: ['CART' | 'PURCHASE', string][] =
    props.mode === 'ANY'
      ? [
          ['CART', '加入购物车'],
          ['PURCHASE', '立即购买'],
        ]
      : [[props.mode === 'CART' ? 'CART' : 'PURCHASE', props.desc]]
  // The lower-cased mode becomes a class, "CART" giving submit-pop-cart, which the tests use to
  // find a button. One disabled flag covers both buttons.
  return (
    <div class="submit-pop-footer">
      {buttons.map(([mode, text]) => (
        <button
          type="button"
          key={mode}
          class={`submit-pop-button submit-pop-${mode.toLowerCase()}${props.disabled ? ' submit-pop-disabled' : ''}`}
          disabled={props.disabled}
          onClick={() => props.onSubmit(mode)}
        >
          {text}
        </button>
      ))}
    </div>
  )
}
