// A new supplementary identity on the shared form; its id goes into the page that opened this one.

import { definePage } from '@/platform'
import { goBack } from '@/app/catalogue'
import { setDataOfPageBelow } from '@/app/page_below'
import { addSupplementaryIdentity } from '@/app/memberagent_identity'
import { identitySavable, identitySaveParams } from '@/util/identity'
import { identityFormData, identityFormMethods, saveOnce, toldInStrip } from './identity_form'

export default definePage({
  data: { ...identityFormData, operErrorMsg: '' },

  onLoad() {
    this.initIdentityForm()
  },

  onUnload() {
    this.endIdentityForm()
  },

  methods: {
    ...identityFormMethods,

    async submitSaveIdentity() {
      // The button can be tapped while it looks off, so the form is checked here again.
      if (!identitySavable(this.data)) return
      const saved = await saveOnce(this, () =>
        addSupplementaryIdentity(identitySaveParams(this.data), toldInStrip(this)),
      )
      // The answer comes wrapped, so a save that returned no id still passes here; undefined means
      // failed, locked or gone. After success the lock stays closed while the page goes back.
      if (!saved) return
      setDataOfPageBelow(this, { newSupplementaryIdentityId: saved.answer ?? '' })
      void goBack().catch(() => undefined)
    },
  },
})
