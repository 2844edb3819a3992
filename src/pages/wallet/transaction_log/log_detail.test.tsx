/*
 * Opens each wallet detail page against a prepared log answer and compares its title, kind, time
 * and rows. The log id goes in through the page address and is expected again in the recorded
 * request, which covers the way from query to backend to drawn text. A last case answers with a
 * failure and pins the texts a page keeps without a log.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { fail, ok, type RecordedRequest, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord } from '@/test-host'

const LOG = '/wallet/gettransactionlog.do'
const scene = { businessDate: '2024-05-03', businessTime: '10:20:00', system: 'ORG1' }

let host: TestHost
afterEach(() => host?.destroy())

async function openDetail(path: string, answer: unknown) {
  host = createAppHost({ backend: { '/memberagent/guestlogin.do': ok(demoLoginRecord('T', true)), [LOG]: answer } })
  await host.launch()
  // The address carries the id encoded: L%201 has to reach the backend as "L 1".
  await platform.navigateTo({ url: `/pages/wallet/transaction_log/${path}?logId=L%201` })
  await host.settle()
}
/**
 * The case's fields are spread last, so they add to the common id and scene and could also replace
 * them.
 */
const logAnswer = (log: Record<string, unknown>) => ok({ transactionLog: { _id: 'L 1', businessScene: scene, ...log } })
/**
 * Pairs are read in drawn order, so a swapped or extra row fails the comparison as well as a wrong
 * value.
 */
const rows = () =>
  host
    .queryAll('.log-detail-row')
    .map((r) => [r.querySelector('.log-detail-label')?.textContent, r.querySelector('.log-detail-value')?.textContent])

describe('the transaction detail pages', { timeout: 30_000 }, () => {
  // Each case also covers another outcome of retCode: 0001 reads as still to be confirmed, 0000 as
  // complete and E001 as failed.
  it.each<[string, string, string, Record<string, unknown>, string[][]]>([
    [
      'payment_recording_log_detail',
      '消费记录详情',
      ' 现金支付 ',
      { actionType: 'WALLET_PAYMENT_RECORDING', paymentAmount: '12.00', retCode: '0001' },
      [
        ['支付金额', '12.00'],
        ['支付结果', '交易结果待确认'],
      ],
    ],
    [
      'recharge_log_detail',
      '充值详情',
      ' 现金充值 ',
      {
        actionType: 'WALLET_RECHARGE',
        rechargeAmount: '100.00',
        retCode: '0000',
        retAttachment: { accountAfterBalance: '228.50' },
      },
      [
        ['充值金额', '100.00'],
        ['充值结果', '交易完成'],
        ['账户余额', '228.50'],
      ],
    ],
    [
      'redeem_log_detail',
      '提现详情',
      ' 现金提现 ',
      {
        actionType: 'WALLET_REDEEM',
        redeemAmount: '50.00',
        retCode: 'E001',
        retAttachment: { accountAfterBalance: '178.00', feeAmount: '0.50' },
      },
      [
        ['提现金额', '50.00'],
        ['提现结果', '交易失败'],
        ['提现手续费', '0.50'],
        ['账户余额', '178.00'],
      ],
    ],
  ])('%s', async (path, title, kind, log, expected) => {
    await openDetail(path, logAnswer(log))
    expect(host.requestsTo(LOG).map((r: RecordedRequest) => r.params.logId)).toEqual(['L 1'])
    expect(host.query('.vm-navbar-title')?.textContent).toBe(title)
    expect(host.query('.log-detail-kind')?.textContent).toBe(kind)
    expect(host.query('.log-detail-when')?.textContent).toBe(' 2024-05-03 10:20:00')
    expect(rows()).toEqual(expected)
  })

  it('a log that cannot be had keeps its dots', async () => {
    await openDetail('redeem_log_detail', fail('W404', '交易记录不存在'))
    expect(host.query('.log-detail-when')?.textContent).toBe(' ... ...')
    // The fee is blank rather than dotted because its waiting text is the empty string; its row is
    // drawn all the same.
    expect(rows()).toEqual([
      ['提现金额', '...'],
      ['提现结果', '...'],
      ['提现手续费', ''],
      ['账户余额', '...'],
    ])
  })
})
