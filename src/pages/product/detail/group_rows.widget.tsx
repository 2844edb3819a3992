// The rows under the goods line: options, the pack, the open groups, the activity, the offers and
// the number of packs.

import { Image } from '@/platform'
import { QuantityRow, Row } from './goods_parts.widget'
import type { GroupDetailData, GroupDetailSelf } from './group_types'

/**
 * Lists the choices and facts of a group activity as rows, leaving out the optional ones that have
 * nothing to show. Everything drawn comes from the page's data, and taps on the options, a pack
 * entry or the quantity go back to the page's methods, whose new data then redraws the rows.
 * Product and activityInfo must be loaded before this renders.
 */
export default function GroupRows({ data, self }: { data: GroupDetailData; self: GroupDetailSelf }) {
  const p = data.product!
  const a = data.activityInfo!
  // Open groups are offered just for a collage that allows several groups, and only once at least
  // one has been loaded; an empty list hides the whole row instead of leaving a bare label.
  const groupsShown =
    a.activityType === 'COLLAGE' && a.collageType === 'MULTIPLE_COLLAGE' && data.collageGroups.length > 0
  // A plus sign precedes each pack entry but the first, so three goods get two signs. A count
  // appears from 2 upwards. An offer is dimmed only when receivable is exactly false, so an absent
  // flag leaves it looking available.
  return (
    <div class="detail-rows">
      {(p.specs ?? []).length > 0 ? (
        <Row label="规格:" name="option" onTap={() => self.handleToShowSpec()}>
          {data.selectSpecSettingProfile}
        </Row>
      ) : null}
      <Row label="活动商品组合:" name="pack">
        {data.productProfiles.map((g, i) => (
          <span class="group-pack-entry" key={g.provisionId}>
            {i > 0 ? <span class="group-pack-plus"> + </span> : null}
            <span
              class={`group-pack-goods${g.provisionId === data.currentProvisionId ? ' group-pack-current' : ''}`}
              onClick={() => self.selectProduct(g.provisionId)}
            >
              <Image class="group-pack-picture" src={g.sampleImage} mode="aspectFill" />
              {g.provisionCount > 1 ? <span class="group-pack-count">{'× ' + String(g.provisionCount)}</span> : null}
            </span>
          </span>
        ))}
      </Row>
      {groupsShown ? (
        <Row label="加入拼:" name="groups">
          {data.collageGroups.map((g) => (
            <span class={`detail-group${g.selected ? ' detail-group-on' : ''}`} key={g.groupId}>
              <span class="detail-group-leader">
                <Image class="detail-group-avatar" src={g.avatarUrl} mode="aspectFill" />
                <Image class="detail-group-beret" src="/static/image/beret.png" />
              </span>
              <span class="detail-group-count">{String(g.collageMemberCount ?? 0) + '人在拼 '}</span>
              <span class={`group-check${g.selected ? ' group-check-on' : ''}`}>{g.selected ? '✓' : ''}</span>
            </span>
          ))}
        </Row>
      ) : null}
      <Row label="活动:" name="activity" link="规则说明">
        {a.activityTitle}
      </Row>
      {data.relatedRightsProducts.length > 0 ? (
        <Row label="领券:" name="rights">
          {data.relatedRightsProducts.map((r) => (
            <span class={`detail-rights${r.receivable === false ? ' detail-rights-off' : ''}`} key={r.rightsProductId}>
              {r.provisionName}
            </span>
          ))}
        </Row>
      ) : null}
      <QuantityRow
        quantity={data.toBuyQuantity}
        unit={'套'}
        min={data.minToBuyQuantity}
        max={data.maxToBuyQuantity}
        onChange={(n) => self.onToBuyQuantityChange(n)}
      />
    </div>
  )
}
