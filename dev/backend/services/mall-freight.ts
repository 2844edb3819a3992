// The delivery-fee trial for the signed-in member's goods: two carriers for ordinary goods, freight by
// weight with a package charge, a freight discount from 99 yuan of goods, a collection fee per parcel
// under cash on delivery, the cross-border boxes in parcels of their own (split in two from two
// boxes on), and the plum wine no carrier takes.
import { fail, ok } from '../envelope.ts'
import { defineRoutes } from '../routes.ts'
import { isMember } from './mall-receiver.ts'

const LOGIN_TIMEOUT = fail('O003', '登录超时，请重新登录')
const NOT_MEMBER = fail('W001', '请先登录会员')
const BAD_PARAMS = fail('9001', '参数有误')

const TENANT = '000f'
const NO_CARRIER = new Set(['P24'])
const ACROSS_BORDER = new Set(['P27'])

interface Carrier {
  option: Record<string, string>
  // cents: the first kilogram, and each further kilogram begun
  first: number
  further: number
}

const carrier = (
  code: string,
  name: string,
  productId: string,
  productName: string,
  first: number,
  further: number,
) => ({
  option: {
    channelId: 'CH-' + code,
    channelCode: code,
    channelName: name,
    channelTenant: TENANT,
    channelLogo: 'logo-' + code.toLowerCase(),
    productId,
    productName,
  },
  first,
  further,
})

const CARRIERS: Carrier[] = [
  carrier('SF', '顺丰速运', 'SF-STD', '标准快递', 800, 200),
  carrier('YT', '圆通速递', 'YT-ECO', '经济快递', 600, 150),
]
/** The carriers' settings as the order screens look them up; only the first can be followed. */
export const transportationSettings = () =>
  CARRIERS.map((c, i) => ({ ...c.option, queryLogisticsTracking: i === 0 ? 'API_INVOKE' : 'NONE' }))

const PACKAGE = { packageEvaluateParams: '纸箱', evaluatePackageChargeAmount: '1.00' }
const DISCOUNT_FROM = 9900
const DISCOUNT = 500
const COLLECTION = '3.00'

type Line = Record<string, unknown>

const yuan = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

// "12.9" → 1290, read digit by digit so no amount goes through a float
function cents(v: unknown): number {
  const m = /^(\d+)(?:\.(\d{0,2}))?/.exec(String(v ?? ''))
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
}

const count = (l: Line) => (Number.isInteger(l.toBuyQuantity) ? (l.toBuyQuantity as number) : 0)
const grams = (l: Line) => Math.round(Number(l.unitWeightCount ?? 0) * 1000) * count(l)
const cashOf = (l: Line) => {
  const prices = Array.isArray(l.selectedPriceSettingData) ? (l.selectedPriceSettingData as Line[]) : []
  return cents(prices.find((p) => p.paymentSourceType === 'CASH')?.priceValue) * count(l)
}

function freightOf(c: Carrier, weight: number): number {
  const kilos = Math.max(1, Math.ceil(weight / 1000))
  return c.first + (kilos - 1) * c.further
}

function bill(c: Carrier, items: { stockId: unknown; count: number; grams: number }[], cod: boolean, extra: Line = {}) {
  const weight = items.reduce((s, i) => s + i.grams, 0)
  return {
    channelCode: c.option.channelCode,
    productId: c.option.productId,
    evaluateType: 'GOODS_WEIGHT_EVALUATOR',
    goodsEvaluateParams: `${weight}g`,
    ...PACKAGE,
    evaluateExpensesAmount: yuan(freightOf(c, weight)),
    ...(cod ? { evaluateCollectChargeAmount: COLLECTION } : {}),
    expressGoodsList: items.map((i) => ({ stockId: i.stockId, count: i.count })),
    ...extra,
  }
}

function trialOf(order: Line, cod: boolean): [Record<string, unknown[]>, unknown[]] {
  const lines = (Array.isArray(order.orderGoodsArray) ? order.orderGoodsArray : []) as Line[]
  const takes = (l: Line) => !NO_CARRIER.has(String(l.provisionId))
  // the transport asked on the first line stands when it is a carrier's; else the first carrier
  const asked = lines[0]
  const chosen =
    CARRIERS.find(
      (c) =>
        c.option.channelCode === asked?.selectedTransportationChannel &&
        c.option.productId === asked?.selectedTransportationProduct,
    ) ?? CARRIERS[0]
  const entries: Record<string, unknown[]> = {}
  for (const l of lines) {
    const options = takes(l) ? CARRIERS.map((c) => c.option) : []
    const pick = takes(l) ? [chosen.option.channelCode, chosen.option.productId] : [null, null]
    const rules = ACROSS_BORDER.has(String(l.provisionId))
      ? [{ justForGoods: true, chargeModelDesc: '跨境商品单独计费' }]
      : [{ justForGoods: false, chargeModelDesc: '按重量计费' }]
    entries[String(l.stockId)] = [{ rule: 'BY_WEIGHT' }, pick, options, rules]
  }
  if (lines.length === 0 || !lines.every(takes)) return [entries, []]
  const item = (l: Line, n: number) => ({ stockId: l.stockId, count: n, grams: (grams(l) / count(l)) * n })
  const bills: Line[] = []
  const usual = lines.filter((l) => !ACROSS_BORDER.has(String(l.provisionId)))
  if (usual.length > 0)
    bills.push(
      bill(
        chosen,
        usual.map((l) => item(l, count(l))),
        cod,
      ),
    )
  for (const l of lines.filter((x) => ACROSS_BORDER.has(String(x.provisionId)))) {
    const n = count(l)
    const parts = n >= 2 ? [Math.ceil(n / 2), Math.floor(n / 2)] : [n]
    for (const part of parts)
      bills.push(bill(chosen, [item(l, part)], cod, { acrossBorder: true, realityLogisticsName: '顺丰国际直邮' }))
  }
  const goods = lines.reduce((s, l) => s + cashOf(l), 0)
  if (goods >= DISCOUNT_FROM) {
    const first = bills[0]
    first.discountFreightAmount = yuan(Math.min(DISCOUNT, cents(first.evaluateExpensesAmount)))
  }
  return [entries, bills]
}

export default defineRoutes({
  '/mall/trialtransportationexpenses.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    if (!isMember(ctx.session)) return NOT_MEMBER
    const body = req.body as Line | undefined
    if (!body || typeof body !== 'object' || Array.isArray(body) || !Array.isArray(body.goodsOrders)) return BAD_PARAMS
    const cod = body.paymentMethod === 'CASH_ON_DELIVERY'
    return ok((body.goodsOrders as unknown[]).map((o) => trialOf((o ?? {}) as Line, cod)))
  },
})
