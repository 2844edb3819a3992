/*
 * Checks the account code page from both of its sources: the code it requests over HTTP and the
 * frames a message channel pushes to it. `open` launches the app with a login record and a queue
 * of code answers, then opens the page for one account. `frame` plays the server on the newest
 * socket and waits for the page to settle, after which the tests read the stack, the drawn rows
 * and the code. Socket closings and drawn QR codes are checked too, so what happens after leaving
 * is covered.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { buildPageUrl } from '@/platform'
import { fail, ok, type Answer, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord } from '@/test-host'
import type { InitResult } from '@/model/login'

let host: TestHost
afterEach(() => host?.destroy())
// Loads the view beforehand under a one-minute limit, so the import time does not count against
// the first test's own timeout.
beforeAll(() => import('./offline_acc_oper.view'), 60_000)

const PAGE = 'pages/wallet/offline_acc_oper/offline_acc_oper'
const CODE = '/wallet/applyformemberofflineaccountoperation.do'
const SIGN_IN = '/pages/wallet/auth/userinfo_auth'
const RECHARGE = '/pages/wallet/offline_acc_oper/recharge_award'
const REDEEM = '/pages/wallet/offline_acc_oper/redeem_result'
const INDEX = '/pages/index/index'
const A = '123456789012345678'
const B = '223456789012345678'
const URL = buildPageUrl(PAGE, { accountNo: 'ACC2000f0001', accountProductId: 'ACC2' })

/**
 * A login record with a member id set, which the channel address ends with; the guest test opens
 * with a record that has not been given one here.
 */
const member = (): InitResult => {
  const r = demoLoginRecord('TOKEN-member-0001', true)
  r.memberInfo = { memberId: 'M1' }
  return r
}
async function open(record = member(), codes: (Answer | Promise<Answer>)[] = [ok({ code: A }), ok({ code: B })]) {
  let n = 0
  host = createAppHost({
    backend: {
      '/memberagent/guestlogin.do': ok(record),
      // Answers are served in order and the last one repeats: with two codes, a third request gets
      // B again.
      [CODE]: () => codes[Math.min(n++, codes.length - 1)],
    },
  })
  await host.launch()
  await host.open(URL)
}
const socket = () => host.sockets.at(-1)!
const frame = async (data: unknown) => {
  socket().serverMessage(data)
  await host.settle()
}
const codeText = () => host.query('.scan-code-text')?.textContent
const rows = () => host.queryAll('.store-result-row').map((r) => r.textContent)
const back = () => host.tap('.vm-navbar-back')

describe('the account code page', () => {
  it("shows the account's picture, the titles and the grouped code of that account, never logged", async () => {
    await open()
    expect(host.query('.consume-code-avatar')?.getAttribute('src')).toMatch(/\/000f\/account\/acc2$/)
    expect(host.query('.consume-code-title')?.textContent).toBe('账户码')
    expect(host.text()).toContain('于门店充值或提现时出示')
    expect(host.query('.consume-code-tip')?.textContent).toBe(' 充值相关权益详情请咨询店员 ')
    // The 18 digits are grouped as 6, 4, 4 and 4.
    expect(codeText()).toBe('123456 7890 1234 5678')
    expect(host.requestsTo(CODE).map((r) => r.params)).toEqual([
      { accountProductId: 'ACC2', accountNo: 'ACC2000f0001' },
    ])
    expect(host.sockets.map((s) => s.url)).toEqual([expect.stringMatching(/\/message\/000f_M1$/)])
    expect(host.log.join('\n')).not.toContain(A)
  })

  it('opens the recharge result with the amount and the awards in key order; back, a new channel and code', async () => {
    await open()
    await frame({
      rechargeAmountDesc: '￥100.00',
      awardInfo: {
        送积分: [[0, '积分', '+100']],
        送券: [
          [0, '满减券', '×1'],
          [0, '运费券', '×2'],
        ],
      },
    })
    expect(host.stack()).toEqual([INDEX, URL, RECHARGE])
    expect(host.text()).toContain('充值成功')
    expect(rows()).toEqual(['充值金额￥100.00'])
    // One entry under the first award key and two under the second make three.
    expect(host.query('.store-result-award-count')?.textContent).toBe('3项')
    expect(host.queryAll('.store-result-award-rule').map((e) => e.textContent)).toEqual(['送积分', '送券'])
    expect(host.queryAll('.store-result-award-stuff').map((e) => e.textContent)).toEqual([
      '积分+100',
      '满减券×1',
      '运费券×2',
    ])
    await back()
    expect(codeText()).toBe('223456 7890 1234 5678')
    // The first channel was closed by the app with code 1000, and the one opened on return is
    // still open.
    expect(host.sockets.map((s) => s.closedByApp)).toEqual([{ code: 1000 }, null])
  })

  // The first frame also carries a recharge amount and must still open the withdrawal page. Of the
  // texts that are no JSON, the one containing redeemAmountDesc goes to the withdrawal page and
  // 'abc' to the recharge page, with dots in place of the values.
  it.each([
    [
      'a withdrawal',
      { redeemAmountDesc: '￥20.00', redeemFeeDesc: '￥0.50', accountBalanceDesc: '￥68.50', rechargeAmountDesc: 'x' },
      REDEEM,
      ['提现金额￥20.00', '提现服务费￥0.50', '账户余额￥68.50'],
    ],
    ['a recharge that is no JSON', 'abc', RECHARGE, ['充值金额......']],
    [
      'a withdrawal that is no JSON',
      'redeemAmountDesc{',
      REDEEM,
      ['提现金额......', '提现服务费......', '账户余额......'],
    ],
  ])('opens only the page of %s, drawn from the frame', async (_name, f, to, shown) => {
    await open()
    await frame(f)
    expect(host.stack()).toEqual([INDEX, URL, to])
    expect(rows()).toEqual(shown)
    if (to === RECHARGE) expect(host.query('.store-result-award-count')?.textContent).toBe('0项')
  })

  it('gets a new code on a pull, ending the indicator with the answer or its failure', async () => {
    // The three answers serve the opening, the first pull and the second pull; the last one fails,
    // so B has to stay on screen.
    await open(member(), [ok({ code: A }), ok({ code: B }), fail('E001', '失败')])
    await host.pullDown()
    expect([host.refreshing(), codeText()]).toEqual([false, '223456 7890 1234 5678'])
    await host.pullDown()
    expect([host.refreshing(), codeText()]).toEqual([false, '223456 7890 1234 5678'])
  })

  it('lets a late or left code answer change nothing', async () => {
    let late: (a: Answer) => void = () => undefined
    let left: (a: Answer) => void = () => undefined
    await open(member(), [
      new Promise<Answer>((r) => (late = r)),
      ok({ code: B }),
      new Promise<Answer>((r) => (left = r)),
    ])
    // Sends the second request while the first is still waiting; B arrives at once, so the late A
    // must not replace it.
    await host.pullDown()
    late(ok({ code: A }))
    await host.settle()
    expect(codeText()).toBe('223456 7890 1234 5678')
    // The third request is still open when the page is left, and its answer then comes to a closed
    // page.
    await host.pullDown()
    await back()
    left(ok({ code: A }))
    await host.settle()
    // Neither late answer was drawn: B is the only value that ever became a QR code.
    expect(host.qrCodes.map((c) => c.value)).toEqual([B])
    expect(host.sockets[0]!.closedByApp).toEqual({ code: 1000 })
  })

  it('sends a guest to sign in: no code request, no channel', async () => {
    await open(demoLoginRecord('TOKEN-guest-0001', true))
    expect(host.stack()).toEqual([INDEX, SIGN_IN])
    expect([host.requestsTo(CODE), host.sockets]).toEqual([[], []])
  })
})
