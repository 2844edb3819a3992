/*
 * Runs the transaction log page in a test app and checks which pages of logs it requests, how it
 * groups them by month and where its entries lead. Small builders make the logs, and a backend
 * function slices them by the offset and size in each request. The clock is set before the app
 * launches, because the label of the current month depends on it. Reaching the bottom is simulated
 * by calling the page's hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fail, ok, type Answer, type RecordedRequest, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import { loadInit } from '@/app/login'
import type { MemberInfo } from '@/model/login'

const PAGE = '/wallet/querytransactionlogpage.do'
const LOG_PAGE = '/pages/wallet/transaction_log/transaction_log'
const MEMBER = {
  memberId: 'M1',
  nickName: '小林',
  ACCOUNT: [{ provisionId: 'ACC2', provisionNo: 'S1', accountUnitType: 'AMOUNT' }],
} as MemberInfo
/**
 * The pages that entries link to are stubs: the cases only look at the address on the stack.
 */
const STUBS = ['pages/sale/order/order_detail', 'pages/wallet/transaction_log/recharge_log_detail']

const recharge = (id: string, date: string, amount = '100.00') => ({
  _id: id,
  actionType: 'WALLET_RECHARGE',
  rechargeAmount: amount,
  businessScene: { businessDate: date, businessTime: '09:30:00', system: 'ORG1' },
})
/**
 * Days run from 10 upwards, so n may be at most 10. With the clock on 20 May 2024 they all fall
 * under 本月.
 */
const may = (n: number) => Array.from({ length: n }, (_, i) => recharge('m' + i, '2024-05-1' + i))
/**
 * `from` shifts the ids but not the dates: april(2, 5) gives a5 and a6 on 1 and 2 April. Ids thus
 * stay unique when two batches form one log, as the rows are keyed by them.
 */
const april = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => recharge('a' + (from + i), '2024-04-0' + (i + 1)))

/** The page's answers by offset, over a log of `all`. */
const pages =
  (all: unknown[], total = all.length) =>
  (r: RecordedRequest) => {
    // Parameters are recorded as text, hence the conversion. For 11 logs, logIndex "8" with
    // pageSize "8" gives the last three.
    const from = Number(r.params.logIndex)
    return ok({ totalCount: total, transactionLogs: all.slice(from, from + Number(r.params.pageSize)) })
  }

/** Answers held until the test lets them go. */
function held(answer: (r: RecordedRequest) => Answer) {
  // A queue, oldest first: each release answers one request, and the answer is worked out only at
  // that moment.
  const waiting: (() => void)[] = []
  return {
    handler: (r: RecordedRequest) => new Promise<Answer>((done) => waiting.push(() => done(answer(r)))),
    release: async () => {
      waiting.shift()?.()
      await host.settle()
    },
  }
}

let host: TestHost
afterEach(() => {
  host?.destroy()
  vi.useRealTimers()
})

/**
 * Null for the member leaves memberInfo out of the login record, which makes a guest; leaving the
 * argument out means MEMBER.
 */
async function openLog(answer: unknown, member: MemberInfo | null = MEMBER) {
  // Only Date is replaced, so timers keep running while the app loads and settles.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is noon on 20 May 2024.
  vi.setSystemTime(new Date(2024, 4, 20, 12))
  host = createAppHost({
    backend: {
      '/memberagent/guestlogin.do': ok({ ...demoLoginRecord('T', true), ...(member ? { memberInfo: member } : {}) }),
      [PAGE]: answer,
    },
    loader: withStubPages(STUBS, []),
  })
  await host.launch()
  await platform.navigateTo({ url: LOG_PAGE })
  await host.settle()
}

/**
 * Calls the hook directly, since nothing is really scrolled here, then waits for what it started.
 */
const bottom = async () => {
  ;(host.top() as unknown as { onReachBottom(): void }).onReachBottom()
  await host.settle()
}
const groups = () =>
  host
    .queryAll('.log-month')
    .map((g) => [
      g.querySelector('.log-month-word')?.textContent,
      g.querySelector('.log-month-label')?.textContent,
      g.querySelectorAll('.log-entry').length,
    ])
const asked = () => host.requestsTo(PAGE).map((r) => r.params.logIndex)
const loading = () => host.query('.log-loading')?.textContent ?? null
const end = () => host.query('.log-end')?.textContent ?? null

describe('the transaction log', { timeout: 30_000 }, () => {
  it('groups two pages by month, one month across their boundary, then ends', async () => {
    // Eleven logs: the first page of eight takes three of May and five of April, the second the
    // other two of April and one of May 2023. That last one shares only the month number with
    // today, so it must be labelled 2023/05 and not 本月.
    const all = [...may(3), ...april(5), ...april(2, 5), recharge('o', '2023-05-09')]
    await openLog(pages(all, 11))
    expect(host.query('.vm-navbar-title')?.textContent).toBe('交易记录')
    expect(host.query('.log-head-title')?.textContent).toBe('交易记录')
    expect(host.requestsTo(PAGE)[0].params).toMatchObject({ memberId: 'M1', logIndex: '0', pageSize: '8' })
    expect(groups()).toEqual([
      ['发生日期', '本月', 3],
      ['发生日期', '2024/04', 5],
    ])
    expect(end()).toBeNull()
    // Kept to compare by identity after the merge; equal text alone would not show that the row
    // was left in place.
    const firstRow = host.query('.log-entry')
    await bottom()
    expect(asked()).toEqual(['0', '8'])
    expect(groups()).toEqual([
      ['发生日期', '本月', 3],
      ['发生日期', '2024/04', 7],
      ['发生日期', '2023/05', 1],
    ])
    // the rows already drawn stay the same elements
    expect(host.query('.log-entry')).toBe(firstRow)
    expect(end()).toBe(' 没有更多记录了 ')
    // The offset is now 8 + 3 = 11, the total, so a further reach must send nothing.
    await bottom()
    expect(asked()).toEqual(['0', '8'])
  })

  it.each<[string, unknown, string[], number]>([
    ['eight logs in all: the end after the first page', pages([...may(3), ...april(5)]), ['0'], 2],
    ['no logs at all: the end and no group', ok({ totalCount: 0, transactionLogs: [] }), ['0'], 0],
  ])('%s', async (_name, answer, requests, groupCount) => {
    await openLog(answer)
    // The first answer has already ended the log, by 8 >= 8 with eight logs and 0 >= 0 with none,
    // so this reach must stay silent.
    await bottom()
    expect(asked()).toEqual(requests)
    expect(end()).toBe(' 没有更多记录了 ')
    expect(groups()).toHaveLength(groupCount)
    expect(loading()).toBeNull()
  })

  it('a failed page clears the loading line, keeps the groups, and the next reach asks the same page', async () => {
    let failing = false
    const all = [...may(3), ...april(5), ...april(3, 5)]
    // The flag is read at each request, so switching it changes the next answer without a new
    // host.
    await openLog((r: RecordedRequest) => (failing ? fail('9999', '网络出错请稍后再试') : pages(all)(r)))
    failing = true
    await bottom()
    expect(loading()).toBeNull()
    expect(groups()).toHaveLength(2)
    failing = false
    await bottom()
    // The failure left the offset at 8, so 8 is asked twice; April then holds 5 + 3 = 8 entries,
    // none doubled.
    expect(asked()).toEqual(['0', '8', '8'])
    expect(groups()).toEqual([
      ['发生日期', '本月', 3],
      ['发生日期', '2024/04', 8],
    ])
  })

  it('a reach of the bottom while a page loads asks nothing more', async () => {
    const answers = held(pages([...may(3), ...april(5), ...april(3, 5)]))
    await openLog(answers.handler)
    expect(loading()).toBe('正在拼命加载... ')
    // The first answer is still held, so the loading flag has to stop this reach; without it page
    // 0 would be requested and merged twice.
    await bottom()
    expect(asked()).toEqual(['0'])
    await answers.release()
    expect(loading()).toBeNull()
    await bottom()
    expect(asked()).toEqual(['0', '8'])
  })

  it('asks nothing for a guest', async () => {
    await openLog(pages(may(3)), null)
    await bottom()
    expect(asked()).toEqual([])
  })

  it('opened before the login record, waits for it', async () => {
    // Set up by hand instead of through openLog, because the login record has to be taken away
    // between launch and opening.
    host = createAppHost({
      backend: { '/memberagent/guestlogin.do': ok(demoLoginRecord('T', true)), [PAGE]: pages(may(3)) },
    })
    await host.launch()
    const gd = (host.app as { globalData: { tenantInfo?: unknown } }).globalData
    const tenant = gd.tenantInfo
    // Without tenantInfo the page queues its first load in loginCallback instead of sending it.
    gd.tenantInfo = undefined
    await platform.navigateTo({ url: LOG_PAGE })
    await host.settle()
    expect(asked()).toEqual([])
    // The member has to be part of this record: the queued load sends nothing without a memberId.
    loadInit({ ...demoLoginRecord('T', true), tenantInfo: tenant, memberInfo: MEMBER } as never)
    await host.settle()
    expect(asked()).toEqual(['0'])
  })

  it('draws the amounts by their kind and opens an entry’s detail', async () => {
    // One payment split three ways. The first part names ACC2, the provisionId of MEMBER's
    // account, and shows 20.00 with an icon; the coupon shows its name; the bank part shows as
    // cash, ￥8.50.
    const payment = {
      _id: 'P1',
      actionType: 'WALLET_PAYMENT',
      transactionSourceSerialNo: 'REQ 9',
      businessScene: { businessDate: '2024-05-03', businessTime: '10:00:00', system: 'ORG1' },
      retAttachment: {
        identityTransactionResults: [
          {
            subjectIdentityType: 'ACCOUNT_NO',
            subjectIdentity: 'S1',
            subjectIdentityStyle: 'ACC2',
            subjectIssuer: 'VemroAccount',
            subjectIdentityProperties: { transactionAmount: '20.00' },
          },
          {
            subjectIdentityType: 'COUPON_NO',
            subjectIdentity: 'C1',
            subjectIssuer: 'VemroAccount',
            subjectIdentityProperties: { identityName: '满100减10' },
          },
          {
            subjectIdentityType: 'IDENTITY_ID',
            subjectIssuer: 'Bank',
            subjectIdentityProperties: { transactionAmount: '8.50' },
          },
        ],
      },
    }
    // An action type the page has no text for: the entry is still listed, with an empty statement
    // and no amounts.
    const other = {
      _id: 'X1',
      actionType: 'SOMETHING',
      businessScene: { businessDate: '2024-05-02', businessTime: '08:00:00' },
    }
    await openLog(pages([payment, other, recharge('R1', '2024-05-01')]))
    const [pay, unknown, rec] = host.queryAll('.log-entry')
    expect(pay.querySelector('.log-statement')?.textContent).toBe('到店支付')
    expect(pay.querySelector('.log-time')?.textContent).toBe('2024-05-03 10:00:00')
    expect(pay.querySelector('.log-amounts')?.textContent).toBe('20.00+满100减10+￥8.50')
    expect(pay.querySelector('.log-amount .log-amount-icon')).not.toBeNull()
    expect(unknown.querySelector('.log-statement')?.textContent).toBe('')
    expect(unknown.querySelector('.log-entry-link')?.textContent).toBe('详情')

    // This entry has no link, so the tap must leave the stack at two pages.
    await host.tap(unknown.querySelector('.log-entry-link')!)
    expect(host.stack()).toHaveLength(2)
    await host.tap(pay.querySelector('.log-entry-link')!)
    // A payment opens the order page by its source serial number, not by its log id, and the space
    // in it is encoded.
    expect(host.stack().at(-1)).toBe('/pages/sale/order/order_detail?requestId=REQ%209')
    // Back to the log first, so that the next tap again starts from the list.
    await host.run!.router.navigateBack()
    await host.tap(rec.querySelector('.log-entry-link')!)
    expect(host.stack().at(-1)).toBe('/pages/wallet/transaction_log/recharge_log_detail?logId=R1')
  })
})
