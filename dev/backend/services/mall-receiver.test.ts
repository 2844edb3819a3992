// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseRequest } from '../request.ts'
import { createSession } from '../sessions.ts'
import receiver from './mall-receiver.ts'
import identity from './memberagent-identity.ts'

const routes = { ...receiver, ...identity }
const call = (path: keyof typeof routes, query: string, session?: any) =>
  routes[path](parseRequest({ method: 'GET', url: path + '?' + query, headers: {} }), {
    session,
    now: () => Date.now(),
  }) as any

const member = () => createSession('000f', 'M000f0001')
const PROXY = '/mall/getreceiveraddressofproxycollagegroup.do'

describe('the demo receiver addresses and identities', () => {
  it('answers the member its addresses and identities, each session with its own copy', async () => {
    const a = member()
    const list = (await call('/mall/listreceiveraddress.do', '', a)).retObj.receiverAddressList
    expect(list.map((x: any) => [x.receiverName, x.receiverMobile, x.defaultAddress])).toEqual([
      ['张三', '+8613800138000', true],
      ['李四', '13900139000', false],
    ])
    list[0].receiverName = 'changed'
    expect((await call('/mall/listreceiveraddress.do', '', a)).retObj.receiverAddressList[0].receiverName).toBe('张三')
    expect((await call('/memberagent/getmemberidentity.do', '', a)).retObj).toMatchObject({
      identityName: '张三',
      idFrontImageId: expect.any(String),
      idBackImageId: expect.any(String),
    })
    const others = (await call('/memberagent/listsupplementaryidentityofmember.do', '', a)).retObj.identityInfoList
    expect(others.map((x: any) => x.identityName)).toEqual(['李四', '王五'])
  })

  it.each([
    ['/mall/listreceiveraddress.do', ''],
    ['/memberagent/getmemberidentity.do', ''],
    ['/memberagent/listsupplementaryidentityofmember.do', ''],
    [PROXY, 'activityId=A2&activityPhaseNo=PH2026&groupId=G3'],
  ] as const)('%s refuses a guest and a missing session', async (path, query) => {
    expect((await call(path, query, createSession('000f'))).retCode).toBe('W001')
    expect((await call(path, query)).retCode).toBe('O003')
  })

  it.each([
    ['the proxy group', 'activityId=A2&activityPhaseNo=PH2026&groupId=G3', '0000'],
    ['another group', 'activityId=A2&activityPhaseNo=PH2026&groupId=G1', 'C404'],
    ['another activity', 'activityId=A1&activityPhaseNo=PH2026&groupId=G3', 'C404'],
    ['a past phase', 'activityId=A2&activityPhaseNo=PH2025&groupId=G3', 'C002'],
  ])("the leader's address of %s", async (_n, query, code) => {
    const r = await call(PROXY, query, member())
    expect(r.retCode).toBe(code)
    if (code === '0000')
      expect(r.retObj).toEqual([
        { avatarUrl: expect.any(String) },
        expect.objectContaining({ receiverCertNo: expect.any(String) }),
      ])
  })
})
