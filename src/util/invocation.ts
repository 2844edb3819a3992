// The request layer: every exchange with the backend. It completes the address, attaches the
// access token read from storage at each call, unwraps the answer envelope and reports failures
// to the caller's failure callback or the default handler. It never repeats a request.

import { getCurrentPages, isGone, logDebug, platform } from '@/platform'
import { RetCode, VEMRO_CONSTANTS } from './constants'
import { fullUrl, requestOptions, tokenFor as tokenTo, type Method, type Params } from './request'

export interface ResponseEnvelope<T = unknown> {
  retCode: string
  retMsg: string
  retObj: T
}

export type { Params }
export type SuccessCallback<T = any> = (retObj: T) => void
/**
 * Called as (retMsg, retCode) for an answer with a failure code, (status) for an answer whose
 * HTTP status is not 200, and (transport message) when no answer arrived.
 */
export type FailureCallback = (msgOrStatus: any, retCode?: string) => void

let replacement: FailureCallback | null = null

/** Makes `handler` the default failure handler of every later request without its own. */
export function setDefaultHandle(handler: FailureCallback | null): void {
  replacement = handler
}

export const LOGIN_TIMEOUT_TEXT = '登录超时请重新登录'
export const NETWORK_FAILURE_TEXT = '网络出错请稍后再试'

// The page a failure being reported was asked for (the top page when the request went out).
let answeringFor: object | undefined
// a toast for a page the shopper has left would land on the page below
const forGonePage = () => answeringFor !== undefined && isGone(answeringFor)

export function handleError(retMsg: any, retCode?: string): void {
  if (replacement) {
    replacement(retMsg, retCode)
    return
  }
  logDebug('request failed', retCode ?? '', retMsg)
  if (forGonePage()) return
  if (retCode === RetCode.LOGIN_TIMEOUT) void platform.showToast({ title: LOGIN_TIMEOUT_TEXT, icon: 'none' })
  else if (!retCode) void platform.showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none' })
}

/**
 * The failure callback of what the shopper tapped or opened and now waits on: the backend's message as
 * a plain toast, the network one when it sent no text. Background work keeps the default handler.
 */
export function tellFailure(msgOrStatus: unknown, retCode?: string): void {
  logDebug('request failed', retCode ?? '', msgOrStatus)
  if (forGonePage()) return
  const said = typeof msgOrStatus === 'string' ? msgOrStatus.trim() : ''
  const title = retCode === RetCode.LOGIN_TIMEOUT ? LOGIN_TIMEOUT_TEXT : retCode && said ? said : NETWORK_FAILURE_TEXT
  void platform.showToast({ title, icon: 'none' })
}

/** `tellFailure` while `live()` holds: a screen that moved past the request, or is gone, says nothing. */
export function toldWhile(live: () => boolean): OnFailure {
  return (msgOrStatus, retCode) => {
    if (live()) tellFailure(msgOrStatus, retCode)
  }
}

/** `tellFailure`, after which the exchange resolves with `value`, so that the screen can recover. */
export function toldAs<F>(value: F): OnFailure<F> {
  return (msgOrStatus, retCode) => {
    tellFailure(msgOrStatus, retCode)
    return value
  }
}

/** The default handler's report, after which the exchange resolves with `value`, so the screen can move on. */
export function handledAs<F>(value: F): OnFailure<F> {
  return (msgOrStatus, retCode) => {
    handleError(msgOrStatus, retCode)
    return value
  }
}

/** The access token the last login stored. */
export const storedToken = () => platform.getStorageSync(VEMRO_CONSTANTS.ACCESS_TOKEN)
const tokenFor = (url: string) => tokenTo(url, storedToken())

function isEnvelope(v: unknown): v is ResponseEnvelope {
  return !!v && typeof v === 'object' && typeof (v as ResponseEnvelope).retCode === 'string'
}

// A callback's own fault must not turn into a failure report of the request.
function safely(fn: () => void): void {
  try {
    fn()
  } catch (err) {
    console.error(err)
  }
}

function send(
  method: Method,
  path: string,
  params: Params | undefined,
  success: SuccessCallback,
  failure: FailureCallback,
): void {
  const owner = getCurrentPages().at(-1)
  const onFail = (...args: [unknown, string?]) => {
    answeringFor = owner
    try {
      failure(...args)
    } finally {
      answeringFor = undefined
    }
  }
  const request = requestOptions(method, path, params, storedToken())
  if (method === 'post') logDebug('post', request.url)
  platform.request(request).then(
    (res) => {
      if (res.statusCode !== 200) return safely(() => onFail(res.statusCode))
      const env = res.data
      // a body that is no envelope is no answer of the backend
      if (!isEnvelope(env)) return safely(() => onFail(res.statusCode))
      if (env.retCode === RetCode.SUCCESS) {
        safely(() => success(env.retObj))
      } else safely(() => onFail(env.retMsg, env.retCode))
    },
    (fault: { errMsg?: string }) => {
      if (method !== 'postJson') logDebug('request fault', fault)
      safely(() => onFail(fault?.errMsg ?? String(fault)))
    },
  )
}

/**
 * Told of a failed exchange in the failure callback's forms; the exchange's promise follows what it
 * returns (a value or a promise), and stays unsettled when it returns nothing.
 */
export type OnFailure<F = never> = (msgOrStatus: any, retCode?: string) => void | F | PromiseLike<F>

/** A promise that never settles: what a failed exchange leaves its caller. */
export function unsettled<T = never>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

/**
 * The app's one way to ask the backend: resolves with the answer's `retObj`, read by `read` where
 * given (what a failure handler returns is not read); a failure goes to `onFail`, else to the
 * default handler.
 */
export function exchange<T, F = never>(
  method: Method,
  path: string,
  params?: Params,
  onFail?: OnFailure<F>,
  read?: (retObj: unknown) => T,
): Promise<T | F> {
  return new Promise<T | F>((resolve, reject) => {
    const success = read ? (retObj: unknown) => resolve(read(retObj)) : (resolve as SuccessCallback)
    // the failure is handed on as the request layer gives it
    send(method, path, params, success, (...failure: [unknown, string?]) => {
      if (!onFail) return handleError(...failure)
      const next = onFail(...failure)
      if (next !== undefined) Promise.resolve(next).then(resolve, reject)
    })
  })
}

function envelopeOf(text: string): ResponseEnvelope | null {
  try {
    const v: unknown = JSON.parse(text)
    return isEnvelope(v) ? v : null
  } catch {
    return null
  }
}

/** Uploads one file; resolves with the answer's `retObj`, rejects with `{ errMsg }` on every failure. */
export async function upload<T>(
  path: string,
  file: { filePath: string; name: string; formData?: Record<string, string> },
): Promise<T> {
  const url = fullUrl(path)
  const res = await platform.uploadFile({ url, ...file, header: { accessToken: tokenFor(url) } })
  const envelope = envelopeOf(res.data)
  if (res.statusCode !== 200) throw { errMsg: envelope?.retMsg || `uploadFile:fail ${res.statusCode}` }
  if (!envelope) throw { errMsg: 'uploadFile:fail the answer is not readable' }
  if (envelope.retCode !== RetCode.SUCCESS) throw { errMsg: envelope.retMsg || `uploadFile:fail ${envelope.retCode}` }
  return envelope.retObj as T
}
