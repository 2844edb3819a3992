// The member's identities: their own one and the supplementary ones kept for other receivers, read
// again at every show; a supplementary one is changed on its own page or removed by a long press.

import { definePage, isGone, platform } from '@/platform'
import { openWith } from '@/app/catalogue'
import { whenLoggedIn } from '@/app/current'
import {
  getMemberIdentity,
  listSupplementaryIdentityOfMember,
  removeSupplementaryIdentity,
} from '@/app/memberagent_identity'
import { setGlobalAppearance } from '@/app/skin'
import { ADD_IDENTITY_PAGE, IDENTITY_SETTING_PAGE, identityDesc, type MemberIdentity } from '@/model/order'
import { latest } from '@/util/latest'

export const UPDATE_IDENTITY_PAGE = '/pages/wallet/identity/update_supplementary_identity'

export interface ListedIdentity extends MemberIdentity {
  identityDesc: string
}

// a quick return or a removal asks again: only the latest answer of each kind is shown
const ownTurns = latest()
const listTurns = latest()

const open = (url: string) => void platform.navigateTo({ url }).catch(() => undefined)

export default definePage({
  data: {
    memberIdentityDesc: '',
    supplementaryIdentityList: [] as ListedIdentity[],
    /** The list has answered once: before that neither rows nor the empty text show. */
    listLoaded: false,
    baseBackgroundColor: undefined as string | undefined,
  },

  onLoad() {
    whenLoggedIn(() => setGlobalAppearance(this))
  },

  onShow() {
    whenLoggedIn(() => this.refreshIdentityList())
  },

  methods: {
    refreshIdentityList() {
      const own = ownTurns.next(this)
      void getMemberIdentity().then((record) => {
        if (own()) this.setData({ memberIdentityDesc: identityDesc(record) })
      })
      const listed = listTurns.next(this)
      void listSupplementaryIdentityOfMember().then((list) => {
        if (!listed()) return
        this.setData({
          supplementaryIdentityList: list.map((i) => ({ ...i, identityDesc: identityDesc(i) })),
          listLoaded: true,
        })
      })
    },

    tryToEditMyIdentity() {
      open(IDENTITY_SETTING_PAGE)
    },

    toAddIdentity() {
      open(ADD_IDENTITY_PAGE)
    },

    showIdentityDetail(identityId: string | undefined) {
      const record = this.data.supplementaryIdentityList.find((i) => i.identityId === identityId)
      if (record) void openWith(UPDATE_IDENTITY_PAGE, 'identityData', record).catch(() => undefined)
    },

    async tryToRemoveIdentity(identityId: string | undefined) {
      if (!identityId) return
      const { confirm } = await platform.showModal({
        title: '移除提示',
        content: '确认移除该身份信息吗?',
        showCancel: true,
        confirmText: '是的',
      })
      if (!confirm || isGone(this)) return
      // a failure goes to the default handler and the rows stay
      await removeSupplementaryIdentity(identityId)
      this.refreshIdentityList()
    },
  },
})
