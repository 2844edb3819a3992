// The member's own identity: the shared form, filled from the stored identity, saved back.

import { definePage, platform } from '@/platform'
import { globalData } from '@/app/current'
import { getMemberIdentity, setMemberIdentity } from '@/app/memberagent_identity'
import { setGlobalAppearance } from '@/app/skin'
import { identitySavable, identitySaveParams } from '@/util/identity'
import { handledAs } from '@/util/invocation'
import { FAILED, identityFormData, identityFormMethods, saveOnce } from './identity_form'

export default definePage({
  data: { ...identityFormData },

  onLoad() {
    // a page opened by its address waits for the first login record
    if (globalData().tenantInfo) this.init()
    else globalData().loginCallback.push(() => this.init())
  },

  onUnload() {
    this.endIdentityForm()
  },

  methods: {
    ...identityFormMethods,

    init() {
      setGlobalAppearance(this)
      this.setData({ memberIdentificationType: globalData().tenantInfo?.memberIdentificationType ?? '' })
      void getMemberIdentity(handledAs(null)).then((record) => {
        if (record) this.takeIdentity(record)
      })
    },

    async submitSaveIdentity() {
      if (!identitySavable(this.data)) return
      const saved = await saveOnce(this, () => setMemberIdentity(identitySaveParams(this.data), handledAs(FAILED)))
      if (saved) void platform.navigateBack({ delta: 1 }).catch(() => undefined)
    },
  },
})
