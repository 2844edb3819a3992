// The goods area: the lines as handed in with their ribbons until they are grouped, then per
// organisation its lines and where they ship from.

import { Image } from '@/platform'
import CheckGoods from '@/components/check_goods/check_goods.view'
import { stockRibbon } from '@/model/order'
import type { CheckGoods as Line, GoodsGroup } from './check_data'
import type { CheckSelf, CheckViewData } from './check_types'

/**
 * The position keeps keys apart when two lines share an id, as the same provision may be listed
 * twice. It restarts in each group, which is enough since keys need to differ among siblings only.
 */
const lineKey = (line: Line, i: number) => `${line.cartGoodsId ?? line.provisionId}-${i}`

function GroupLine({ group, index, many, self }: { group: GoodsGroup; index: number; many: boolean; self: CheckSelf }) {
  const options = group.commonOptionalTransportations ?? []
  // A single group with at most one transport leaves nothing to tell apart or choose. With two
  // groups each names its organisation, even without a transport to pick.
  if (!many && options.length <= 1) return null
  // No index yet means the first option; an index past the end gives undefined, and the transport
  // part is then left out.
  const chosen = options[group.selectedTransportationIndex ?? 0]
  return (
    <div class="check-group-line">
      <span>以上商品将从</span>
      <span class="check-group-org">{group.orgName}</span>
      <span>的仓库</span>
      {options.length > 1 && chosen ? (
        <span class="check-group-transport" onClick={() => self.toShowTransportationPicker(index)}>
          <span>通过</span>
          {chosen.channelLogoImage ? (
            <Image class="check-group-logo" mode="aspectFit" src={chosen.channelLogoImage} />
          ) : null}
          <span class="check-group-channel">{chosen.channelName}</span>
          <span class="check-group-product">{chosen.productName}</span>
        </span>
      ) : null}
      <span>发货</span>
    </div>
  )
}

export default function GoodsArea({ data, self }: { data: CheckViewData; self: CheckSelf }) {
  const groups = data.goodsGroupList
  // Lines that fail the stock check also stay here, because the steps return before they set any
  // groups; that is how their ribbons remain in view.
  if (groups.length === 0)
    return (
      <div class="check-goods-area">
        {data.goodsList.map((line, i) => {
          const ribbon = stockRibbon(line.stockStatus)
          return (
            <div class="check-goods-item" key={lineKey(line, i)}>
              <CheckGoods goods={line} />
              {ribbon ? <div class="check-goods-ribbon">{ribbon}</div> : null}
            </div>
          )
        })}
      </div>
    )
  // The organisation id serves as key because grouping makes one group per organisation. The
  // position g is handed to the transport picker, so the groups must be drawn in the order of
  // goodsGroupList, unsorted and unfiltered.
  return (
    <div class="check-goods-area">
      {groups.map((group, g) => (
        <div class="check-goods-group" key={group.orgId}>
          {group.goodsList.map((line, i) => (
            <div class="check-goods-item" key={lineKey(line, i)}>
              <CheckGoods goods={line} />
            </div>
          ))}
          <GroupLine group={group} index={g} many={groups.length > 1} self={self} />
        </div>
      ))}
    </div>
  )
}
