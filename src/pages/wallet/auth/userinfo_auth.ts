// The member sign-in page: consent, one button per offered method, and the sign-in roads of
// sign_in.ts. One sign-in at a time: the page is busy from the tap until the backend's last answer.

import { definePage, platform } from '@/platform'
import { globalData } from '@/app/current'
import { setGlobalAppearance } from '@/app/skin'
import { tenantImageUrl, VEMRO_CONSTANTS } from '@/util/constants'
import {
  APPLE_LOGIN,
  appleSignIn,
  CHAT_LOGIN,
  chatSignIn,
  offeredMethods,
  verificationOf,
  type SignInContext,
} from './sign_in'

/** The button of each method that has one; other methods are kept but draw nothing. */
export const BUTTONS: Record<string, { image: string; text: string; busyText: string }> = {
  [CHAT_LOGIN]: { image: '/static/image/wechat.png', text: '微信登录', busyText: '微信登录中...' },
  [APPLE_LOGIN]: { image: '/static/image/apple.png', text: '苹果登录', busyText: '苹果登录中...' },
}

// what the page holds outside its drawn data: its timer and whether the carrier page is open
interface Held {
  gone: boolean
  timer: ReturnType<typeof setTimeout> | undefined
  oneTap: boolean
}
const held = new WeakMap<object, Held>()

const heldOf = (page: object): Held => {
  let h = held.get(page)
  if (!h) held.set(page, (h = { gone: false, timer: undefined, oneTap: false }))
  return h
}

export default definePage({
  data: {
    merchantLogoPath: '',
    userAgentAppName: '',
    contractPermit: false,
    loginMethods: [] as string[],
    currentLoginMethod: '',
    authing: false,
    baseBackgroundColor: '' as string | undefined,
  },

  onLoad() {
    heldOf(this)
    // a page opened before the first login record waits for it
    if (globalData().tenantInfo) this.init()
    else globalData().loginCallback.push(() => this.init())
  },

  onUnload() {
    const h = heldOf(this)
    h.gone = true
    clearTimeout(h.timer)
    if (h.oneTap) void platform.closeOneTap().catch(() => undefined)
  },

  methods: {
    init() {
      const gd = globalData()
      setGlobalAppearance(this)
      const info = gd.tenantInfo
      this.setData({
        loginMethods: offeredMethods(gd.memberUserAgentSetting),
        merchantLogoPath: info?.logoImageId ? tenantImageUrl('brand', info.logoImageId) : '',
        userAgentAppName: info?.userAgentAppName ?? '',
      })
    },

    toggleContract() {
      this.setData({ contractPermit: !this.data.contractPermit })
    },

    openContract(url: string) {
      void platform.navigateTo({ url }).catch(() => undefined)
    },

    tapLogin(method: string) {
      if (this.data.authing) return
      if (!this.data.contractPermit) {
        void platform.showToast({ title: '请先勾选同意协议', icon: 'none' })
        return
      }
      const appId = platform.getStorageSync(VEMRO_CONSTANTS.APP_ID)
      const h = heldOf(this)
      const ctx: SignInContext = {
        userAgentId: typeof appId === 'string' ? appId : '',
        verification: verificationOf(globalData().memberUserAgentSetting),
        alive: () => !h.gone,
        wait: (ms) => new Promise((resolve) => (h.timer = setTimeout(resolve, ms))),
        oneTapOpen: (open) => (h.oneTap = open),
      }
      this.setData({ authing: true, currentLoginMethod: method })
      const road = method === APPLE_LOGIN ? appleSignIn(ctx) : chatSignIn(ctx)
      road
        .catch((err) => {
          console.error(err)
          return 'stay' as const
        })
        .then(() => {
          // whatever the outcome, the buttons are ready again (a page that has gone ignores it)
          this.setData({ authing: false, currentLoginMethod: '' })
        })
    },
  },
})
