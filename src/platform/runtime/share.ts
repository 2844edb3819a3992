// Asks the top page what it shares (its share hooks) and hands it to the chat platform. The share
// buttons of a page and the platform's share menu both come here.

import { platform, type ShareRecord, type ShareTarget } from '../services'
import { getCurrentPages } from './app'
import type { ShareContent } from './define'

export function shareTopPage(target: ShareTarget, from: 'button' | 'menu'): Promise<void> {
  const page = getCurrentPages().at(-1) as
    | {
        route: string
        onShareAppMessage?(e: { from: string }): ShareContent | void
        onShareTimeline?(): ShareContent | void
      }
    | undefined
  if (!page) return Promise.resolve()
  const route = '/' + page.route.replace(/^\//, '')
  let content: ShareContent | void
  try {
    content = target === 'chat' ? page.onShareAppMessage?.({ from }) : page.onShareTimeline?.()
  } catch (err) {
    console.error(err)
    return Promise.resolve()
  }
  const c = content ?? {}
  const record: ShareRecord = {
    target,
    title: c.title ?? '',
    imageUrl: c.imageUrl ?? '',
    path: target === 'chat' ? (c.path ?? route) : route + (c.query ? '?' + c.query : ''),
    ...(target === 'timeline' ? { query: c.query ?? '' } : {}),
  }
  return platform.sendShare(record)
}
