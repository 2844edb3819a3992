// The backend core: one entry for every path the demo backend owns, testable without a server.
import { bargainPhaseStart } from './activities.ts'
import * as clock from './clock.ts'
import * as faults from './faults.ts'
import * as longLists from './long_lists.ts'
import * as push from './push.ts'
import * as till from './store_till.ts'
import { isPicturePath, servePicture } from './images.ts'
import { HOLD_LIMIT_MS, json, type DemoResponse, type Hold } from './response.ts'
import { createRouter, type Router } from './routes.ts'
import { services } from './services/index.ts'
import { shipOrder } from './services/demo-orders.ts'
import { findRequest } from './services/mall-order.ts'
import { setRecognitionReadable } from './services/memberagent-identity.ts'
import { resetSignIn } from './services/memberagent-signin.ts'
import * as pickUp from './services/wallet-pickup.ts'
import * as sessions from './sessions.ts'
import type { DemoRequest } from './request.ts'
import { isWebPagePath, originOf, serveWebPage } from './web_pages.ts'

export const CONTROL_PREFIX = '/__demo__/'

export function isBackendPath(path: string): boolean {
  return path.endsWith('.do') || isPicturePath(path) || isWebPagePath(path) || path.startsWith(CONTROL_PREFIX)
}

export type Handle = (req: DemoRequest) => Promise<DemoResponse | Hold>

export function createHandle(router: Router): Handle {
  return async (req) => {
    if (req.path.endsWith('.do')) return serveDo(router, req)
    if (isPicturePath(req.path)) return servePicture(req.method, req.path)
    if (isWebPagePath(req.path)) return serveWebPage(req.method, req.path)
    if (req.path.startsWith(CONTROL_PREFIX)) return control(req)
    return { status: 404, headers: {}, body: '' }
  }
}

async function serveDo(router: Router, req: DemoRequest): Promise<DemoResponse | Hold> {
  const fault = faults.faultFor(req.path)
  if (fault?.mode === 'status') return { status: fault.status, headers: {}, body: '' }
  if (fault?.mode === 'timeout') return { hold: true, closeAfterMs: HOLD_LIMIT_MS }
  if (fault?.mode === 'redirect') return { status: 302, headers: { location: fault.location }, body: '' }
  if (fault?.mode === 'code') return json(200, { retCode: fault.retCode, retMsg: fault.retMsg ?? '', retObj: null })
  if (fault?.mode === 'answer') return json(200, { retCode: '0000', retMsg: '', retObj: fault.retObj })
  const session = sessions.getSession(req.accessToken)
  const envelope = await router(req, {
    session,
    now: () => clock.sessionNow(session),
    origin: originOf(req.headers.host),
  })
  if (fault?.mode === 'codeWithAnswer' && envelope.retCode === '0000')
    return json(200, { retCode: fault.retCode, retMsg: JSON.stringify(envelope.retObj), retObj: null })
  return json(200, envelope)
}

// Control bodies are JSON; a client that forgot the content type still gets understood.
function controlBody(req: DemoRequest): unknown {
  if (typeof req.body !== 'string') return req.body
  try {
    return JSON.parse(req.body)
  } catch {
    throw new Error('body is not JSON')
  }
}

function control(req: DemoRequest): DemoResponse {
  const action = `${req.method} ${req.path.slice(CONTROL_PREFIX.length)}`
  try {
    switch (action) {
      case 'GET faults':
        return json(200, faults.listFaults())
      case 'POST faults':
        faults.applyFault(faults.parseFaultCommand(controlBody(req)))
        return json(200, faults.listFaults())
      case 'POST reset':
        faults.reset()
        sessions.reset()
        clock.reset()
        longLists.reset()
        resetSignIn()
        push.reset()
        till.reset()
        pickUp.reset()
        return json(200, {})
      case 'POST long-lists': {
        const size = longLists.setLongLists((controlBody(req) as { size?: unknown } | null | undefined)?.size)
        return json(200, { size })
      }
      case 'POST terminal':
        return json(200, terminal(controlBody(req)))
      case 'GET clock':
        return json(200, { offsetMs: clock.getOffset(), now: clock.now() })
      case 'POST clock': {
        const offsetMs = (controlBody(req) as { offsetMs?: unknown } | null | undefined)?.offsetMs
        if (typeof offsetMs !== 'number') throw new Error('offsetMs must be a number')
        clock.setOffset(offsetMs)
        return json(200, { offsetMs: clock.getOffset(), now: clock.now() })
      }
      case 'POST bargain-phase': {
        // moves the caller's session one minute into the bargain's present phase (0) or a later one
        const session = sessions.getSession(req.accessToken)
        if (!session) throw new Error('the access token names no session')
        const step = (controlBody(req) as { step?: unknown } | null | undefined)?.step ?? 0
        if (typeof step !== 'number' || !Number.isInteger(step) || step < 0 || step > 100)
          throw new Error('step must be a whole number of phases from 0 to 100')
        const target = bargainPhaseStart(clock.sessionNow(session), step) + 60_000
        session.clockOffsetMs = target - clock.now()
        return json(200, { now: target })
      }
      case 'POST ship-order': {
        // ships the caller's own paid delivered order of that serial number: one tracked parcel
        const session = sessions.getSession(req.accessToken)
        if (!session) throw new Error('the access token names no session')
        const serial = (controlBody(req) as { requestSerialNo?: unknown } | null | undefined)?.requestSerialNo
        if (typeof serial !== 'string' || serial === '') throw new Error('requestSerialNo must be a serial number')
        const found = findRequest(session, (r) => r.requestSerialNo === serial)
        if (!found || !shipOrder(found)) throw new Error('no paid order of this session waits to be shipped')
        return json(200, { shipped: serial })
      }
      case 'POST recognition': {
        // whether the card reader's stand-in finds lines in the caller's pictures
        const session = sessions.getSession(req.accessToken)
        if (!session) throw new Error('the access token names no session')
        const readable = (controlBody(req) as { readable?: unknown } | null | undefined)?.readable
        if (typeof readable !== 'boolean') throw new Error('readable must be true or false')
        setRecognitionReadable(session, readable)
        return json(200, { readable })
      }
      default:
        return { status: 404, headers: {}, body: '' }
    }
  } catch (e) {
    return json(400, { error: e instanceof Error ? e.message : String(e) })
  }
}

// codes a close may carry: 1006 stands for a dropped connection
const closeCode = (c: unknown) =>
  typeof c === 'number' && Number.isInteger(c) && (c === 1000 || c === 1006 || (c >= 3000 && c <= 4999))

/**
 * The store terminal: {memberId, tenantId?, frame} sends the frame (an object, or a text as it is) to the
 * member's open channels; {memberId, tenantId?, close} closes them with that code. The till's actions:
 * {action: "record", amountDesc?} records a purchase; {action: "launch", amount} launches a payment. On a
 * scanned pick-up code: {action: "remainder", code} asks the rest of a presale order; {action: "handOver",
 * code} hands the goods over. On an account code: {action: "recharge" | "withdraw", code, amountDesc?}
 * recharges or withdraws by it.
 * {action: "charge" | "settle", code, amount} scans a payment code: asks for its cash part, or finishes it.
 */
function terminal(body: unknown): { sent?: number; closed?: number; paymentTransSerialNo?: string } {
  const b = (body ?? {}) as {
    code?: unknown
    memberId?: unknown
    tenantId?: unknown
    frame?: unknown
    close?: unknown
    action?: unknown
    amount?: unknown
    amountDesc?: unknown
  }
  // a payment code names its member itself
  if (b.action === 'charge' || b.action === 'settle') {
    if (typeof b.code !== 'string' || !b.code) throw new Error('code must be a text')
    if (typeof b.amount !== 'string' || !/^\d+(\.\d+)?$/.test(b.amount))
      throw new Error('amount must be a decimal text')
    const scanned = till.scanPaymentCode(b.code, b.amount, b.action, clock.now())
    if (!scanned) throw new Error('no such payment code')
    return scanned
  }
  // an account code names its member and account itself
  if (b.action === 'recharge' || b.action === 'withdraw') {
    if (typeof b.code !== 'string' || !b.code) throw new Error('code must be an account code')
    const amountDesc = typeof b.amountDesc === 'string' ? b.amountDesc : undefined
    return b.action === 'recharge' ? till.rechargeByCode(b.code, amountDesc) : till.withdrawByCode(b.code, amountDesc)
  }
  // a pick-up code names its member
  if (b.action === 'remainder') return pickUp.askRemainder(b.code)
  if (b.action === 'handOver') return pickUp.handOver(b.code)
  if (typeof b.memberId !== 'string' || !b.memberId) throw new Error('memberId must be a text')
  const key = `${typeof b.tenantId === 'string' ? b.tenantId : '000f'}_${b.memberId}`
  if (b.action === 'record')
    return till.recordPurchase(key, typeof b.amountDesc === 'string' ? b.amountDesc : undefined)
  if (b.action === 'launch') {
    if (typeof b.amount !== 'string' || !/^\d+(\.\d+)?$/.test(b.amount))
      throw new Error('amount must be a decimal text')
    return till.launchPayment(key, b.amount, clock.now())
  }
  if (b.close !== undefined) {
    if (!closeCode(b.close)) throw new Error('close must be 1000, 1006 or 3000 to 4999')
    return { closed: push.closeChannels(key, b.close as number) }
  }
  if (b.frame === undefined) throw new Error('frame or close is needed')
  return { sent: push.push(key, b.frame) }
}

export const handle: Handle = createHandle(createRouter(services))
