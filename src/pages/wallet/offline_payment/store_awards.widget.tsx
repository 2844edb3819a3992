// The awards of an in-store result: "权益奖励" with the count, then each rule and its lines.
import type { AwardItem } from '@/model/payment'

export function StoreAwards({ count, items }: { count: number | string; items: AwardItem[] }) {
  return (
    <div class="store-result-section store-result-awards">
      <div class="store-result-section-title">
        权益奖励<span class="store-result-award-count">{count}项</span>
      </div>
      {items.map((a, i) => (
        <div class="store-result-award" key={i}>
          <div class="store-result-award-rule">{a.awardRuleName}</div>
          {a.awardStuffList.map((t, j) => (
            <div class="store-result-award-stuff" key={j}>
              {t}
            </div>
          ))}
        </div>
      ))}
    </div>
  )
}
