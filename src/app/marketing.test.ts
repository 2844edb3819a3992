import { afterEach, describe, expect, it } from 'vitest'
import { ok, type TestHost } from '@/platform/testing'
import { createAppHost } from '@/test-host'
import { getCollageGroup, listCollageGroups } from './marketing'

let host: TestHost
afterEach(() => host?.destroy())

describe('collage groups', () => {
  const group = {
    groupId: 'G1',
    activityId: 'A1',
    activityPhaseNo: 3,
    collageType: 'MULTIPLE_COLLAGE',
    collageStatus: 'COLLAGING',
    collageMemberCount: '2',
    groupEndTime: '2024-05-01 18',
    isCollageLeaderMember: true,
    collageLeaderMember: 'M1',
    collageGroupMembers: [{ memberId: 'M1' }, { memberId: 'M2' }],
    toAwardShare: false,
    toAwardLeader: true,
    activityGoodsList: [{ provisionId: 'P1', provisionCount: 1, provisionName: '苹果', productCode: 'C1' }, null],
  }
  const read = {
    ...group,
    activityPhaseNo: '3',
    collageMemberCount: 2,
    activityGoodsList: [
      { provisionId: 'P1', provisionCount: 1, provisionName: '苹果', productCode: 'C1', activityPriceSettings: [] },
    ],
  }

  it('both exchanges answer a group through the one reader', async () => {
    host = createAppHost({
      backend: {
        '/marketing/getcollagegroup.do': ok({ collageGroup: group }),
        '/marketing/listcollagegroups.do': ok([group, { collageStatus: 'COLLAGING' }]),
      },
    })
    await host.launch()
    const one = await getCollageGroup({ activityId: 'A1', groupId: 'G1' })
    const all = await listCollageGroups({ activityId: 'A1' })
    expect(one?.collageGroup).toEqual(read)
    expect(all).toEqual([read])
  })

  it('a group without its id is no group', async () => {
    host = createAppHost({
      backend: { '/marketing/getcollagegroup.do': ok({ collageGroup: { collageStatus: 'GATHERED' } }) },
    })
    await host.launch()
    expect((await getCollageGroup({ activityId: 'A1' }))?.collageGroup).toBeUndefined()
  })
})
