// What the product page and the goods group page do alike once the shopper acts: the orders of an
// activity phase, the flight to the cart and the badge after it, the offers' taps, the activity's
// rules and the share of the page.

import { platform } from '@/platform'
import type { Activity } from '@/model/activity'
import type { RightsProduct } from '@/model/rights_product'
import { tenantImageUrl } from '@/util/constants'
import { bezier, type Point } from '@/util/curve'
import { openWith, showImage, showURL } from './catalogue'
import { globalData } from './current'
import type { OrderCountRow } from './mall'
import { obtainRightsProduct } from './rightscenter'
import { handleError } from '@/util/invocation'

/** Orders of the phase that are paid or waiting for payment and were not rejected. */
export function phaseOrderCountOf(rows: readonly OrderCountRow[]): number {
  return rows
    .filter(
      (r) =>
        (r.status === 'PAYMENT_DONE' || r.status === 'WAIT_TO_PAY') && !!r.orderStatus && r.orderStatus !== 'REJECTED',
    )
    .reduce((n, r) => n + (Number(r.count) || 0), 0)
}

/** The flight from the tap towards the cart: 30 points, the first near the tap, the last near the cart. */
export function flightPath(tap: Point, cart: Point): { start: Point; path: Point[] } {
  const end = { x: tap.x, y: tap.y - 20 }
  const apex = { x: cart.x, y: end.y < cart.y ? end.y - 150 : cart.y - 150 }
  if (end.x > cart.x) apex.x = cart.x + Math.abs(end.x - cart.x) / 2
  else end.x = cart.x
  return { start: end, path: bezier([cart, apex, end], 30).bezier_points.reverse() }
}

// the badge's timers of a page, stopped when it unloads
const badgeTimers = new WeakMap<object, ReturnType<typeof setTimeout>[]>()

export function stopBadgeTimers(page: object): void {
  for (const t of badgeTimers.get(page) ?? []) clearTimeout(t)
  badgeTimers.delete(page)
}

/** After an add: the count shows 1300 ms on, lit for 2000 ms; a newer add restarts both. */
export function lightBadge(page: object, show: (lit: boolean) => void): void {
  stopBadgeTimers(page)
  const list: ReturnType<typeof setTimeout>[] = []
  list.push(
    setTimeout(() => {
      show(true)
      list.push(setTimeout(() => show(false), 2000))
    }, 1300),
  )
  badgeTimers.set(page, list)
}

/** What a tap on an offer does: nothing, the card's page, the exchange sheet, or receiving it at once. */
export function receiveActionOf(offer: RightsProduct | undefined): 'NONE' | 'CARD' | 'EXCHANGE' | 'OBTAIN' {
  if (!offer || !offer.receivable) return 'NONE'
  if (offer.dispatchConfig?.dispatchMode !== 'FOR_SALE') return 'OBTAIN'
  return offer.provisionType === 'CARD' ? 'CARD' : 'EXCHANGE'
}

export function openCardProduct(offer: RightsProduct): void {
  void openWith('/pages/wallet/card/card_detail', 'cardProduct', structuredClone(offer)).catch(() => undefined)
}

/** The activity's rules: its own page for a text, a picture, or a web page. */
export function turnToActivityStatement(activity: Activity | undefined): void {
  const statement = activity?.activityStatement
  const params = statement?.statementParams
  switch (statement?.statementType) {
    case 'TEXT':
      void openWith('/pages/sale/activity/activity_statement', 'activityData', activity).catch(() => undefined)
      break
    case 'IMAGE':
      showImage(tenantImageUrl('advertisement', params?.statementImage), '活动规则说明')
      break
    case 'PAGE':
      if (params?.statementUrl) showURL(params.statementUrl, '活动规则说明')
      break
    default:
      break
  }
}

/** The share of a page: "[app name]" + the title, and the query with the sharer and the channel, each value encoded. */
export function shareContent(title: string, fields: Record<string, string>): { title: string; query: string } {
  const gd = globalData()
  const query: Record<string, string> = { from: 'SHARE', ...fields }
  // a guest's share carries no member; the sharer's id is only a hint
  const memberId = gd.memberInfo?.memberId
  if (memberId) query.memberId = memberId
  if (gd.channelCode) query.channelCode = gd.channelCode
  return {
    title: '[' + (gd.tenantInfo?.userAgentAppName ?? '') + ']' + title,
    query: Object.entries(query)
      .map(([k, v]) => k + '=' + encodeURIComponent(v))
      .join('&'),
  }
}

/** Receives an offer; true once received (told with "已领入券包"), false after the failure was reported. */
export function obtainOffer(rightsProductId: string): Promise<boolean> {
  return obtainRightsProduct({ rightsProductId, mediaFaceImageIndex: 0 }, (msg, code) => {
    handleError(msg, code)
    return false
  }).then((answer) => {
    if (answer === false) return false
    void platform.showToast({ title: '已领入券包', icon: 'success' })
    return true
  })
}
