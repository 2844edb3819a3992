// The awards of a recharge on the bottom sheet, opened once its header picture is there (or could
// not be had, so a missing picture never hides the awards).

import { defineComponent, prop } from '@/platform'
import type { RechargeAward } from '@/model/rights_product'
import { tenantImageUrl } from '@/util/constants'

export const AWARD_HEADER = '/static/image/award_01.png'

interface Sheet {
  showPop(): void
}

export default defineComponent({
  properties: {
    awardProvisions: prop<RechargeAward[]>([]),
  },
  data: { awards: [] as RechargeAward[], opened: false },
  observers: {
    awardProvisions(list) {
      if (!list || list.length === 0) return
      this.setData({
        awards: list.map((a) => ({
          ...a,
          provisionImage: tenantImageUrl(a.provisionType.toLowerCase(), a.sampleImageId),
        })),
      })
    },
  },
  methods: {
    headerShown() {
      if (this.data.opened) return
      this.setData({ opened: true })
      this.selectComponent<Sheet>('#popBase')?.showPop()
    },
    close() {
      this.triggerEvent('close', undefined)
    },
  },
})
