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
