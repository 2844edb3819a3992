// The in-store code pages' side of the push channel: the member's address, one channel per page renewed
// on every show and closed on unload, and the hand-over of a frame to the result page it leads to.

import { logDebug } from '@/platform'
import { VEMRO_CONSTANTS } from '@/util/constants'
import { latest } from '@/util/latest'
import { websocket, type Channel } from '@/util/websocket'
import { openWith } from './catalogue'
import { globalData, whenLoggedIn } from './current'

export type MessageEvent = { data: string }

/** Where a paid store transaction lands, beside the code page it replaces. */
export const STORE_PAYMENT_RESULT = '/pages/wallet/offline_payment/payment_result'

const gone = new WeakSet<object>()
/** Runs `fn` once the login record is there, unless the page has unloaded by then. */
export function afterLogin(page: object, fn: () => void): void {
  whenLoggedIn(() => gone.has(page) || fn())
}
/** The page's unload: no later login record, frame hand-over or start acts for it; its channel is closed. */
export function leaveChannel(page: object): void {
  gone.add(page)
  closeChannel(page)
}

/** Host + "/message/" + tenant + "_" + member; null without a signed-in member. */
export function memberChannelAddress(): string | null {
  const memberId = globalData().memberInfo?.memberId
  if (!memberId || !VEMRO_CONSTANTS.TENANT_ID) return null
  return `${VEMRO_CONSTANTS.VEMRO_DOMAIN}/message/${VEMRO_CONSTANTS.TENANT_ID}_${memberId}`
}

// each page's one channel, held from its start so that a close reaches a socket still opening
const held = new WeakMap<object, Channel>()
/** Starts the page's channel to the member's address, with `dispatch` for every frame. */
export function createSocketListener(page: object, dispatch: (event: MessageEvent) => void): void {
  const linkAddress = memberChannelAddress()
  if (!linkAddress) return
  const channel = websocket()
  held.set(page, channel)
  channel.start({
    linkAddress,
    onChannelCreated: () => logDebug('push channel open'),
    onMessage: dispatch,
  })
}

// a start that waits for the first login record is voided by the page's next renewal or its unload
const turns = latest()

/** On every show: the channel held is closed and a new one opened, once the login record is there. */
export function renewChannel(page: object, dispatch: (event: MessageEvent) => void): void {
  closeChannel(page)
  const live = turns.current(page)
  const open = () => live() && createSocketListener(page, dispatch)
  const gd = globalData()
  if (gd.tenantInfo) open()
  else gd.loginCallback.push(open)
}

/** On unload. */
export function closeChannel(page: object): void {
  turns.next(page)
  held.get(page)?.close()
  held.delete(page)
}

/** Opens the result page a frame leads to and hands it the message event whole. */
export function openResult(url: string, event: string, message: MessageEvent): void {
  openWith(url, event, message).catch(() => logDebug('push channel: the result page did not open', url))
}
