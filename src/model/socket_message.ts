// The frames of the push channel: one JSON text holding an object each. The page that receives a frame
// tells its kind (only the two kinds that start a payment carry `MESSAGE_TYPE`); display texts (the
// fields ending in "Desc") are the backend's own and are shown as they arrive.

import { textOf } from '@/util/text'
import type { AwardItem } from './payment'
import { any, isRecord, jsonText, list, pair, recordOf, text, type Reader } from './read'

export interface BusinessScene {
  storeName?: string
  terminalNo?: string
  businessDate?: string
  businessTime?: string
}

export const readBusinessScene: Reader<BusinessScene> = jsonText(
  recordOf<BusinessScene>({ storeName: text, terminalNo: text, businessDate: text, businessTime: text }),
)

export interface SocketMessage {
  MESSAGE_TYPE?: string
  /** The order payment request whose rest is to pay (pick-up code page). */
  paymentRequestId?: string
  /** JSON text of the price settings still to pay. */
  toPaymentPrices?: string
  /** Goods name and quantity text of an order picked up. */
  forProvisions?: [string, string][]
  paymentTransSerialNo?: string
  /** JSON text of a `BusinessScene`. */
  businessSceneDesc?: string
  /** A decimal text. */
  cashPaymentAmount?: string
  paymentAmountDesc?: string
  redeemAmountDesc?: string
  redeemFeeDesc?: string
  accountBalanceDesc?: string
  rechargeAmountDesc?: string
  /** Award rule name to its tuples; read with `awardInfoItems`. */
  awardInfo?: unknown
}

/** The eight kinds, by the page that receives them. */
export type TriggerPaymentFrame = Pick<SocketMessage, 'MESSAGE_TYPE' | 'paymentRequestId' | 'toPaymentPrices'>
export type PickedUpFrame = Pick<SocketMessage, 'forProvisions' | 'awardInfo'>
export type PaymentLaunchFrame = Pick<
  SocketMessage,
  'MESSAGE_TYPE' | 'paymentTransSerialNo' | 'businessSceneDesc' | 'cashPaymentAmount'
>
export type ConsumptionRecordedFrame = Pick<SocketMessage, 'paymentAmountDesc' | 'awardInfo'>
export type WithdrawalFrame = Pick<SocketMessage, 'redeemAmountDesc' | 'redeemFeeDesc' | 'accountBalanceDesc'>
export type RechargeFrame = Pick<SocketMessage, 'rechargeAmountDesc' | 'awardInfo'>
export type PaymentDoneFrame = Pick<SocketMessage, 'paymentAmountDesc' | 'paymentTransSerialNo'>
export type CashPaymentFrame = Pick<SocketMessage, 'paymentTransSerialNo' | 'cashPaymentAmount'>

export const PAYMENT_LAUNCH = 'MEMBER_PAYMENT_LAUNCH'
export const TRIGGER_PAYMENT = 'TRIGGER_PAYMENT'

const readMessage = recordOf<SocketMessage>({
  MESSAGE_TYPE: text,
  paymentRequestId: text,
  toPaymentPrices: text,
  forProvisions: list(pair(text, text)),
  paymentTransSerialNo: text,
  businessSceneDesc: text,
  cashPaymentAmount: text,
  paymentAmountDesc: text,
  redeemAmountDesc: text,
  redeemFeeDesc: text,
  accountBalanceDesc: text,
  rechargeAmountDesc: text,
  awardInfo: any,
})

/** The frame's record; nothing for a text that holds no JSON, or JSON that is no object. */
export function readSocketMessage(frame: unknown): SocketMessage | undefined {
  return typeof frame === 'string' ? jsonText(readMessage)(frame) : undefined
}

/** One entry per rule in the object's order; a line = a tuple's second and third elements joined. */
export function awardInfoItems(awardInfo: unknown): AwardItem[] {
  if (!isRecord(awardInfo)) return []
  return Object.keys(awardInfo).flatMap((awardRuleName) => {
    const tuples = awardInfo[awardRuleName]
    if (!Array.isArray(tuples)) return []
    const awardStuffList = tuples.filter(Array.isArray).map((t) => (textOf(t[1]) ?? '') + (textOf(t[2]) ?? ''))
    return awardStuffList.length > 0 ? [{ awardRuleName, awardStuffList }] : []
  })
}
