// Shows a web address handed over by the opening page, in the web view; an address the web view
// refuses is told in the page and loads nothing.

import { definePage, logDebug } from '@/platform'
import { setGlobalAppearance } from '@/app/skin'
import { takeHandedAddress } from './web_params'

export default definePage({
  needsOpener: true,
  data: { url: '', refused: false, baseBackgroundColor: undefined as string | undefined },

  onLoad() {
    setGlobalAppearance(this)
    takeHandedAddress(this)
  },

  methods: {
    webLoaded(src: string) {
      logDebug('web page loaded', src)
    },
    webFailed(src: string) {
      logDebug('web page failed', src)
    },
  },
})
