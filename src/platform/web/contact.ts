// The customer-service conversation, stood in for: a browser says what would open, and which card.

import { platform, type ContactServices } from '../services'

export function webContact(): ContactServices {
  return {
    async openCustomerService({ card }) {
      const offered = card?.shown ? `，并发送卡片“${card.title}”（${card.path}）` : ''
      await platform.showModal({
        title: '联系客服',
        content: `将打开客服会话${offered}（浏览器中无法联系客服）`,
        showCancel: false,
        confirmText: '知道了',
      })
    },
  }
}
