/*
 * Drives the in-store payment result and the two consumption record pages inside a test app and
 * checks the text they draw. The payment cases launch the app, put a record on the global data and
 * only then open the page; the record cases hand their data over as a JSON frame through openWith.
 * Both read the result back through one selector helper, and the shared host is made anew by start
 * and destroyed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import { globalData } from '@/app/current'
import { openWith } from '@/app/catalogue'
import type { LastPaymentResult } from '@/model/payment'

let host: TestHost
afterEach(() => host?.destroy())

const RESULT = '/pages/wallet/offline_payment/payment_result'
const HOME = 'pages/wallet/my/my'

async function start() {
  host = createAppHost({
    loader: withStubPages([HOME], []),
    backend: { '/memberagent/guestlogin.do': ok(demoLoginRecord('T', true)) },
  })
  await host.launch()
}
/**
 * Looks only inside the page marked data-top="1", so rows of another page still in the document
 * are not counted. This matters in the record case, which opens its page three times on one host.
 */
const texts = (sel: string) => host.queryAll(`.vm-page[data-top="1"] ${sel}`).map((e) => e.textContent)

/**
 * The two rows differ on purpose: a balance of "-" must leave the label bare (现金), while 128.50 is
 * drawn behind the name, as 储值卡(128.50).
 */
const paid: LastPaymentResult = {
  paymentResult: {
    paymentStuffs: [
      { stuffName: '现金', stuffBalanceDesc: '-', stuffPaymentAmountDesc: '￥12.34' },
      { stuffName: '储值卡', stuffBalanceDesc: '128.50', stuffPaymentAmountDesc: '￥5.00' },
    ],
  },
  transactionSerialNo: 'T1',
  storeName: '一号店',
  terminalNo: 'POS01',
  paymentTime: '2024-05-03 10:20:00',
}

describe('the in-store payment result', () => {
  it('shows the transaction, the paid rows and "门店消费", and goes home to the member tab', async () => {
    await start()
    globalData().lastPaymentResult = paid
    await host.open(RESULT)
    expect(host.text()).toContain('支付成功')
    // The record holds no "门店消费", so the page must supply it; values after the fifth are not
    // compared.
    expect(texts('.store-result-row .store-result-value').slice(0, 5)).toEqual([
      'T1',
      '2024-05-03 10:20:00',
      '一号店',
      'POS01',
      '门店消费',
    ])
    expect(texts('.store-result-stuff .store-result-label')).toEqual(['现金', '储值卡(128.50)'])
    expect(texts('.store-result-stuff .store-result-amount')).toEqual(['￥12.34', '￥5.00'])
    expect(host.text()).not.toContain('权益奖励')
    await host.tap('.store-result-button')
    expect(host.stack()).toEqual(['/' + HOME])
  })

  it('lists the awards with their count', async () => {
    await start()
    // Spread into a new record, so the shared one stays without awards for the other cases.
    globalData().lastPaymentResult = {
      ...paid,
      awardResult: [{ ruleDesc: '消费送积分', awardStuffs: [{ stuffName: '积分', awardAmountDesc: '12点' }] }],
    }
    await host.open(RESULT)
    expect(texts('.store-result-award-count')).toEqual(['1项'])
    expect(texts('.store-result-award-rule')).toEqual(['消费送积分'])
    expect(texts('.store-result-award-stuff')).toEqual(['积分 12点'])
  })

  it('draws no transaction without a record, and still goes home', async () => {
    await start()
    globalData().lastPaymentResult = undefined
    await host.open(RESULT)
    expect(host.text()).not.toContain('交易单号')
    await host.tap('.store-result-button')
    expect(host.stack()).toEqual(['/' + HOME])
  })
})

describe('the consumption record pages', () => {
  it.each([
    ['the record page', '/pages/wallet/offline_payment/record_award', '消费完成'],
    ['its twin', '/pages/wallet/consume_record/record_award', '交易记录结果'],
  ])(
    '%s shows the amount and the awards of the frame, "0项" without awards, and its first values for no JSON',
    async (_name, url, title) => {
      await start()
      const show = async (data: string) => {
        await openWith(url, 'consumeAward', { data })
        await host.settle()
        return [
          host.query('.vm-navbar-title')?.textContent,
          texts('.store-record-amount')[0],
          texts('.store-result-award-count')[0],
        ]
      }
      expect(await show(JSON.stringify({ paymentAmountDesc: '￥30.00' }))).toEqual([title, '￥30.00', '0项'])
      // A frame that cannot be parsed must show the page's first amount, not the ￥30.00 of the
      // opening before it.
      expect(await show('not json')).toEqual([title, '......', '0项'])
      await show(
        JSON.stringify({
          paymentAmountDesc: '￥8.00',
          awardInfo: { 满赠: [[0, '积分', '+50']], 首单: [[0, '券', '1张']] },
        }),
      )
      // The count is of rules, here the two keys of awardInfo. In a line the second and third
      // elements are joined without a space and the leading 0 is not drawn, so [0, '券', '1张']
      // reads 券1张.
      expect(texts('.store-result-award-count')[0]).toBe('2项')
      expect(texts('.store-result-award-rule')).toEqual(['满赠', '首单'])
      expect(texts('.store-result-award-stuff')).toEqual(['积分+50', '券1张'])
    },
  )
})
