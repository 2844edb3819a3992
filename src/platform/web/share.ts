// The chat platform's share, stood in for: the browser shows what would go out and offers a copy
// of the link.

import { platform, type ShareServices } from '../services'

export function webShare(): ShareServices {
  return {
    async sendShare(r) {
      const link = location.origin + location.pathname + '#' + r.path
      const answer = await platform.showModal({
        title: r.target === 'chat' ? '分享给朋友' : '分享到朋友圈',
        content: r.title + '\n' + link,
        confirmText: '复制链接',
        cancelText: '关闭',
      })
      if (answer.confirm) await navigator.clipboard?.writeText(link).catch(() => undefined)
    },
  }
}
