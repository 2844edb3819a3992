// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseRequest } from '../request.ts'
import { createSession } from '../sessions.ts'
import { DEMO_POINTS_BALANCE } from './rightscenter.ts'
import routes from './wallet.ts'

const PATH = '/wallet/getbalanceofmemberaccount.do'
const call = (query: string, session?: any) =>
  routes[PATH](parseRequest({ method: 'GET', url: PATH + '?' + query, headers: {} }), {
    session,
    now: () => Date.now(),
  })

const member = () => {
  const s = createSession('000f', 'M000f0001')
  s.state.memberInfo = {
    memberId: 'M000f0001',
    ACCOUNT: [{ provisionId: 'ACC1', provisionNo: 'ACC1000f0001', accountUnitType: 'INTEGRAL' }],
  }
  return s
}

describe('the demo wallet balance', () => {
  it('answers the signed-in member for an account held', async () => {
    const r = await call('accountProductId=ACC1&accountNo=ACC1000f0001', member())
    expect(r).toMatchObject({ retCode: '0000', retObj: { availableBalance: String(DEMO_POINTS_BALANCE) } })
  })

  it.each([
    ['no session', undefined, 'accountProductId=ACC1&accountNo=ACC1000f0001', 'O003'],
    ['a guest', createSession('000f'), 'accountProductId=ACC1&accountNo=ACC1000f0001', 'W001'],
    ['another number', member(), 'accountProductId=ACC1&accountNo=ACC1000f0002', 'W404'],
    ['a kind not held', member(), 'accountProductId=ACC2&accountNo=ACC1000f0001', 'W404'],
    ['no parameters', member(), '', 'W404'],
  ])('fails for %s', async (_name, session, query, code) => {
    expect((await call(query, session)).retCode).toBe(code)
  })
})

const ask = (path: keyof typeof routes, query: string, session: any) =>
  routes[path](parseRequest({ method: 'GET', url: path + '?' + query, headers: {} }), {
    session,
    now: () => Date.now(),
  })
const BILLS = '/wallet/queryaccountbillpage.do'
const withStoredValue = () => {
  const s = member()
  ;(s.state.memberInfo as any).ACCOUNT.push({ provisionId: 'ACC2', provisionNo: 'ACC2000f0001' })
  return s
}

describe('the demo account bills', () => {
  it.each([
    ['the points', 'ownerType=MEMBER&ownerId=M000f0001&accountNo=ACC1000f0001', /^[+-]?\d+$/],
    ['the stored value', 'ownerType=MEMBER&ownerId=M000f0001&accountNo=ACC2000f0001', /^[+-]?\d+\.\d\d$/],
    ['a card', 'ownerType=MEDIA&ownerId=MD0001&accountNo=ACC3C0001', /^[+-]?\d+\.\d\d$/],
  ])('pages eleven bills of %s over three days, one today', async (_name, owner, shape) => {
    const s = withStoredValue()
    const first = (await ask(BILLS, owner + '&billIndex=0&pageSize=8', s)) as any
    const rest = (await ask(BILLS, owner + '&billIndex=8&pageSize=8', s)) as any
    const bills = [...first.retObj.accountBills, ...rest.retObj.accountBills]
    expect([first.retObj.accountBills.length, rest.retObj.accountBills.length, first.retObj.totalCount]).toEqual([
      8, 3, 11,
    ])
    const days = [...new Set(bills.map((b: any) => b.billDate))]
    expect(days).toHaveLength(3)
    expect(bills.filter((b: any) => b.billDate === days[0])).toHaveLength(1)
    expect(new Set(bills.map((b: any) => b.billAmount[0].replace(/\d/, '')))).toEqual(new Set(['+', '-', '']))
    for (const b of bills)
      expect([b.billAmount, b.accountAfterBalance]).toEqual([expect.stringMatching(shape), expect.any(String)])
  })

  it.each([
    ['another member', 'ownerType=MEMBER&ownerId=M2&accountNo=ACC1000f0001'],
    ['an account not held', 'ownerType=MEMBER&ownerId=M000f0001&accountNo=ACC2000f0009'],
    ["another card's account", 'ownerType=MEDIA&ownerId=MD0001&accountNo=ACC3C0003'],
    ['an unknown owner kind', 'ownerType=SHOP&ownerId=M000f0001&accountNo=ACC1000f0001'],
  ])('refuses %s', async (_name, query) => {
    expect(((await ask(BILLS, query, withStoredValue())) as any).retCode).toBe('W404')
  })

  it('gives a new 18-digit account code at every call, for a held account only', async () => {
    const path = '/wallet/applyformemberofflineaccountoperation.do'
    const s = withStoredValue()
    const a = (await ask(path, 'accountProductId=ACC2&accountNo=ACC2000f0001', s)) as any
    const b = (await ask(path, 'accountProductId=ACC3&accountNo=ACC3C0001', s)) as any
    expect([a.retObj.code, b.retObj.code]).toEqual([
      expect.stringMatching(/^\d{18}$/),
      expect.stringMatching(/^\d{18}$/),
    ])
    expect(a.retObj.code).not.toBe(b.retObj.code)
    expect(((await ask(path, 'accountProductId=ACC2&accountNo=ACC9', s)) as any).retCode).toBe('W404')
    expect(
      ((await ask(path, 'accountProductId=ACC2&accountNo=ACC2000f0001', createSession('000f'))) as any).retCode,
    ).toBe('W001')
  })
})

describe('the demo transaction log', () => {
  const ask = (path: keyof typeof routes, query: string, session?: any) =>
    routes[path](parseRequest({ method: 'GET', url: path + '?' + query, headers: {} }), {
      session,
      now: () => new Date(2024, 4, 20, 12).getTime(),
    })
  const PAGE = '/wallet/querytransactionlogpage.do' as const
  const LOG = '/wallet/gettransactionlog.do' as const

  it('pages the session member’s eleven logs over three months, whatever member the query names', async () => {
    const first = (await ask(PAGE, 'tenantId=X&memberId=SOMEONE&logIndex=0&pageSize=8', member())) as any
    const second = (await ask(PAGE, 'logIndex=8&pageSize=8', member())) as any
    expect([
      first.retObj.totalCount,
      first.retObj.transactionLogs.length,
      second.retObj.transactionLogs.length,
    ]).toEqual([11, 8, 3])
    const logs = [...first.retObj.transactionLogs, ...second.retObj.transactionLogs]
    expect(new Set(logs.map((l: any) => l.businessScene.businessDate.slice(0, 7)))).toEqual(
      new Set(['2024-05', '2024-04', '2024-03']),
    )
    expect(new Set(logs.map((l: any) => l.actionType)).size).toBe(6)
    expect(new Set(logs.map((l: any) => l.retCode))).toEqual(new Set(['0000', '0001', 'E001']))
    expect(logs.filter((l: any) => l.businessScene.businessDate.startsWith('2024-05')).length).toBe(3)
  })

  it('answers one log of the member by its id', async () => {
    const r = (await ask(LOG, 'logId=TL10', member())) as any
    expect(r.retObj.transactionLog).toMatchObject({
      _id: 'TL10',
      actionType: 'WALLET_RECHARGE',
      rechargeAmount: '100.00',
    })
  })

  it.each([
    [PAGE, 'logIndex=0&pageSize=8', undefined, 'O003'],
    [PAGE, 'logIndex=0&pageSize=8', createSession('000f'), 'W001'],
    [PAGE, 'logIndex=-1&pageSize=8', member(), '9001'],
    [PAGE, 'logIndex=0&pageSize=1000', member(), '9001'],
    [LOG, 'logId=TL01', createSession('000f'), 'W001'],
    [LOG, 'logId=OTHER-MEMBER-LOG', member(), 'W404'],
  ])('%s?%s fails', async (path, query, session, code) => {
    expect((await ask(path, query, session)).retCode).toBe(code)
  })
})
