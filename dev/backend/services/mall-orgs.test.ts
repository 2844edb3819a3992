// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../envelope.ts'
import { createSession } from '../sessions.ts'
import routes, { type DemoOrg } from './mall-orgs.ts'

/**
 * Checks the two store routes by calling their handlers directly, with no server between. The list
 * helper passes no context, because that route reads only the body; the places helper further down
 * passes a session or none, because its route looks at the session before the body. Expected ids
 * and store coordinates come from the tenant's fixture, so a change to the stores there has to be
 * matched here.
 */
async function list(body: unknown): Promise<Envelope<DemoOrg[]>> {
  return (await routes['/mall/listorgs.do']({
    method: 'POST',
    path: '/mall/listorgs.do',
    query: {},
    body,
    headers: {},
    accessToken: undefined,
  })) as Envelope<DemoOrg[]>
}

describe('store list', () => {
  it.each([
    ['in the order asked', ['ORG3', 'ORG1', 'ORG2'], ['ORG3', 'ORG1', 'ORG2']],
    ['unknown ids skipped, each store once', ['ORG9', 'ORG2', 'ORG2', 'org1'], ['ORG2']],
    ['none asked', [], []],
  ])('answers the known stores %s', async (_name, body, ids) => {
    const got = await list(body)
    expect(got.retCode).toBe('0000')
    expect(got.retObj?.map((o) => o.orgId)).toEqual(ids)
  })

  // The limit of 100 counts ids before repeats are dropped, so 101 copies of ORG1 are refused
  // although they name one store.
  it.each([
    ['a form body', { ids: 'ORG1' }],
    ['a list with a number', ['ORG1', 2]],
    ['no body', undefined],
    ['too many ids', Array.from({ length: 101 }, () => 'ORG1')],
  ])('refuses %s', async (_name, body) => {
    expect(await list(body)).toEqual({ retCode: '9001', retMsg: '参数有误', retObj: null })
  })

  it('keeps seven day records, coordinates and a picture for every store', async () => {
    for (const o of (await list(['ORG1', 'ORG2', 'ORG3'])).retObj ?? []) {
      expect(o.openTimeSettings).toHaveLength(7)
      expect(o.location).toEqual({ latitude: expect.closeTo(31.23, 1), longitude: expect.closeTo(121.47, 1) })
      expect(o.orgImageId).toMatch(/^org\d$/)
    }
  })
})

describe('places of organisations', () => {
  const places = async (body: unknown, signedIn = true) => {
    const path = '/mall/getlocationgeooforgs.do'
    return (await routes[path](
      { method: 'POST', path, query: {}, body, headers: {}, accessToken: 'x' },
      { session: signedIn ? createSession('000f') : undefined, now: () => 0 },
    )) as Envelope<unknown[]>
  }

  it('answers [longitude, latitude] of the tenant and of each store asked, none for an unknown id', async () => {
    const got = (await places(['ORG2', '000f', 'ORG9'])).retObj ?? []
    expect(got[0]).toEqual([121.4452, 31.2235])
    // The tenant's own id answers the warehouse constant; precision 1 accepts a difference below
    // 0.05, so 121.5447 passes for 121.54.
    expect(got[1]).toEqual([expect.closeTo(121.54, 1), expect.closeTo(31.22, 1)])
    expect(got[2]).toBeNull()
  })

  // The session here carries no member id, so reaching 9001 shows that a guest session is enough.
  it.each([
    ['no session', ['ORG1'], false, 'O003'],
    ['no list', { orgId: 'ORG1' }, true, '9001'],
  ])('refuses %s', async (_n, body, signedIn, code) => {
    expect((await places(body, signedIn)).retCode).toBe(code)
  })
})
