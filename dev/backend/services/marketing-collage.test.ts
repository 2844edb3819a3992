// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseRequest } from '../request.ts'
import routes from './marketing-collage.ts'

/**
 * The address goes through parseRequest, so the query is read from the URL as in a real request.
 * There is no session, as guests may ask.
 */
const ask = async (url: string) =>
  routes['/marketing/getcollagegroup.do'](parseRequest({ method: 'GET', url, headers: {} }), {
    session: undefined,
    now: () => Date.now(),
  })

describe('group-buy groups', () => {
  it.each([
    [
      'a chosen group',
      'activityId=A2&activityPhaseNo=PH2026&groupId=G2',
      '0000',
      { groupId: 'G2', collageMemberCount: 5, collagePriceSettings: [{ paymentSourceType: 'CASH', priceValue: '49' }] },
    ],
    ['an unknown group', 'activityId=A2&activityPhaseNo=PH2026&groupId=GX', 'C404', null],
    ['no group of a group-by-shoppers activity', 'activityId=A2&activityPhaseNo=PH2026', 'C400', null],
    ['a past phase', 'activityId=A2&activityPhaseNo=PH2025&groupId=G1', 'C002', null],
    ['an activity of another kind', 'activityId=A1&activityPhaseNo=X', 'C001', null],
    ['an unknown activity', 'activityId=NO&activityPhaseNo=X', 'A404', null],
  ])('%s answers %s', async (_name, query, retCode, group) => {
    const r = await ask('/marketing/getcollagegroup.do?' + query)
    // The failing rows stop at different checks: activity, kind, phase, then group. The past phase
    // names an existing group, G1, so only the phase can be the cause.
    expect(r.retCode).toBe(retCode)
    // G2 has reached step 1, so its price of 49 comes from the activity's second price step.
    if (group) expect((r.retObj as any).collageGroup).toMatchObject(group)
    else expect(r.retObj).toBeNull()
  })
})

describe('the open groups of a phase', () => {
  const list = async (query: string) =>
    (
      await routes['/marketing/listcollagegroups.do'](
        parseRequest({ method: 'GET', url: '/marketing/listcollagegroups.do?' + query, headers: {} }),
        { session: undefined, now: () => Date.now() },
      )
    ).retObj as { groupId: string; collagePriceSettings: { priceValue: string }[] }[]

  it.each([
    ['without leader-proxy groups', 'activityId=A5&activityPhaseNo=PH5&leaderLogisticsProxy=false', ['G51', 'G52']],
    ['a leader-proxy group by its id', 'activityId=A5&activityPhaseNo=PH5&groupId=G53', ['G53']],
  ])('lists the pack groups %s', async (_name, query, ids) => {
    // Order counts as well as content. G53 is a leader-proxy group, so the false flag hides it,
    // while asking by id returns it without looking at the flag.
    expect((await list(query)).map((g) => g.groupId)).toEqual(ids)
  })

  it('prices each pack group by the step it reached', async () => {
    const groups = await list('activityId=A5&activityPhaseNo=PH5&leaderLogisticsProxy=false')
    // G51 stands at step 1 and G52 at step 2, counted from 0, hence 89 and 79.
    expect(groups.map((g) => g.collagePriceSettings[0].priceValue)).toEqual(['89', '79'])
  })
})
