// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseRequest } from '../request.ts'
import { createSession } from '../sessions.ts'
import routes from './card.ts'
import payment from './payment.ts'
import rights from './rightscenter.ts'
import wallet from './wallet.ts'

const call = async (path: string, query: string, session?: any) =>
  (routes as Record<string, any>)[path](parseRequest({ method: 'GET', url: path + '?' + query, headers: {} }), {
    session,
    now: () => Date.now(),
  })

const HELD = '/card/listcards.do'
const GIVEN = '/card/listgiftcards.do'

describe('the demo member cards', () => {
  it.each([
    ['no session', HELD, undefined, 'O003'],
    ['a guest', HELD, createSession('000f'), 'W001'],
    ['a guest asking the gifts', GIVEN, createSession('000f'), 'W001'],
  ])('%s is refused', async (_name, path, session, code) => {
    expect((await call(path, 'statusSet=MEDIA_ACTIVE,MEDIA_FREEZED', session)).retCode).toBe(code)
  })

  it.each([
    ['active and frozen', 'MEDIA_ACTIVE,MEDIA_FREEZED', ['C0001', 'C0002', 'C0003']],
    ['frozen only', 'MEDIA_FREEZED', ['C0002']],
    ['no status', '', []],
  ])('lists the held cards by status: %s', async (_name, statusSet, numbers) => {
    const r = await call(HELD, 'statusSet=' + statusSet, createSession('000f', 'M1'))
    expect(r.retObj.map(([, card]: any) => card.mediaNo)).toEqual(numbers)
  })

  it('pairs each card with its product, and a given card with the friend and a member and a card account', async () => {
    const m = createSession('000f', 'M1')
    const [[product, card]] = (await call(HELD, 'statusSet=MEDIA_ACTIVE', m)).retObj
    expect(product.provisionId).toBe('CD1')
    expect(product.mediaFaceUIConfigs).toHaveLength(3)
    expect(card).toMatchObject({ mediaId: 'MD0001', accountTable: { ACC1: 'ACC1000f0001', ACC3: 'ACC3C0001' } })
    const [[, gift]] = (await call(GIVEN, '', m)).retObj
    expect(gift).toMatchObject({ sendDate: '20240105', sendTime: '093000', nickName: '小王' })
    expect(Object.keys(gift.card.accountTable)).toEqual(['ACC1', 'ACC3'])
  })
})

describe('buying, recharging and giving a demo card', () => {
  const tables = { ...rights, ...wallet, ...payment } as Record<string, any>
  const post = (path: string, body: unknown, session: any) =>
    tables[path](
      { ...parseRequest({ method: 'POST', url: path, headers: {} }), body },
      { session, now: () => Date.now() },
    )
  const get = (path: string, query: string, session: any) =>
    tables[path](parseRequest({ method: 'GET', url: path + '?' + query, headers: {} }), {
      session,
      now: () => Date.now(),
    })
  const cash = (v: string) => [{ paymentSourceType: 'CASH', priceValue: v }]
  const second = [
    { accountProductId: 'ACC1', accountAmount: '2500' },
    { accountProductId: 'ACC3', accountAmount: '200' },
  ]
  const purchase = (over: Record<string, unknown> = {}) => ({
    orderType: 'PURCHASE',
    rightsProductId: 'R4',
    provisionType: 'CARD',
    provisionId: 'CD1',
    priceSettings: cash('199'),
    mediaFaceImageIndex: 2,
    accountFaceAmountSettings: second,
    ...over,
  })
  const pay = (orderId: string, s: any) => get('/wallet/queryrequestpaymentresult.do', 'requestId=' + orderId, s)
  const numbers = async (s: any) =>
    (await call(HELD, 'statusSet=MEDIA_ACTIVE,MEDIA_FREEZED', s)).retObj.map(([, c]: any) => c.mediaNo)

  it.each([
    ['a price not offered', { priceSettings: cash('150') }],
    ['amounts of another option', { priceSettings: cash('99') }],
    ['another product', { provisionId: 'CD2' }],
  ])('refuses an order of %s', async (_name, over) => {
    const r = await post('/rightscenter/createrightsproductorder.do', purchase(over), createSession('000f', 'M1'))
    expect(r.retCode).not.toBe('0000')
  })

  it('issues a bought card on its payment, on the face chosen, once', async () => {
    const m = createSession('000f', 'M1')
    const { orderId } = (await post('/rightscenter/createrightsproductorder.do', purchase(), m)).retObj
    expect(await numbers(m)).toHaveLength(3)
    await pay(orderId, m)
    await pay(orderId, m)
    const cards = (await call(HELD, 'statusSet=MEDIA_ACTIVE', m)).retObj
    expect(cards).toHaveLength(3)
    expect(cards.at(-1)[1]).toMatchObject({ provisionId: 'CD1', mediaFaceImageIndex: 2 })
  })

  it('credits a recharge and answers the rules it fired; the card account reads by its media id', async () => {
    const m = createSession('000f', 'M1')
    const balance = () =>
      get('/wallet/getbalanceofmediaaccount.do', 'mediaId=MD0001&accountProductId=ACC3&accountNo=ACC3C0001', m)
    expect((await balance()).retObj.availableBalance).toBe('100.00')
    const order = {
      orderType: 'RECHARGE',
      provisionType: 'CARD',
      provisionNo: 'C0001',
      priceSettings: cash('50'),
      accountFaceAmountSettings: [{ accountProductId: 'ACC3', accountAmount: '50' }],
    }
    const { orderId } = (await post('/rightscenter/createrightsproductorder.do', order, m)).retObj
    const result = () => get('/rightscenter/obtainrightsproductorderresult.do', 'orderId=' + orderId, m)
    expect((await result()).retObj.order.triggerPostRightsRuleResults).toEqual([])
    await pay(orderId, m)
    expect((await balance()).retObj.availableBalance).toBe('150.00')
    const rules = (await result()).retObj.order.triggerPostRightsRuleResults
    expect(rules[0].triggerResult.TRIGGER_RESULT).toEqual([
      ['ACCOUNT-ACC1', '50'],
      ['COUPON-CPAW', '1'],
    ])
    expect(rules).toHaveLength(2)
    const other = 'mediaId=MD0002&accountProductId=ACC3&accountNo=ACC3C0001'
    expect((await get('/wallet/getbalanceofmediaaccount.do', other, m)).retCode).toBe('W404')
  })

  it('obtains the free card at its face; announces gifts of the member’s own active cards only', async () => {
    const m = createSession('000f', 'M1')
    const free = { rightsProductId: 'R7', provisionId: 'CD2', provisionType: 'CARD', mediaFaceImageIndex: '0' }
    expect((await post('/rightscenter/obtainrightsproduct.do', free, m)).retCode).toBe('0000')
    expect(await numbers(m)).toHaveLength(4)
    const gift = (no: string) =>
      post('/wallet/trytosendgiftprovision.do', { provisionType: 'CARD', provisionNo: no }, m)
    expect((await gift('C0001')).retCode).toBe('0000')
    expect((await gift('C0002')).retCode).toBe('W405')
    expect((await gift('C0009')).retCode).toBe('W405')
  })

  it.each([
    ['RR1', { compatibleWithActivityPriceGoods: true, incompatibleRightsAndInterests: [] }],
    ['RR2', { compatibleWithActivityPriceGoods: false, incompatibleRightsAndInterests: ['满减活动'] }],
  ])('answers the template of rule %s', async (id, template) => {
    const r = await get('/rightscenter/obtainrightsruletemplate.do', 'rightsRuleId=' + id, createSession('000f'))
    expect(r.retObj).toEqual(template)
  })
})
