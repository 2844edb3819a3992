// The rows under the name: purchase notes, included tax, collage groups, presale, activity,
// product options, offers and the quantity. Their taps come with the page's actions.

import { Image } from '@/platform'
import Price from '@/components/price/price.view'
import type { DetailData, DetailSelf } from './detail_types'
import { QuantityRow, Row } from './goods_parts.widget'

/**
 * Lays out the rows from top to bottom, each appearing only when its data calls for it, except the
 * quantity row, which is always drawn. Nothing is kept here: selections and quantities are read
 * from data, and taps go to self, so a change shows once the page supplies new data.
 */
export default function DetailRows({ data, self }: { data: DetailData; self: DetailSelf }) {
  // Requires a loaded product; the assertion has no effect at run time.
  const p = data.product!
  const a = p.activity
  // Notes are numbered only when there are several: two notes start with "1. " and "2. ", a single
  // one has no prefix.
  const notes = data.displaySaleRequirements
  // The row needs a COLLAGE product, the MULTIPLE_COLLAGE kind and at least one group. The
  // optional chaining lets a product without an activity simply yield false.
  const groupsShown =
    p.activityType === 'COLLAGE' && a?.collageType === 'MULTIPLE_COLLAGE' && data.collageGroups.length > 0
  // The activity row appears for any status other than OFFLINE, a missing one included, as long as
  // the activity exists. Tax and options rows treat an empty array like a missing one. An offer is
  // dimmed only when receivable is exactly false, so undefined looks receivable. The quantity
  // limits come from data, and the chosen number returns through onToBuyQuantityChange.
  return (
    <div class="detail-rows">
      {notes.length > 0 ? (
        <div class="detail-notes">
          <span class="detail-notes-label">购买须知:</span>
          {notes.map((r, i) => (
            <div class="detail-note">{(notes.length > 1 ? `${i + 1}. ` : '') + r.requirementStatement}</div>
          ))}
        </div>
      ) : null}
      {p.taxAmount?.length ? (
        <div class="detail-line detail-tax">
          <span class="detail-line-label">{'含税(' + String(p.taxRate) + '%)'}</span>
          <Price initPriceSettings={p.taxAmount} />
        </div>
      ) : null}
      {groupsShown ? (
        <Row label="加入拼:" name="groups">
          {data.collageGroups.map((g) => (
            <span
              class={`detail-group${g.selected ? ' detail-group-on' : ''}`}
              key={g.groupId}
              onClick={() => self.joinInGroup(g.groupId)}
            >
              <span class="detail-group-leader">
                <Image class="detail-group-avatar" src={g.avatarUrl} mode="aspectFill" />
                <Image class="detail-group-beret" src="/static/image/beret.png" />
              </span>
              <span class="detail-group-count">{String(g.collageMemberCount ?? 0) + '人在拼'}</span>
              <span class="detail-group-check">{g.selected ? '✓' : ''}</span>
            </span>
          ))}
        </Row>
      ) : null}
      {data.presaling ? (
        <Row label="预订:" name="presale" link="预定说明" onTap={() => self.turnToPresaleStatement()}>
          当前商品已开启预售
        </Row>
      ) : null}
      {a && p.activityStatus !== 'OFFLINE' ? (
        <Row label="活动:" name="activity" link="规则说明" onTap={() => self.turnToActivityStatement()}>
          {p.activityTitle}
        </Row>
      ) : null}
      {(p.specs ?? []).length > 0 ? (
        <Row label="规格:" name="option" onTap={() => self.handleToShowSpec()}>
          {data.selectSpecSettingProfile}
        </Row>
      ) : null}
      {data.relatedRightsProducts.length > 0 ? (
        <Row label="领券:" name="rights">
          {data.relatedRightsProducts.map((r) => (
            <span
              class={`detail-rights${r.receivable === false ? ' detail-rights-off' : ''}`}
              key={r.rightsProductId}
              onClick={() => self.tryToReceive(r.rightsProductId)}
            >
              {r.provisionName}
            </span>
          ))}
        </Row>
      ) : null}
      <QuantityRow
        quantity={data.toBuyQuantity}
        unit={p.unitDesc ?? ''}
        min={data.minToBuyQuantity}
        max={data.maxToBuyQuantity}
        onChange={(n) => self.onToBuyQuantityChange(n)}
      />
    </div>
  )
}
