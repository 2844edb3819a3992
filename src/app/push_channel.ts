// The in-store code pages' side of the push channel: the member's address, one channel per page renewed
// on every show and closed on unload, and the hand-over of a frame to the result page it leads to.

import { logDebug, platform } from '@/platform'
import { VEMRO_CONSTANTS } from '@/util/constants'
import { handleError } from '@/util/invocation'
import { latest } from '@/util/latest'
import { codeTextOf } from '@/model/store_code'
import { websocket, type Channel } from '@/util/websocket'
import { openWith, SIGN_IN_PAGE } from './catalogue'
import { globalData } from './current'

export type MessageEvent = { data: string }

/** Where a paid store transaction lands. */
export const STORE_PAYMENT_RESULT = '/pages/wallet/offline_payment/payment_result'

/** How a page's channel reopens: the channel object's way, or after any close while the page holds it. */
export type ReopenRule = 'unless-normal' | 'any-close'

const gone = new WeakSet<object>()

/** Runs `fn` once the login record is there, unless the page has unloaded by then (`leaveChannel`). */
export function afterLogin(page: object, fn: () => void): void {
  const gd = globalData()
  const run = () => gone.has(page) || fn()
  if (gd.tenantInfo) run()
  else gd.loginCallback.push(run)
}

/** A code page is the member's: a guest gets the sign-in page instead. */
export function signInInstead(): void {
  platform.redirectTo({ url: SIGN_IN_PAGE }).catch(() => undefined)
}

/** Whether a member is signed in; a guest is sent to sign in. */
export function memberOrSignIn(): boolean {
  if (globalData().memberInfo) return true
  signInInstead()
  return false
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
export function createSocketListener(
  page: object,
  dispatch: (event: MessageEvent) => void,
  rule: ReopenRule = 'unless-normal',
): void {
  const linkAddress = memberChannelAddress()
  if (!linkAddress) return
  const channel = websocket()
  held.set(page, channel)
  channel.start({
    linkAddress,
    onChannelCreated: () => logDebug('push channel open'),
    onMessage: dispatch,
    ...(rule === 'any-close'
      ? { reopenAfterAnyClose: true, onError: (e) => logDebug('push channel error', e.errMsg) }
      : {}),
  })
}

// a start that waits for the first login record is voided by the page's next renewal or its unload
const turns = latest()

/** On every show: the channel held is closed and a new one opened, once the login record is there. */
export function renewChannel(
  page: object,
  dispatch: (event: MessageEvent) => void,
  rule: ReopenRule = 'unless-normal',
): void {
  closeChannel(page)
  const live = turns.current(page)
  const open = () => live() && createSocketListener(page, dispatch, rule)
  const gd = globalData()
  if (gd.tenantInfo) open()
  else gd.loginCallback.push(open)
}

/** On unload: the channel closed, and nothing the page waits for the login record or a code does runs. */
export function leaveChannel(page: object): void {
  gone.add(page)
  codes.next(page)
  closeChannel(page)
}

interface CodeWidget {
  showCode(value: string, text: string): void
}

const codes = latest()

/**
 * Asks a fresh code (by the default report on failure) and draws it in the page's "#scanCode"; the
 * pull-down's indicator stops with the answer. An answer overtaken by a newer ask, coming after unload,
 * or coming while `wanted` says no, is dropped.
 */
export function showFreshCode(
  page: { selectComponent<T>(selector: string): T | null },
  ask: (onFail: (msg: unknown, code?: string) => null) => Promise<{ code?: string } | null>,
  wanted: () => boolean = () => true,
): void {
  const live = codes.next(page)
  void ask((msg, code) => {
    handleError(msg, code)
    return null
  }).then((answer) => {
    if (!live()) return
    void platform.stopPullDownRefresh()
    if (!answer?.code || !wanted()) return
    // the code acts for the member for two minutes: never in the log
    logDebug('code arrived')
    page.selectComponent<CodeWidget>('#scanCode')?.showCode(answer.code, codeTextOf(answer.code))
  })
}

export function closeChannel(page: object): void {
  turns.next(page)
  held.get(page)?.close()
  held.delete(page)
}

/** Opens the result page a frame leads to and hands it the message event whole. */
export function openResult(url: string, event: string, message: MessageEvent): void {
  openWith(url, event, message).catch(() => logDebug('push channel: the result page did not open', url))
}
