// A supplementary identity changed on the shared form: the record the list sent, with the form's values
// over it, saved back as a whole.

import { definePage } from '@/platform'
import { goBack } from '@/app/catalogue'
import { updateSupplementaryIdentity } from '@/app/memberagent_identity'
import { readMemberIdentity, type MemberIdentity } from '@/model/order'
import { identitySavable, identitySaveParams } from '@/util/identity'
import { identityFormData, identityFormMethods, saveOnce, toldInStrip } from './identity_form'

export default definePage({
  data: { ...identityFormData, operErrorMsg: '', identityInfo: null as MemberIdentity | null },

  onLoad() {
    this.initIdentityForm()
    this.getOpenerEventChannel().on('identityData', (data: unknown) => {
      const record = readMemberIdentity(data)
      if (!record) return
      this.setData({ identityInfo: record })
      this.takeIdentity(record)
    })
  },

  onUnload() {
    this.endIdentityForm()
  },

  methods: {
    ...identityFormMethods,

    async submitSaveIdentity() {
      // opened without a record (a reload of its address) there is nothing to update
      const info = this.data.identityInfo
      if (!info?.identityId || !identitySavable(this.data)) return
      const edited: MemberIdentity = { ...info, ...identitySaveParams(this.data) }
      this.setData({ identityInfo: edited })
      const saved = await saveOnce(this, () => updateSupplementaryIdentity(edited, toldInStrip(this)))
      if (saved) void goBack().catch(() => undefined)
    },
  },
})
