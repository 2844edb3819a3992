// The chat platform's ways out of the app, simulated: a browser says plainly what would open or pay.

import { platform, type CashPaymentServices, type ChatServices } from '../services'

export function webChat(): ChatServices {
  return {
    async navigateToMiniProgram(m) {
      await platform.showModal({
        title: '打开小程序',
        content: `将打开小程序 ${m.appId} 的页面 ${m.path}`,
        showCancel: false,
        confirmText: '知道了',
      })
    },
    async openLivePlayer(l) {
      await platform.showModal({
        title: '直播间',
        content: `将进入直播间 ${l.roomId}（浏览器中无法观看直播）`,
        showCancel: false,
        confirmText: '知道了',
      })
    },
    // fetched when asked for: most visits never pay
    requestPayment: (o) =>
      import('./chat_payment').then(
        (m) => m.standInPayment(o),
        () => Promise.reject({ errMsg: 'requestPayment:fail' }),
      ),
  }
}

export function webCashPayment(): CashPaymentServices {
  return {
    requestCashPayment: (o) =>
      import('./chat_payment').then(
        (m) => m.standInCashPayment(o),
        () => Promise.reject({ errMsg: 'requestPayment:fail' }),
      ),
  }
}
