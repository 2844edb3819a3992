// Paying a request, for the mall's and the wallet's scenes alike: the member's payers (points by rate,
// a stored-value account by blocks, two coupons that refuse each other), a trial that takes off a saved
// order's activity discount and what is switched on, a submission with a cash payer, cancellation and a
// result query that marks it paid and awards the points the trial promised.
// Amounts are kept in whole cents (points in whole points), so no float ever carries money.
import { demoActivities } from '../activities.ts'
import { fail, ok } from '../envelope.ts'
import { defineRoutes, type Routes } from '../routes.ts'
import type { Session } from '../sessions.ts'
import {
  activityDiscountOf,
  activityRule,
  linesOf,
  goodsCentsOf,
  pointsOf,
  pointsRule,
  savedRequestsOf,
} from './mall-order.ts'
import { DEMO_POINTS_BALANCE, settleRightsOrder } from './rightscenter.ts'
import { isStoreSerial, storePaymentOf } from '../store_till.ts'

const LOGIN_TIMEOUT = fail('O003', '登录超时，请重新登录')

// points: 100 points stand for 1 yuan; the stored-value card: whole blocks of 10 for 10
export const DEMO_STORED_VALUE = '88.50'
const POINTS = { style: 'ACC1', no: 'ACC1000f0001', name: '积分', unit: '分', rate: '0.01' }
const STORED = { style: 'ACC2', no: 'ACC2000f0001', name: '储值卡', unit: '元', blocks: '10:10' }

interface Paying {
  status: 'OPEN' | 'PAID' | 'CANCELLED'
  /** what the last submission took, by payer name and amount text */
  stuffs: { stuffName: string; stuffPaymentAmountDesc: string; stuffBalanceDesc: string }[]
  collage: boolean
  /** the points the submitted payment earns */
  points: number
  /** the payers the submission took, as a paid order lists them */
  paid: unknown[]
}

const cents = (v: unknown): number => {
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?\d*$/.exec(String(v ?? '').trim())
  if (!m) return 0
  const n = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -n : n
}
const yuan = (c: number) => (c / 100).toFixed(2)

function payers(): unknown[] {
  return [
    {
      subjectIdentityType: 'ACCOUNT_NO',
      subjectIdentity: POINTS.no,
      subjectIdentityStyle: POINTS.style,
      subjectIssuer: '000f',
      subjectIdentityProperties: {
        identityName: POINTS.name,
        identityBalance: String(DEMO_POINTS_BALANCE),
        amountUnitDesc: POINTS.unit,
        balanceExchangeConfig: JSON.stringify({
          exchangeMode: 'SUPPORT_EXCHANGE_RATE_TO_AMOUNT',
          exchangeParams: POINTS.rate,
        }),
      },
    },
    {
      subjectIdentityType: 'ACCOUNT_NO',
      subjectIdentity: STORED.no,
      subjectIdentityStyle: STORED.style,
      subjectIssuer: '000f',
      subjectIdentityProperties: {
        identityName: STORED.name,
        identityBalance: DEMO_STORED_VALUE,
        amountUnitDesc: STORED.unit,
        balanceExchangeConfig: JSON.stringify({
          exchangeMode: 'SUPPORT_EXCHANGE_BLOCK_TO_AMOUNT',
          exchangeParams: STORED.blocks,
        }),
      },
    },
    coupon('CPN1', '满30减5', '', 'true'),
    coupon('CPN2', '9折券', '指定商品', 'false'),
  ]
}

function coupon(no: string, name: string, filter: string, matchAny: string) {
  return {
    subjectIdentityType: 'COUPON_NO',
    subjectIdentity: no,
    subjectIssuer: '000f',
    subjectIdentityProperties: {
      identityName: name,
      rightsRuleType: 'CASH_DEDUCTION',
      matchAny,
      subjectFilterStatement: filter,
    },
  }
}

function json<T>(text: unknown, fallback: T): T {
  try {
    const v = JSON.parse(String(text ?? ''))
    return (v ?? fallback) as T
  } catch {
    return fallback
  }
}

interface Split {
  results: unknown[]
  rules: unknown[]
  stuffs: Paying['stuffs']
  /** the points the payment earns: a point per whole yuan of cash after the discounts */
  points: number
}

/**
 * Takes the order's activity discount (for the goods' cash of a saved order; null for none) off the
 * requested cash, then the switched-on payers, in the order they were switched on.
 */
export function split(query: Record<string, string | undefined>, goodsCents: number | null = null): Split {
  const prices = json<{ paymentSourceType?: string; paymentSourceId?: string; priceValue?: unknown }[]>(
    query.paymentPriceSettings,
    [],
  )
  const chosen = json<{ subjectIdentityType?: string; subjectIdentity?: string }[]>(query.supplementaryIdentities, [])
  let cash = prices.filter((p) => p.paymentSourceType === 'CASH').reduce((s, p) => s + cents(p.priceValue), 0)
  let points = DEMO_POINTS_BALANCE
  for (const p of prices)
    if (p.paymentSourceType === 'ACCOUNT' && p.paymentSourceId === POINTS.style) points -= cents(p.priceValue) / 100
  const results: unknown[] = []
  const rules: unknown[] = []
  const stuffs: Paying['stuffs'] = []
  let discounted = cash
  if (goodsCents !== null) {
    rules.push(activityRule(goodsCents))
    const off = Math.min(cash, activityDiscountOf(goodsCents))
    cash -= off
    discounted -= off
    if (off > 0) stuffs.push({ stuffName: '活动优惠', stuffPaymentAmountDesc: '￥' + yuan(off), stuffBalanceDesc: '-' })
  }
  let couponTaken = false
  for (const c of chosen) {
    if (c.subjectIdentityType === 'COUPON_NO' && (c.subjectIdentity === 'CPN1' || c.subjectIdentity === 'CPN2')) {
      const off = c.subjectIdentity === 'CPN1' ? (cash >= 3000 ? 500 : 0) : Math.floor(cash / 10)
      const code = couponTaken ? 'P004' : off > 0 ? '0000' : 'P001'
      rules.push({
        rightsRuleName: c.subjectIdentity === 'CPN1' ? '满30减5' : '9折券',
        relatedIdentityType: 'COUPON_NO',
        relatedIdentity: c.subjectIdentity,
        triggerResult: { TRIGGER_RESULT_CODE: code, TRIGGER_RESULT: code === '0000' ? [['CASH', yuan(off)]] : [] },
      })
      if (code !== '0000') continue
      couponTaken = true
      cash -= off
      discounted -= off
      stuffs.push({ stuffName: '优惠券', stuffPaymentAmountDesc: '￥' + yuan(off), stuffBalanceDesc: '-' })
    } else if (c.subjectIdentityType === 'ACCOUNT_NO' && c.subjectIdentity === POINTS.no) {
      // 100 points a yuan: whole cents only
      const covered = Math.min(cash, Math.max(0, points))
      if (covered <= 0) continue
      cash -= covered
      results.push(accountResult(POINTS, String(covered)))
      stuffs.push({
        stuffName: POINTS.name,
        stuffPaymentAmountDesc: `${covered}${POINTS.unit}`,
        stuffBalanceDesc: `${points - covered}${POINTS.unit}`,
      })
    } else if (c.subjectIdentityType === 'ACCOUNT_NO' && c.subjectIdentity === STORED.no) {
      const covered = Math.floor(Math.min(cash, cents(DEMO_STORED_VALUE)) / 1000) * 1000
      if (covered <= 0) continue
      cash -= covered
      results.push(accountResult(STORED, yuan(covered)))
      stuffs.push({
        stuffName: STORED.name,
        stuffPaymentAmountDesc: '￥' + yuan(covered),
        stuffBalanceDesc: '￥' + yuan(cents(DEMO_STORED_VALUE) - covered),
      })
    }
  }
  for (const p of prices) {
    if (p.paymentSourceType !== 'ACCOUNT') continue
    const account = p.paymentSourceId === STORED.style ? STORED : POINTS
    results.push(accountResult(account, String(p.priceValue ?? '')))
    stuffs.push({
      stuffName: account.name,
      stuffPaymentAmountDesc: `${p.priceValue}${account.unit}`,
      stuffBalanceDesc: '-',
    })
  }
  if (cash > 0) {
    results.unshift({
      subjectIdentityType: 'IDENTITY_ID',
      subjectIdentityProperties: { identityName: '现金', transactionAmount: yuan(cash), amountUnitDesc: '元' },
    })
    stuffs.unshift({ stuffName: '微信支付', stuffPaymentAmountDesc: '￥' + yuan(cash), stuffBalanceDesc: '-' })
  }
  return { results, rules, stuffs, points: pointsOf(discounted) }
}

function accountResult(a: { style: string; no: string; name: string; unit: string }, amount: string) {
  return {
    subjectIdentityType: 'ACCOUNT_NO',
    subjectIdentity: a.no,
    subjectIdentityStyle: a.style,
    subjectIdentityProperties: { identityName: a.name, transactionAmount: amount, amountUnitDesc: a.unit },
  }
}

// each session keeps the requests it paid, by request id
function paying(session: Session, requestId: string): Paying {
  const table = ((session.state.payments as Record<string, Paying> | undefined) ??= Object.create(null)) as Record<
    string,
    Paying
  >
  return (table[requestId] ??= { status: 'OPEN', stuffs: [], collage: false, points: 0, paid: [] })
}

const collageGoods = (now: number) =>
  new Set(
    demoActivities(now)
      .filter((a) => a.activityType === 'COLLAGE')
      .flatMap((a) =>
        ((a.activityGoodsList as { provisionId?: string }[] | undefined) ?? []).map((g) => g.provisionId),
      ),
  )

/** The goods' cash of the session's saved order being paid; null when it is no saved order. */
function orderGoodsCents(session: Session, query: Record<string, string | undefined>): number | null {
  // the remaining payment at the store was discounted with the order
  if (query.paymentRequestType) return null
  const saved = savedRequestsOf(session).byId[query.requestId ?? '']
  return saved ? goodsCentsOf(linesOf(saved)) : null
}

// A paid request is the member's, its goods orders wait to be shipped or picked up, and it keeps what
// paid it and the rules the order trial applied.
function markPaid(saved: Record<string, unknown>, session: Session, p: Paying): void {
  saved.status = 'PAYMENT_DONE'
  saved.memberId = session.memberId
  const delivered = !!saved.receiverAddress
  for (const order of (saved.goodsOrders as Record<string, unknown>[] | undefined) ?? [])
    order.orderStatus = delivered ? 'WAIT_TO_DELIVERY' : 'WAIT_TO_PICKUP'
  saved.totalPaymentSubjectIdentities = p.paid
  saved.paymentPreRightsRuleResults = [activityRule(goodsCentsOf(linesOf(saved)))]
  saved.paymentPostRightsRuleResults = [pointsRule(p.points * 100)]
}

const NOT_YOURS = fail('Y004', '交易不存在')

/**
 * A payment a store's till launched is paid in the wallet's scene, by the member it was launched for, at
 * the till's amount whatever the app sends: the query as it is for any other request, the query with the
 * till's cash, or null when the serial is another member's.
 */
function tillTerms(root: string, session: Session, query: Record<string, string | undefined>) {
  if (root !== '/wallet/' || !isStoreSerial(query.requestId)) return { query, store: false }
  const p = storePaymentOf(query.requestId, `${session.tenantId}_${session.memberId ?? ''}`)
  if (!p) return null
  const cash = [{ paymentSourceType: 'CASH', priceValue: yuan(cents(p.cashPaymentAmount)) }]
  return { query: { ...query, paymentPriceSettings: JSON.stringify(cash) }, store: true }
}

function routesAt(root: string): Routes {
  return defineRoutes({
    [`${root}listavailableidentitiesforrequest.do`]: (req, ctx) => {
      if (!ctx.session) return LOGIN_TIMEOUT
      if (!req.query.requestId) return fail('Y001', '缺少请求号')
      if (!tillTerms(root, ctx.session, req.query)) return NOT_YOURS
      return ok(payers())
    },
    [`${root}trialrequestpayment.do`]: (req, ctx) => {
      if (!ctx.session) return LOGIN_TIMEOUT
      const terms = tillTerms(root, ctx.session, req.query)
      if (!terms) return NOT_YOURS
      const { results, rules, points } = split(terms.query, orderGoodsCents(ctx.session, terms.query))
      return ok({
        identityTransactionResults: results,
        triggerPreRightsRuleResults: rules,
        triggerPostRightsRuleResults: [pointsRule(points * 100)],
      })
    },
    [`${root}submitrequestpayment.do`]: (req, ctx) => {
      const session = ctx.session
      if (!session) return LOGIN_TIMEOUT
      const requestId = req.query.requestId
      if (!requestId) return fail('Y001', '缺少请求号')
      const terms = tillTerms(root, session, req.query)
      if (!terms) return NOT_YOURS
      const p = paying(session, requestId)
      if (p.status === 'PAID') return fail('Y002', '该请求已支付')
      const s = split(terms.query, orderGoodsCents(session, terms.query))
      p.status = 'OPEN'
      p.stuffs = s.stuffs
      p.points = s.points
      p.paid = s.results
      const goods = collageGoods(ctx.now())
      p.collage =
        json<{ provisionId?: string }[]>(req.query.forProvisions, []).some((f) => goods.has(f.provisionId)) ||
        requestId.startsWith('CL')
      const cash = s.stuffs.find((x) => x.stuffName === '微信支付')?.stuffPaymentAmountDesc.slice(1) ?? '0.00'
      return ok([
        { requestId },
        {
          subjectIdentityType: 'IDENTITY_ID',
          subjectIdentityProperties: {
            serviceChannelKey: 'WECHAT_PAY',
            amount: cash,
            timeStamp: String(Math.floor(ctx.now() / 1000)),
            nonceStr: 'demo' + requestId,
            package: 'prepay_id=demo-' + requestId,
            signType: 'MD5',
            paySign: 'DEMO',
          },
        },
      ])
    },
    [`${root}cancelrequestpayment.do`]: (req, ctx) => {
      if (!ctx.session) return LOGIN_TIMEOUT
      if (!tillTerms(root, ctx.session, req.query)) return NOT_YOURS
      const p = paying(ctx.session, req.query.requestId ?? '')
      if (p.status === 'PAID') return fail('Y002', '该请求已支付')
      p.status = 'CANCELLED'
      return ok(null)
    },
    [`${root}queryrequestpaymentresult.do`]: (req, ctx) => {
      if (!ctx.session) return LOGIN_TIMEOUT
      const terms = tillTerms(root, ctx.session, req.query)
      if (!terms) return NOT_YOURS
      const requestId = req.query.requestId ?? ''
      const p = paying(ctx.session, requestId)
      if (p.status === 'CANCELLED') return fail('Y003', '该请求已取消')
      p.status = 'PAID'
      settleRightsOrder(ctx.session, requestId)
      // a saved order request is paid with it
      const saved = savedRequestsOf(ctx.session).byId[requestId]
      if (saved) markPaid(saved, ctx.session, p)
      const awards =
        p.points > 0
          ? [
              {
                ruleDesc: '消费送积分',
                awardStuffs: [{ stuffName: POINTS.name, awardAmountDesc: p.points + POINTS.unit }],
              },
            ]
          : []
      // a store's payment answers [PaymentResult, [AwardResult]]
      if (terms.store) return ok([{ paymentStuffs: p.stuffs }, awards])
      const updates = p.collage ? { CLA2: { groupId: 'G-' + requestId } } : {}
      return ok([{ paymentStuffs: p.stuffs }, awards, updates])
    },
  })
}

export default { ...routesAt('/mall/'), ...routesAt('/wallet/') } as Routes
