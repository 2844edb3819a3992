// A group buy's terms: its type, the refund rules and the awards of leader and sharers.

import { defineComponent, prop } from '@/platform'
import type { Activity, CollageAward } from '@/model/activity'

const UNIQUE = '商家团（商家发起全网唯一拼团，每期结束后统一发货）'
const FREE = '自由团（用户自由发起拼团，每团到期成团后即发货)'

/** "name ×count unit", joined by ", " in list order. */
export function awardText(awards: readonly CollageAward[] | undefined): string {
  return (awards ?? [])
    .map(
      (w) => String(w.provisionName ?? '') + ' ×' + String(w.provisionCount ?? '') + String(w.provisionUnitDesc ?? ''),
    )
    .join(', ')
}

export function collageTermsOf(a: Activity | null | undefined) {
  return {
    collageTypeText: a?.collageType === 'UNIQUE_COLLAGE' ? UNIQUE : FREE,
    leaderAwardText: a?.collageLeaderAwards?.length ? '成团后，将奖励团长' + awardText(a.collageLeaderAwards) : '',
    shareAwardText: a?.collageShareAwards?.length
      ? '成团后，用户分享活动达成的下单将得到奖励：每分享一名用户成功下单，分享用户将获得' +
        awardText(a.collageShareAwards)
      : '',
    priceDifferenceRefund: (a?.stepPriceSettings ?? []).length > 1,
  }
}

export default defineComponent({
  properties: { activity: prop<Activity | null>(null) },
  data: collageTermsOf(null),
  observers: {
    activity(a) {
      this.setData(collageTermsOf(a))
    },
  },
})
