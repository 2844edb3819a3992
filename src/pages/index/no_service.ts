// Tells why the mall cannot be used, by the answer code of the failed login.

import { definePage } from '@/platform'
import { globalData } from '@/app/current'
import { setGlobalAppearance } from '@/app/skin'
import { commonImageUrl } from '@/util/constants'

/**
 * Maps a code to a picture and text. Codes are compared exactly, and a missing, empty or unknown
 * one falls through to the upgrade notice, so there is a result for any input.
 */
export function noticeOf(cause: string | undefined): { imagePath: string; tipText: string } {
  if (cause === 'O001' || cause === 'O003')
    return { imagePath: commonImageUrl('no_authority.png'), tipText: '小店钥匙丢了，店主开不了门:(' }
  if (cause === 'O006' || cause === 'O007' || cause === 'O00B')
    return { imagePath: commonImageUrl('system_maintence.png'), tipText: '小店盘点中，暂不营业' }
  return { imagePath: commonImageUrl('platform_upgrade.png'), tipText: '小店升级中，请下次光临' }
}

export default definePage({
  data: { imagePath: '', tipText: '', baseBackgroundColor: '' as string | undefined },
  onLoad(query) {
    // The page can open before a login has brought a skin, so styling is skipped then and the
    // notice still appears.
    if (globalData().skinConfig) setGlobalAppearance(this)
    this.setData(noticeOf(query.cause))
  },
})
