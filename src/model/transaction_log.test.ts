/*
 * Checks how wallet log entries become statements, amounts, links and month groups. Raw entries
 * pass through the reader first, then are decorated against one shared context of accounts and
 * account products. Grouping takes a fixed current date, and merging joins a new page's groups to
 * the months already shown, so pages must be merged in the order they arrive.
 */
import { describe, expect, it } from 'vitest'
import type { AccountProduct } from './catalogue'
import {
  accountsOf,
  decorateLog,
  groupLogs,
  mergeLogMonths,
  readTransactionLog,
  resultDescOf,
  type LogContext,
} from './transaction_log'

/**
 * ACC2 has both a unit type and a product with a picture. ACC1 has a unit type but no product, and
 * ACC9, used further down, is in neither table, so the rows cover a full, a partial and a failed
 * lookup.
 */
const ctx: LogContext = {
  accounts: accountsOf([
    { provisionId: 'ACC2', provisionNo: 'S0001', accountUnitType: 'AMOUNT' },
    { provisionId: 'ACC1', provisionNo: 'P0001', accountUnitType: 'INTEGRAL' },
  ]),
  accountProducts: {
    ACC2: { provisionId: 'ACC2', provisionName: '储值卡', sampleImageId: 'acc2' } as AccountProduct,
  },
}
/**
 * The spread comes last, so a caller's own _id replaces L1. Rows that give none expect logId=L1 in
 * their detail links.
 */
const log = (v: Record<string, unknown>) => readTransactionLog({ _id: 'L1', ...v })!
/**
 * One result of the own issuer. An account passes its product id as style, a coupon passes a name
 * instead, and the key that is not given is left out altogether, not set to undefined.
 */
const own = (type: string, style: string | undefined, amount: string, name?: string) => ({
  subjectIdentityType: type,
  subjectIdentity: 'X-' + (style ?? name),
  ...(style ? { subjectIdentityStyle: style } : {}),
  subjectIssuer: 'VemroAccount',
  subjectIdentityProperties: { transactionAmount: amount, ...(name ? { identityName: name } : {}) },
})
/**
 * One result of another issuer, without style or name. The rows expect it to be listed as CASH.
 */
const other = (amount: string) => ({
  subjectIdentityType: 'IDENTITY_ID',
  subjectIdentity: 'W1',
  subjectIssuer: 'WechatPay',
  subjectIdentityProperties: { transactionAmount: amount },
})
const results = (...r: unknown[]) => ({ retAttachment: { identityTransactionResults: r } })
/**
 * ML and STORE differ in `system` alone, which is what separates the '线上商城' statements from the
 * '到店' ones.
 */
const ML = { businessScene: { businessDate: '2024-05-03', businessTime: '10:00:00', system: 'ML' } }
const STORE = { businessScene: { businessDate: '2024-05-03', businessTime: '10:00:00', system: 'S01' } }
/**
 * Matches just the end of the picture's address, so the test does not depend on what precedes it.
 */
const SIGN = expect.stringMatching(/\/account\/acc2$/)

describe('what a log entry shows and where it leads', () => {
  // Columns are the title, the raw fields, then the expected statement, amounts and link. The id
  // 'RS 1&2' must be encoded as RS%201%262, since a bare & would end the query value early.
  // Pick-ups open the order by requestSerialNo, payments and refunds by requestId. A refund takes
  // that id from paymentTransactionSourceSerialNo, a payment from transactionSourceSerialNo. An
  // empty link means there is nothing to open.
  it.each<[string, Record<string, unknown>, string, unknown[], string]>([
    [
      'a pick-up: the order by the first result',
      { actionType: 'WALLET_CONSUME', ...results({ subjectIdentityType: 'IDENTITY_ID', subjectIdentity: 'RS 1&2' }) },
      '到店核销',
      [{ amountType: 'ORDER', amountValue: '预订订单' }],
      '/pages/sale/order/order_detail?requestSerialNo=RS%201%262',
    ],
    [
      'a pick-up without results opens nothing',
      { actionType: 'WALLET_CONSUME' },
      '到店核销',
      [{ amountType: 'ORDER', amountValue: '预订订单' }],
      '',
    ],
    [
      'a recorded cash payment, its amount as sent',
      { actionType: 'WALLET_PAYMENT_RECORDING', paymentAmount: '12.00' },
      '现金支付',
      [{ amountType: 'CASH', amountValue: '12.00' }],
      '/pages/wallet/transaction_log/payment_recording_log_detail?logId=L1',
    ],
    [
      'a recharge',
      { actionType: 'WALLET_RECHARGE', rechargeAmount: '100.00' },
      '线下充值',
      [{ amountType: 'AMOUNT', amountValue: '100.00' }],
      '/pages/wallet/transaction_log/recharge_log_detail?logId=L1',
    ],
    [
      'a withdrawal',
      { actionType: 'WALLET_REDEEM', redeemAmount: '50.00' },
      '线下提现',
      [{ amountType: 'AMOUNT', amountValue: '50.00' }],
      '/pages/wallet/transaction_log/redeem_log_detail?logId=L1',
    ],
    [
      'a mall refund: own stored value by its unit type, another issuer as cash, a coupon by its name',
      {
        actionType: 'WALLET_REFUND',
        paymentTransactionSourceSerialNo: 'REQ1',
        ...ML,
        ...results(own('ACCOUNT_NO', 'ACC2', '5.00'), other('3.00'), own('COUPON_NO', undefined, '0', '满50减5')),
      },
      '线上商城退款',
      [
        { amountType: 'AMOUNT', amountValue: '5.00' },
        { amountType: 'CASH', amountValue: '3.00' },
        { amountType: '1张', amountValue: '满50减5' },
      ],
      '/pages/sale/order/order_detail?requestId=REQ1',
    ],
    [
      'a store refund without its request opens nothing',
      { actionType: 'WALLET_REFUND', ...STORE, ...results(other('3.00')) },
      '到店支付退款',
      [{ amountType: 'CASH', amountValue: '3.00' }],
      '',
    ],
    [
      'a store payment: the account with its picture, the coupon, the cash',
      {
        actionType: 'WALLET_PAYMENT',
        transactionSourceSerialNo: 'REQ2',
        ...STORE,
        ...results(own('ACCOUNT_NO', 'ACC2', '20.00'), own('COUPON_NO', undefined, '0', '满100减10'), other('8.50')),
      },
      '到店支付',
      [
        { amountType: 'AMOUNT', amountValue: '20.00', amountSign: SIGN },
        { amountType: '1张', amountValue: '满100减10' },
        { amountType: 'CASH', amountValue: '8.50' },
      ],
      '/pages/sale/order/order_detail?requestId=REQ2',
    ],
    [
      'a mall payment: points without a picture of their kind, an unknown own account alone, an own payer of no kind left out',
      {
        actionType: 'WALLET_PAYMENT',
        transactionSourceSerialNo: 'REQ3',
        ...ML,
        ...results(
          own('ACCOUNT_NO', 'ACC1', '100'),
          own('ACCOUNT_NO', 'ACC9', '7'),
          own('IDENTITY_ID', undefined, '1'),
        ),
      },
      '线上商城支付',
      [
        { amountType: 'INTEGRAL', amountValue: '100' },
        { amountType: '', amountValue: '7' },
      ],
      '/pages/sale/order/order_detail?requestId=REQ3',
    ],
    ['an unknown kind: nothing but its time', { actionType: 'WALLET_OTHER' }, '', [], ''],
  ])('%s', (_name, fields, statement, amounts, link) => {
    const d = decorateLog(log(fields), ctx)
    // toEqual treats an undefined key as absent, so a missing picture may be either. A picture
    // that is set where the row lists none still fails, as for ACC2 in the mall refund.
    expect(d).toEqual({ logStatement: statement, logAmounts: amounts, detailLink: link })
  })
})

describe('the log by month', () => {
  // Months count from 0 in Date, so 4 is May and the entries of 2024-05 fall under '本月'. A fixed
  // date keeps the labels the same whenever the test runs.
  const NOW = new Date(2024, 4, 20)
  const dated = (id: string, date: string) =>
    log({
      _id: id,
      actionType: 'WALLET_RECHARGE',
      rechargeAmount: '1',
      businessScene: { businessDate: date, businessTime: '09:30:00' },
    })
  // Reduces groups to their label and joined ids, so a comparison covers the order of months and
  // of logs within them.
  const labels = (groups: { logMonth: string; logs: { logId: string }[] }[]) =>
    groups.map((g) => [g.logMonth, g.logs.map((l) => l.logId).join()])

  it('groups two pages whose boundary falls inside a month as one month, in order', () => {
    // The index in 'defgh' gives d to h the dates 2024-04-20 to 2024-04-24. These rise while the
    // other dates fall, so the expected 'd,e,f,g,h' shows that logs keep the page's order and are
    // not sorted by date.
    const first = [
      dated('a', '2024-05-18'),
      dated('b', '2024-05-02'),
      dated('c', '2024-05-01'),
      ...['d', 'e', 'f', 'g', 'h'].map((id) => dated(id, '2024-04-2' + 'defgh'.indexOf(id))),
    ]
    // i and j continue the April already shown. k is from May 2023, which must not join '本月'
    // although its month number matches.
    const second = [dated('i', '2024-04-03'), dated('j', '2024-04-01'), dated('k', '2023-05-09')]
    // The first page is merged into an empty list, the same path a later page takes.
    const shown = mergeLogMonths([], groupLogs(first, ctx, NOW))
    expect(labels(shown)).toEqual([
      ['本月', 'a,b,c'],
      ['2024/04', 'd,e,f,g,h'],
    ])
    const merged = mergeLogMonths(shown, groupLogs(second, ctx, NOW))
    expect(labels(merged)).toEqual([
      ['本月', 'a,b,c'],
      ['2024/04', 'd,e,f,g,h,i,j'],
      ['2023/05', 'k'],
    ])
    // the entries already shown are the same objects: a new page draws only what it adds
    expect(merged[0]).toBe(shown[0])
    // April gains i and j, so identity is checked on its first entry here, not on the group.
    expect(merged[1].logs[0]).toBe(shown[1].logs[0])
    expect(merged[1].logs[0]).toMatchObject({
      logTime: '2024-04-20 09:30:00',
      logType: 'WALLET_RECHARGE',
      logStatement: '线下充值',
    })
  })

  it('a page of no logs changes nothing', () => {
    const shown = groupLogs([dated('a', '2024-05-18')], ctx, NOW)
    // Compares content only, so returning a new array would pass as well.
    expect(mergeLogMonths(shown, [])).toEqual(shown)
  })
})

describe('a detail outcome', () => {
  // Only '0000' and '0001' have texts of their own here. Another code, or none at all, reads as a
  // failure.
  it.each([
    ['0000', '交易完成'],
    ['0001', '交易结果待确认'],
    ['E001', '交易失败'],
    [undefined, '交易失败'],
  ])('%s → %s', (code, text) => {
    expect(resultDescOf(code)).toBe(text)
  })
})
