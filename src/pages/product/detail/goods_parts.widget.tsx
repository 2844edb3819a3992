// The pieces the product page and the goods group page draw alike: a labelled row, the goods line,
// the corner marks, the quantity row, the detail pictures with the parameter rows, and the anchor bar.

import { Image } from '@/platform'
import NumberInput from '@/components/number_input/number_input.view'
import type { Provision } from '@/model/provision'

export function Row(props: {
  label: string
  name: string
  link?: string
  onTap?: () => void
  children?: preact.ComponentChildren
}) {
  return (
    <div class={`detail-row detail-row-${props.name}`} onClick={props.onTap}>
      <span class="detail-row-label">{props.label}</span>
      <div class="detail-row-body">{props.children}</div>
      {props.link ? <span class="detail-row-link">{props.link}</span> : null}
    </div>
  )
}

/** The brand (when the goods has one) before the name, the short description and the tags. */
export function GoodsLine({ goods: p }: { goods: Provision & { brandName?: string } }) {
  return (
    <div class="detail-name-block">
      <div class="detail-name">
        {p.brandId && p.brandName ? p.brandName + ' ' : ''}
        {p.provisionName}
      </div>
      {p.profileDesc ? <div class="detail-desc">{p.profileDesc}</div> : null}
      {p.displayTags && p.displayTags.length > 0 ? (
        <div class="detail-tags">
          {p.displayTags.map((t) => (
            <span class="detail-tag">{t}</span>
          ))}
        </div>
      ) : null}
    </div>
  )
}

export function CornerMark({ name, picture }: { name: string; picture: string }) {
  return (
    <span class="detail-corner-mark">
      <Image class="detail-corner-mark-icon" src={picture} />
      <span class="detail-corner-mark-name">{name}</span>
    </span>
  )
}

/** The goods' detail pictures under the title the anchor bar brings up, then the parameter rows. */
export function DetailPictures(props: { anchor: string; pictures: string[]; rows: [string, string][] }) {
  return (
    <div class="detail-section">
      <div class="detail-section-title" id={props.anchor}>
        商品详情
      </div>
      {props.pictures.map((src) => (
        <Image class="detail-section-image" src={src} mode="widthFix" lazyLoad />
      ))}
      <div class="detail-section-title">商品参数</div>
      <div class="detail-params">
        {props.rows.map(([name, value]) => (
          <div class="detail-param">
            <span class="detail-param-name">{name}</span>
            <span class="detail-param-value">{value}</span>
          </div>
        ))}
      </div>
    </div>
  )
}

export function AnchorLinks(props: { top: string; onTop: () => void; onDetail: () => void }) {
  return (
    <div class="detail-anchors">
      <span class="detail-anchor" onClick={props.onTop}>
        {props.top}
      </span>
      <span class="detail-anchor" onClick={props.onDetail}>
        详情
      </span>
    </div>
  )
}

/** "已选：" with the number and its unit, and the stepper within the bounds. */
export function QuantityRow(props: {
  quantity: number
  unit: string
  min: number
  max: number
  onChange: (n: number) => void
}) {
  return (
    <div class="detail-row detail-row-quantity">
      <span class="detail-row-label">{'已选：' + String(props.quantity) + ' ' + props.unit}</span>
      <NumberInput
        initNumber={props.quantity}
        minNumber={props.min}
        maxNumber={props.max}
        onNumberChange={(e) => props.onChange(e.detail)}
      />
    </div>
  )
}
