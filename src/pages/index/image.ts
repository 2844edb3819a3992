// Shows a picture handed over by the opening page, at full width; only web pictures (http or https).

import { definePage } from '@/platform'
import { setGlobalAppearance } from '@/app/skin'
import { takeHandedAddress } from './web_params'

export default definePage({
  needsOpener: true,
  data: { url: '', refused: false, baseBackgroundColor: undefined as string | undefined },

  onLoad() {
    setGlobalAppearance(this)
    takeHandedAddress(this)
  },
})
