/*
 * Checks the account bill in two layers: the pure grouping of bills into days, and the page itself
 * on a test host with scripted bill answers. Page tests go through `open`, which serves the
 * replies in order, then call the page's own handlers to scroll or show again. They compare what
 * is drawn with the requests recorded. The `billIndex` of each request shows where the page
 * believes its list ends.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildPageUrl } from '@/platform'
import { ok, status, type Answer, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import type { AccountBill } from '@/model/media'
import type { InitResult } from '@/model/login'
import { billDaysOf, mergeBillDays } from './bill_days'

let host: TestHost
// One test fakes the date, so the real clock is restored after each.
afterEach(() => {
  host?.destroy()
  vi.useRealTimers()
})
// Loads the page's code ahead with a minute allowed, so that the loading time does not count
// against the first test.
beforeAll(() => import('./account_bill.view'), 60_000)

const PAGE = 'pages/wallet/account_bill/account_bill'
const CODE_PAGE = '/pages/wallet/offline_acc_oper/offline_acc_oper'
const BILLS = '/wallet/queryaccountbillpage.do'
const MEMBER_BALANCE = '/wallet/getbalanceofmemberaccount.do'
const MEDIA_BALANCE = '/wallet/getbalanceofmediaaccount.do'
const SIGN_IN = 'pages/wallet/auth/userinfo_auth'

/**
 * The sign is part of the amount text and decides the colour, so pass `+5`, `-5` or a bare `5`
 * deliberately.
 */
const bill = (billDate: string, billTime: string, billAmount: string, after = '1'): AccountBill => ({
  billDate,
  billTime,
  billAmount,
  billStatement: '消费' + billTime,
  accountAfterBalance: after,
})
/**
 * All bills share one date and so form a single day on the page. Their times count up from
 * 10:00:00, which keeps them distinct.
 */
const many = (n: number, date = '20240501') =>
  Array.from({ length: n }, (_, i) => bill(date, String(100000 + i), '-' + (i + 1)))

/**
 * The member id is what separates this record from a guest's, and it is the owner id expected for
 * member-scope accounts.
 */
const member = (): InitResult => {
  const r = demoLoginRecord('TOKEN-member-0001', true)
  r.memberInfo = { memberId: 'M1' }
  return r
}
/**
 * A promise as reply keeps the request open until the test resolves it.
 */
type Reply = Answer | Promise<Answer>
async function open(
  query: Record<string, string>,
  bills: Reply[] | ((q: Record<string, string>) => Reply),
  record = member(),
) {
  let n = 0
  host = createAppHost({
    loader: withStubPages([CODE_PAGE.slice(1), SIGN_IN], []),
    backend: {
      '/memberagent/guestlogin.do': ok(record),
      [MEMBER_BALANCE]: ok({ availableBalance: '120' }),
      [MEDIA_BALANCE]: ok({ availableBalance: '35.50' }),
      // Replies are used up in order and the last one repeats: with two replies, a third request
      // gets the second again.
      [BILLS]: (req: { params: Record<string, string> }) =>
        typeof bills === 'function' ? bills(req.params) : bills[Math.min(n++, bills.length - 1)],
    },
  })
  await host.launch()
  await host.open(buildPageUrl(PAGE, query))
}
/**
 * One array for each day, its label first and then a string for each bill, so the number of bills
 * is the length minus 1.
 */
const days = () =>
  host
    .queryAll('.account-bill-day')
    .map((d) => [
      d.querySelector('.account-bill-date')?.textContent,
      ...[...d.querySelectorAll('.account-bill-row')].map(
        (r) =>
          r.querySelector('.account-bill-time')?.textContent + ' ' + r.querySelector('.account-bill-amount')?.className,
      ),
    ])
/**
 * Gives the page object itself, so a test can call `onReachBottom` or `onShow` directly.
 */
const page = () => host.top<any>()
const ACC1 = { accountNo: 'acc1', accountProductId: 'ACC1' }
const MED = { accountNo: 'med1', accountProductId: 'ACC3', mediaId: 'm1' }

describe('bill days', () => {
  // Only a leading plus gives red; the bare `5` is green like `-5`. The second page opens with 2
  // May again, so that day grows from 2 bills to 3 instead of appearing twice.
  it('groups by day, labels today, colours by sign and joins a day cut by a page boundary', () => {
    const first = billDaysOf(
      [bill('20240503', '093005', '+10.00'), bill('20240502', '235959', '-5'), bill('20240502', '000001', '5')],
      '20240503',
    )
    expect(first.map((d) => [d.billDate, d.bills.map((b) => b.billTime + ' ' + b.billColor)])).toEqual([
      ['今天', ['09:30:05 red']],
      ['2024/05/02', ['23:59:59 green', '00:00:01 green']],
    ])
    const next = billDaysOf([bill('20240502', '000000', '+1'), bill('20240501', '120000', '-1')], '20240503')
    expect(mergeBillDays(first, next).map((d) => [d.billDate, d.bills.length])).toEqual([
      ['今天', 1],
      ['2024/05/02', 3],
      ['2024/05/01', 1],
    ])
    // Merging must leave its first argument as it was: the day still holds 2 bills here.
    expect(first[1]!.bills).toHaveLength(2)
  })
})

describe('the account bill page', () => {
  it('shows the head and the bills by day, today by the phone date, and pages on to the end', async () => {
    // Only `Date` is faked, so timers keep running and the host can settle. Month 4 is May, which
    // makes 3 May today.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 3, 12))
    await open({ ...ACC1, showCode: CODE_PAGE }, [
      ok({
        accountBills: [
          bill('20240503', '093005', '+10.00', '130'),
          bill('20240502', '235959', '-5', '120'),
          ...many(6, '20240502'),
        ],
        totalCount: 10,
      }),
      ok({ accountBills: [bill('20240502', '000001', '5'), bill('20240501', '000002', '+5')], totalCount: 10 }),
    ])
    expect(host.query('.account-bill-balance')?.textContent).toBe('120点')
    expect(host.query('.account-bill-name')?.textContent).toBe('积分')
    expect(host.query('.account-bill-image')?.getAttribute('src')).toMatch(/\/000f\/account\/acc1$/)
    expect(host.query('.account-bill-day-head')?.textContent).toContain('积分变动')
    expect(days()[0]).toEqual(['今天', '09:30:05 account-bill-amount account-bill-red'])
    expect(days()[1]![1]).toBe('23:59:59 account-bill-amount account-bill-green')
    expect(host.query('.account-bill-end')).toBeNull()
    // The first page held 8 bills of 10, so the next request starts at 8. Its first bill joins 2
    // May, making 1 + 6 + 1 = 8 there.
    page().onReachBottom()
    await host.settle()
    expect(days().map((d) => [d[0], d.length - 1])).toEqual([
      ['今天', 1],
      ['2024/05/02', 8],
      ['2024/05/01', 1],
    ])
    expect(host.requestsTo(BILLS).map((r) => r.params.billIndex)).toEqual(['0', '8'])
    expect(host.query('.account-bill-end')?.textContent).toBe(' 没有更多账单了 ')
    // All 10 bills are loaded, so this reach must add no third request.
    page().onReachBottom()
    await host.settle()
    expect(host.requestsTo(BILLS)).toHaveLength(2)
  })

  it('ends the list with the first page of 8 bills: a bottom reach sends nothing', async () => {
    await open(ACC1, [ok({ accountBills: many(8), totalCount: 8 })])
    expect(host.query('.account-bill-end')).not.toBeNull()
    page().onReachBottom()
    await host.settle()
    expect(host.requestsTo(BILLS)).toHaveLength(1)
  })

  // The second reach falls while the first is unanswered; a request for it would load the same
  // bills twice.
  it('asks nothing for a bottom reach while a page loads', async () => {
    let later: (a: Answer) => void = () => undefined
    await open(ACC1, [ok({ accountBills: many(8), totalCount: 20 }), new Promise<Answer>((r) => (later = r))])
    page().onReachBottom()
    await host.settle()
    expect(host.query('.account-bill-loading')?.textContent).toBe('正在拼命加载... ')
    page().onReachBottom()
    await host.settle()
    expect(host.requestsTo(BILLS)).toHaveLength(2)
    later(ok({ accountBills: many(8), totalCount: 20 }))
    await host.settle()
    // One label and 16 bills, since both pages carry the same date.
    expect(days()[0]).toHaveLength(17)
  })

  // The product decides which balance is asked, and an unknown one asks none. Bills go by the card
  // if the address names one, else by the member. A card-scope account without its card has no
  // owner, so nothing is asked.
  it.each([
    ['a member-scope account', ACC1, MEMBER_BALANCE, { ownerType: 'MEMBER', ownerId: 'M1' }],
    ['a card-scope account', MED, MEDIA_BALANCE, { ownerType: 'MEDIA', ownerId: 'm1' }],
    ['a card-scope account without its card', { ...MED, mediaId: '' }, null, null],
    ['an unknown product with a card', { ...MED, accountProductId: 'X' }, null, { ownerType: 'MEDIA', ownerId: 'm1' }],
    ['an unknown product', { ...ACC1, accountProductId: 'X' }, null, { ownerType: 'MEMBER', ownerId: 'M1' }],
  ])('asks %s by its owner', async (_name, query, balance, owner) => {
    await open(query, [ok({ accountBills: [], totalCount: 0 })])
    const balances = [...host.requestsTo(MEMBER_BALANCE), ...host.requestsTo(MEDIA_BALANCE)]
    expect(balances.map((r) => r.path)).toEqual(balance ? [balance] : [])
    if (balance === MEDIA_BALANCE) expect(balances[0]!.params.mediaId).toBe('m1')
    const asked = host.requestsTo(BILLS).map((r) => ({ ownerType: r.params.ownerType, ownerId: r.params.ownerId }))
    expect(asked).toEqual(owner ? [owner] : [])
    // Catches a missing value that was turned into text on its way into a request.
    expect(JSON.stringify(host.requests)).not.toContain('undefined')
  })

  it.each([
    ['the account code route', { showCode: CODE_PAGE }, true],
    ['another page', { showCode: '/pages/index/web' }, false],
    ['no route', {}, false],
  ])('shows the mark for %s only, and takes no other key from the address', async (_name, extra, shown) => {
    // The balance and index in the address are decoys: the page must show the answered 35.50 and
    // start at 0.
    await open({ ...MED, ...extra, currentBalance: '9999', billIndex: '5' }, [ok({ accountBills: [], totalCount: 0 })])
    expect(host.query('.account-bill-balance')?.textContent).toBe('35.50元')
    expect(host.requestsTo(BILLS)[0]!.params.billIndex).toBe('0')
    expect(!!host.query('.account-bill-code')).toBe(shown)
    if (!shown) return
    await host.tap('.account-bill-code')
    expect(host.stack().at(-1)).toBe(CODE_PAGE + '?accountNo=med1&accountProductId=ACC3')
  })

  // The second reply is held open while the page is shown again. The restart asks from 0 and draws
  // 30 April; the late answer carries 1 May, so it would be noticed if it were added.
  it('starts again on every show, dropping the earlier load', async () => {
    let early: (a: Answer) => void = () => undefined
    await open(ACC1, [
      ok({ accountBills: many(8), totalCount: 20 }),
      new Promise<Answer>((r) => (early = r)),
      ok({ accountBills: many(3, '20240430'), totalCount: 3 }),
    ])
    page().onReachBottom()
    page().onHide?.()
    page().onShow()
    await host.settle()
    early(ok({ accountBills: many(8), totalCount: 20 }))
    await host.settle()
    expect(days().map((d) => [d[0], d.length - 1])).toEqual([['2024/04/30', 3]])
    expect(host.requestsTo(MEMBER_BALANCE)).toHaveLength(3)
    expect(host.requestsTo(BILLS).map((r) => r.params.billIndex)).toEqual(['0', '8', '0'])
  })

  // Covers two kinds of failure, an error status and an answer without bills. Neither moves the
  // index, so all three later requests ask from 8, and the last brings the list to 9.
  it('clears the loading line on a failed page, keeping the list; the next bottom reach asks again', async () => {
    await open(ACC1, [
      ok({ accountBills: many(8), totalCount: 20 }),
      status(500),
      ok({}),
      ok({ accountBills: many(1), totalCount: 9 }),
    ])
    for (let i = 0; i < 2; i++) {
      page().onReachBottom()
      await host.settle()
      expect([host.query('.account-bill-loading'), days()[0]!.length - 1]).toEqual([null, 8])
    }
    page().onReachBottom()
    await host.settle()
    expect(days()[0]!.length - 1).toBe(9)
    expect(host.requestsTo(BILLS).map((r) => r.params.billIndex)).toEqual(['0', '8', '8', '8'])
  })

  // The record has no member set by `member`, so the page must leave for sign-in before any bill
  // or balance request.
  it('sends a guest to sign in, asking nothing', async () => {
    await open(ACC1, [ok({ accountBills: [] })], demoLoginRecord('TOKEN-guest-0001', true))
    expect(host.stack().at(-1)).toBe('/' + SIGN_IN)
    expect([...host.requestsTo(BILLS), ...host.requestsTo(MEMBER_BALANCE)]).toEqual([])
  })
})
