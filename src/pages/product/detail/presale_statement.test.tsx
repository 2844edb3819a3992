/*
 * Opens the presale statement page the way a product page does and compares its rows with the
 * expected texts. The rule travels over the opener's event channel after navigation, so the tests
 * cover both the state before it arrives and the texts built from it. Rows are read as a map from
 * label to text, which lets a hidden row show up as undefined.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { ok, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord } from '@/test-host'
import type { PresaleRule } from './presale_statement'

let host: TestHost
afterEach(() => host?.destroy())

/**
 * The order matters: the app launches against a stubbed guest login, the page opens and starts
 * listening, and only then is the rule sent. Without a rule the page keeps its waiting texts.
 */
async function open(rule?: PresaleRule) {
  host = createAppHost({ backend: { '/memberagent/guestlogin.do': ok(demoLoginRecord('TOKEN-demo-0001', true)) } })
  await host.launch()
  const { eventChannel } = await platform.navigateTo({ url: '/pages/product/detail/presale_statement' })
  if (rule) eventChannel.emit('presaleRule', rule)
  await host.settle()
}
/** Each row as label → text. */
const rows = () =>
  Object.fromEntries(
    host
      .queryAll('.presale-row')
      .map((r) => [r.querySelector('.presale-label')!.textContent, r.querySelector('.presale-text')!.textContent]),
  )

/**
 * The base rule has every optional row filled, so each case below overrides just the fields it is
 * about.
 */
const PICK_UP: PresaleRule = {
  transportation: 'CUSTOMER_PICKUP',
  depositRate: 30,
  startAvailableSaleDays: 3,
  endAvailableSaleDays: 15,
  dailyCuttingTime: '18:00',
  unavailableSaleDates: ['*-*-5', '2024-2-10'],
  startAvailableSaleTime: '09:00',
  endAvailableSaleTime: '21:00',
  maxCustomChangeTimes: 2,
  maxOverdueDays: 3,
}

describe('the presale statement', () => {
  it('tells a pick-up rule row by row', async () => {
    await open(PICK_UP)
    expect(host.query('.presale-title')?.textContent).toBe('预售须知')
    expect(host.query('.vm-navbar-title')?.textContent).toBe('预售规则说明')
    expect(rows()).toEqual({
      '预售订金:': '当前商品采用预售模式，预先仅收取用户订金，待提货时再由用户支付尾款，其中订金比例为30%',
      '预订提货日:': '可于下单后第3天至15天提货(用户于每日18:00前下单，当日为第一日；否则翌日为第一日) ',
      '暂停服务日:': '遇以下日期，商户暂停服务不可提货:每年每月5日 2024年2月10日 ',
      '服务时间:': '09:00 - 21:00',
      '客户改期:': '支持客户修改2次',
      '超期:': '最长超期3后，预售订单失效，将自动退款',
    })
    expect(host.query('.presale-text b')?.textContent).toBe('18:00')
  })

  // Cases name only the rows they concern, and undefined means the row must be absent. An overrun
  // limit of 0 acts like a missing one. The pause day "5" has one part instead of three and is
  // dropped, while "2024-*-1" becomes the first of every month in 2024.
  it.each<[string, PresaleRule, Record<string, string | undefined>]>([
    [
      'express delivery ships and has no service hours or date changes',
      { ...PICK_UP, transportation: 'MERCHANT_FAST_MAIL' },
      {
        '预订发货日:': '可于下单后第3天至15天发货(用户于每日18:00前下单，当日为第一日；否则翌日为第一日) ',
        '服务时间:': undefined,
        '客户改期:': undefined,
        '暂停服务日:': '遇以下日期，商户暂停服务不可发货:每年每月5日 2024年2月10日 ',
      },
    ],
    ['no pause days hide their row', { ...PICK_UP, unavailableSaleDates: [] }, { '暂停服务日:': undefined }],
    ['no date change hides its row', { ...PICK_UP, maxCustomChangeTimes: 0 }, { '客户改期:': undefined }],
    ['no overrun limit', { ...PICK_UP, maxOverdueDays: 0 }, { '超期:': '预售订单将一直对客人保持有效' }],
    ['an absent overrun limit', { ...PICK_UP, maxOverdueDays: undefined }, { '超期:': '预售订单将一直对客人保持有效' }],
    [
      'a pause day that is not a date is left out',
      { ...PICK_UP, unavailableSaleDates: ['5', '2024-*-1'] },
      { '暂停服务日:': '遇以下日期，商户暂停服务不可提货:2024年每月1日 ' },
    ],
  ])('%s', async (_name, rule, expected) => {
    await open(rule)
    const shown = rows()
    for (const [label, text] of Object.entries(expected)) expect(shown[label]).toBe(text)
  })

  // The waiting state counts as not express, so the service hours and date change rows appear with
  // dots; the pause day text is empty, so that row is missing.
  it('shows "..." until the rule arrives', async () => {
    await open()
    expect(rows()).toEqual({
      '预售订金:': '当前商品采用预售模式，预先仅收取用户订金，待...时再由用户支付尾款，其中订金比例为...%',
      '预订...日:': '...(用户于每日...前下单，当日为第一日；否则翌日为第一日) ',
      '服务时间:': '...',
      '客户改期:': '支持客户修改...次',
      '超期:': '最长超期...后，预售订单失效，将自动退款',
    })
  })
})
