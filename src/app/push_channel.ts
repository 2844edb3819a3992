// The in-store code pages' side of the push channel: the member's address, one channel per page renewed
// on every show and closed on unload, and the hand-over of a frame to the result page it leads to.

import { logDebug, platform } from '@/platform'
import { codeTextOf } from '@/model/store_code'
import { VEMRO_CONSTANTS } from '@/util/constants'
import { latest } from '@/util/latest'
import { websocket, type Channel } from '@/util/websocket'
import { openWith, SIGN_IN_PAGE } from './catalogue'
import { globalData } from './current'

export type MessageEvent = { data: string }

const gone = new WeakSet<object>()

/** Runs `fn` once the login record is there, unless the page has gone by then (`leavePage`). */
export function afterLogin(page: object, fn: () => void): void {
  const gd = globalData()
  const run = () => gone.has(page) || fn()
  if (gd.tenantInfo) run()
  else gd.loginCallback.push(run)
}

/** On unload, before anything the page waits on can land. */
export function leavePage(page: object): void {
  gone.add(page)
  codeTurns.next(page)
  closeChannel(page)
}

interface CodePage {
  selectComponent<T>(selector: string): T | null
}
interface CodeWidget {
  showCode(value: string, text: string): void
}

// a newer code request, or the page's unload, voids an older answer
const codeTurns = latest()

/**
 * Asks a fresh code and draws it in the page's scan code widget ("#scanCode"); the pull-down ends with
 * the answer or its failure. A code moves the member's money for two minutes: it never reaches the log.
 */
export function showStoreCode(page: CodePage, ask: () => Promise<{ code?: string } | null>, what: string): void {
  const live = codeTurns.next(page)
  void ask().then((answer) => {
    if (!live()) return
    void platform.stopPullDownRefresh()
    if (!answer?.code) return
    logDebug(what + ' arrived')
    page.selectComponent<CodeWidget>('#scanCode')?.showCode(answer.code, codeTextOf(answer.code))
  })
}

/** Whether a member is signed in; a guest is sent to sign in (the code pages move the member's money). */
export function memberOrSignIn(): boolean {
  if (globalData().memberInfo) return true
  void platform.redirectTo({ url: SIGN_IN_PAGE }).catch(() => undefined)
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
