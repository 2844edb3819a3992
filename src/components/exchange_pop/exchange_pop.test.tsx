/*
 * Drives the exchange sheet through a host page that owns the product and collects what the sheet
 * submits. Balance requests are held back by default, so a test decides which account answers, in
 * what order and when, and can look at the button in between. Checks read both the button's
 * disabled class and the balance and lack marks, which the sheet writes onto the page's own price
 * rows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok, status, type TestHost } from '@/platform/testing'
import type { InitResult } from '@/model/login'
import type { RightsProduct } from '@/model/rights_product'
import { demoLoginRecord, mountInPage, withStubPages } from '@/test-host'
import { COUPON_DETAIL_PAGE } from './exchange_pop'
import ExchangePop from './exchange_pop.view'

let host: TestHost
afterEach(() => host?.destroy())

const BALANCE = '/wallet/getbalanceofmemberaccount.do'
/**
 * A member who holds two accounts. A price row finds its account by provisionId, and provisionNo
 * goes out as accountNo.
 */
const member = (): InitResult => {
  const r = demoLoginRecord()
  r.memberInfo = {
    memberId: 'M1',
    ACCOUNT: [
      { provisionId: 'ACC1', provisionNo: 'N1', accountUnitType: 'INTEGRAL' },
      { provisionId: 'ACC2', provisionNo: 'N2', accountUnitType: 'AMOUNT' },
    ],
  }
  return r
}
const account = (id: string, priceValue: string) => ({
  paymentSourceType: 'ACCOUNT' as const,
  paymentSourceId: id,
  paymentSourceName: id,
  priceValue,
})
const cash = (priceValue: string) => ({ paymentSourceType: 'CASH' as const, priceValue })
const face = { backgroundImage: '/face/a.png', nameConfig: { toShow: true, name: '券', fontSizeRate: 5 } }
const product = (priceSettings: RightsProduct['priceSettings'], type: 'COUPON' | 'CARD' = 'COUPON'): RightsProduct => ({
  rightsProductId: 'R' + Math.random(),
  provisionId: 'CP1',
  provisionType: type,
  mediaFaceUIConfig: face,
  mediaFaceUIConfigs: [face],
  priceSettings,
})

// answers by account kind, held until a test lets them go
type Release = (answer: unknown) => void
/**
 * Waiting resolvers by account id, oldest first, as one account may be asked more than once in a
 * test.
 */
const held = new Map<string, Release[]>()
/**
 * Answers the oldest waiting request of the account, then lets the sheet act on it. It throws when
 * the account was not asked, so a missing request fails the test.
 */
const release = async (id: string, answer: unknown) => {
  held.get(id)!.shift()!(answer)
  await host.settle()
}
const holding = (req: { params: { accountProductId: string } }) =>
  new Promise((resolve) => {
    const list = held.get(req.params.accountProductId) ?? []
    list.push(resolve)
    held.set(req.params.accountProductId, list)
  })

interface PageData {
  product: RightsProduct | Record<string, never>
  got: RightsProduct[]
}
/**
 * Opens the sheet before the test goes on, and drops held answers left by an earlier test. Passing
 * answers replaces the held requests with a fixed reply.
 */
const mount = async (first: RightsProduct | Record<string, never>, record = member(), answers: unknown = holding) => {
  held.clear()
  const m = await mountInPage(
    (data: PageData, self) => (
      <ExchangePop
        id="exchange"
        exchangeProduct={data.product}
        onSubmitExchange={(e) => self.setData({ got: [...data.got, e.detail] })}
      />
    ),
    { product: first, got: [] },
    {
      record,
      backend: { [BALANCE]: answers as never },
      loader: withStubPages([COUPON_DETAIL_PAGE.slice(1)], ['couponProduct']),
    },
  )
  host = m.host
  const pop = m.page.selectComponent('#exchange')
  pop.showPop()
  await host.settle()
  return { page: m.page, pop }
}
const disabled = () => host.query('.exchange-button')!.classList.contains('exchange-button-disabled')
/**
 * Gives requests as "ACC1/N1" in the order they were sent, so a comparison also fixes that order.
 */
const asked = () => host.requestsTo(BALANCE).map((r) => `${r.params.accountProductId}/${r.params.accountNo}`)

describe('exchange sheet', () => {
  // Columns: name, price rows, requests expected, answers in the order released, and whether the
  // button ends up disabled. One short or unanswered account is enough to disable it, whatever the
  // order: ACC2 at 4.99 against 5 blocks even when ACC1 has its 30. Amounts compare by value, so
  // 30.00 covers 30.
  it.each([
    ['cash only', [cash('9.90')], [], [], false],
    ['ACC1 30 against 30.00', [account('ACC1', '30')], ['ACC1/N1'], [['ACC1', '30.00']], false],
    ['ACC1 30 against 29.99', [account('ACC1', '30')], ['ACC1/N1'], [['ACC1', '29.99']], true],
    ['cash and enough points', [cash('1'), account('ACC1', '30')], ['ACC1/N1'], [['ACC1', '31']], false],
    [
      'two accounts, the second short',
      [account('ACC1', '30'), account('ACC2', '5')],
      ['ACC1/N1', 'ACC2/N2'],
      [
        ['ACC1', '30'],
        ['ACC2', '4.99'],
      ],
      true,
    ],
    [
      'two accounts, the second short, answered first',
      [account('ACC1', '30'), account('ACC2', '5')],
      ['ACC1/N1', 'ACC2/N2'],
      [
        ['ACC2', '4.99'],
        ['ACC1', '30'],
      ],
      true,
    ],
    [
      'two accounts, the first short, answered last',
      [account('ACC1', '30'), account('ACC2', '5')],
      ['ACC1/N1', 'ACC2/N2'],
      [
        ['ACC2', '5'],
        ['ACC1', '1'],
      ],
      true,
    ],
    [
      'two accounts, both enough',
      [account('ACC1', '30'), account('ACC2', '5')],
      ['ACC1/N1', 'ACC2/N2'],
      [
        ['ACC2', '5'],
        ['ACC1', '30'],
      ],
      false,
    ],
    [
      'an answer outstanding',
      [account('ACC1', '30'), account('ACC2', '5')],
      ['ACC1/N1', 'ACC2/N2'],
      [['ACC1', '30']],
      true,
    ],
    ['a balance that is no number', [account('ACC1', '30')], ['ACC1/N1'], [['ACC1', 'lots']], true],
    ['an account the member does not hold', [account('ACC9', '1')], [], [], true],
  ] as [string, RightsProduct['priceSettings'], string[], [string, string][], boolean][])(
    '%s',
    async (_name, prices, requests, answers, off) => {
      const { page } = await mount(product(prices))
      const p = page.data.product as RightsProduct
      expect(asked()).toEqual(requests)
      for (const [id, balance] of answers) await release(id, ok({ availableBalance: balance }))
      expect(disabled()).toBe(off)
      expect(host.text()).toContain('兑换价')
      // the marks are written on the host's own rows
      for (const [id, balance] of answers) {
        const row = p.priceSettings!.find((r) => r.paymentSourceId === id)!
        // "lots" is no number, so isShort gives undefined and the row gets neither mark.
        if (balance !== 'lots') expect(row).toMatchObject({ balance, lack: expect.any(Boolean) })
      }
    },
  )

  it.each([
    ['a failure code', fail('W404', '会员账户不存在')],
    ['a failed status', status(500)],
  ])('stays disabled after %s', async (_name, answer) => {
    const { page } = await mount(product([account('ACC1', '30')]), member(), answer)
    const p = page.data.product as RightsProduct
    // The row has no lack mark, and anyShortOrOpen counts a missing mark like a short one.
    expect(disabled()).toBe(true)
    expect(p.priceSettings![0]).not.toHaveProperty('lack')
  })

  it('asks nothing for a guest and marks every account row short', async () => {
    const { page } = await mount(product([cash('1'), account('ACC1', '30')]), demoLoginRecord())
    const p = page.data.product as RightsProduct
    expect(asked()).toEqual([])
    expect(disabled()).toBe(true)
    // No account is held, so the row gets '0' and lack at once, without a request. The cash row is
    // not an account row and stays unmarked.
    expect(p.priceSettings![1]).toMatchObject({ balance: '0', lack: true })
    expect(p.priceSettings![0]).not.toHaveProperty('lack')
  })

  it('belongs to the product shown: a short one, then a cash one, and the late answer changes nothing', async () => {
    const { page } = await mount(product([account('ACC1', '30')]))
    const short = page.data.product as RightsProduct
    const cashOnly = product([cash('5')])
    // The cash product has no account rows, so the button is enabled at once while the request for
    // the first product is still open.
    page.setData({ product: cashOnly })
    await host.settle()
    expect(disabled()).toBe(false)
    // Showing the second product ended the first one's turn, so live() is false and the answer
    // neither marks the old row nor touches the button.
    await release('ACC1', ok({ availableBalance: '1' }))
    expect(disabled()).toBe(false)
    expect(short.priceSettings![0]).not.toHaveProperty('lack')
  })

  it('checks a product shown again anew: the marks of its last showing do not count', async () => {
    const { page } = await mount(product([account('ACC1', '30')]))
    await release('ACC1', ok({ availableBalance: '30' }))
    expect(disabled()).toBe(false)
    // The copy is shallow: a new product object with the same priceSettings rows, still carrying
    // lack false from the first showing.
    const again = { ...page.data.product } as RightsProduct
    expect(again.priceSettings![0].lack).toBe(false)
    page.setData({ product: again })
    await host.settle()
    // showProduct deletes both marks before it asks again; without that the button would be
    // enabled on the old balance.
    expect(disabled()).toBe(true)
    expect(again.priceSettings![0]).not.toHaveProperty('lack')
    await release('ACC1', ok({ availableBalance: '29' }))
    expect(disabled()).toBe(true)
  })

  it('keeps what it showed for an empty record: at first only the title and the button', async () => {
    const { page } = await mount({})
    expect(host.query('.exchange-title-text')?.textContent).toBe('兑换')
    expect(host.query('.exchange-title-icon')?.getAttribute('src')).toBe('/static/image/exchange.png')
    expect(host.query('.exchange-body')).toBeNull()
    // With no product yet exchangeDisable is still false, so it is the product check in
    // submitExchange that stops the event.
    await host.tap('.exchange-button')
    expect(page.data.got).toEqual([])
    page.setData({ product: product([cash('5')]) })
    await host.settle()
    // The observer returns early for a record without keys, so the product priced 5 stays.
    page.setData({ product: {} })
    await host.settle()
    expect(host.query('.price-value')?.textContent).toBe('5.00')
  })

  it('"立即兑换" hands back the product and the sheet stays open; a disabled one sends nothing', async () => {
    const { page } = await mount(product([account('ACC1', '30')]))
    const p = page.data.product
    // ACC1 is still unanswered, so exchangeDisable is true and the tap is dropped.
    await host.tap('.exchange-button')
    expect(page.data.got).toEqual([])
    await release('ACC1', ok({ availableBalance: '30' }))
    // A tap on the price must submit nothing: got holds just one product at the end.
    await host.tap('.exchange-price')
    await host.tap('.exchange-button')
    expect(page.data.got).toEqual([p])
    expect(host.query('.pop-base-overlay')!.style.display).toBe('block')
  })

  it('a tap on a coupon face opens the coupon detail with the record; a card face opens nothing', async () => {
    const { page } = await mount(product([cash('5')]))
    const coupon = page.data.product
    expect(host.query('.coupon-face .media-face-background')).not.toBeNull()
    await host.tap('.exchange-face')
    expect(host.stack().at(-1)).toBe(COUPON_DETAIL_PAGE)
    // The product goes over the event channel once navigation has resolved, and the stub page
    // keeps what it receives.
    expect(host.top<{ data: { got: unknown[] } }>().data.got).toEqual([{ event: 'couponProduct', data: coupon }])
    // Going back leaves the host page alone on the stack, so the length of 1 below proves that the
    // card tap opened nothing.
    await host.run!.router.navigateBack({ delta: 1 })
    await host.settle()
    page.setData({ product: product([cash('5')], 'CARD') })
    await host.settle()
    expect(host.query('.card-face .media-face-background')).not.toBeNull()
    await host.tap('.exchange-face')
    expect(host.stack()).toHaveLength(1)
  })
})
