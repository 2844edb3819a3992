// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseRequest } from '../request.ts'
import { createSession } from '../sessions.ts'
import { DEMO_POINTS_BALANCE } from './rightscenter.ts'
import routes from './wallet.ts'

/**
 * Calls the wallet route handlers directly with a parsed request and a hand-made context, so the
 * session and the clock are whatever each test passes in. The first group checks the balance of a
 * held account, the second the paging and lookup of the transaction log. Both expect the session,
 * not the query, to decide whose data is answered.
 */
const PATH = '/wallet/getbalanceofmemberaccount.do'
const call = (query: string, session?: any) =>
  routes[PATH](parseRequest({ method: 'GET', url: PATH + '?' + query, headers: {} }), {
    session,
    now: () => Date.now(),
  })

/**
 * `createSession` leaves the state empty, so the account has to be written here. Without it the
 * balance handler finds nothing held and answers W404 even for a signed-in member.
 */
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

  // The rows follow the handler's order of checks: session, member, then account. Product id and
  // number must both match one held account, so a right id with a wrong number fails like a
  // missing one.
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

describe('the demo transaction log', () => {
  // Months count from 0, so this clock stands at noon on 20 May 2024. The logs are built from it,
  // which keeps the expected months fixed.
  const ask = (path: keyof typeof routes, query: string, session?: any) =>
    routes[path](parseRequest({ method: 'GET', url: path + '?' + query, headers: {} }), {
      session,
      now: () => new Date(2024, 4, 20, 12).getTime(),
    })
  const PAGE = '/wallet/querytransactionlogpage.do' as const
  const LOG = '/wallet/gettransactionlog.do' as const

  it('pages the session member’s eleven logs over three months, whatever member the query names', async () => {
    const first = (await ask(PAGE, 'tenantId=X&memberId=SOMEONE&logIndex=0&pageSize=8', member())) as any
    // `logIndex` is an offset into the logs, not a page number: slice(8, 16) of eleven logs leaves
    // 3.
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

  // -1 fails the digits-only pattern, while 1000 parses but exceeds the page limit of 100; both
  // end in 9001. A guest is refused before the log id is looked at.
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
