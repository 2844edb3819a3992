// The member's own identity: the shared form, filled from the stored identity, saved back.

import { definePage } from '@/platform'
import { goBack } from '@/app/catalogue'
import { getMemberIdentity, setMemberIdentity } from '@/app/memberagent_identity'
import { identitySavable, identitySaveParams } from '@/util/identity'
import { handledAs } from '@/util/invocation'
import { FAILED, identityFormData, identityFormMethods, saveOnce } from './identity_form'

export default definePage({
  data: { ...identityFormData },

  onLoad() {
    this.initIdentityForm(() => this.loadIdentity())
  },

  onUnload() {
    this.endIdentityForm()
  },

  methods: {
    ...identityFormMethods,

    loadIdentity() {
      // A null record means nothing is stored; the form then stays as it is, including what the
      // member has typed meanwhile.
      void getMemberIdentity(handledAs(null)).then((record) => {
        if (record) this.takeIdentity(record)
      })
    },

    async submitSaveIdentity() {
      // The button can be tapped even when it looks off, so the form is checked again here.
      if (!identitySavable(this.data)) return
      // The page is left only after a successful save; on failure the entered data remains for
      // another try.
      const saved = await saveOnce(this, () => setMemberIdentity(identitySaveParams(this.data), handledAs(FAILED)))
      if (saved) void goBack().catch(() => undefined)
    },
  },
})
