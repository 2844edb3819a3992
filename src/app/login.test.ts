/*
 * Runs the app's login from launch to loaded record against a scripted backend. A launch without a
 * stored token logs in as a guest; with one it tries a refresh first and falls back to a guest
 * login when that fails or its record is unusable. The loadInit tests feed records to the app
 * directly to see what is merged into globalData, what survives a later record and when queued
 * callbacks run. Others check that tokens stay out of the log and that a profile change reaches
 * the member in memory.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { logDebug } from '@/platform'
import { fail, ok, status, transport, type Answer, type RecordedRequest, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord } from '@/test-host'
import { VEMRO_CONSTANTS } from '@/util/constants'
import type { VemroApp } from '@/app'

let host: TestHost
afterEach(() => host?.destroy())

const guest = (token = 'TOKEN-guest-000001') => ok(demoLoginRecord(token))
const app = () => host.app as VemroApp

describe('launch', () => {
  // The version is the whole number after the system's name: "Android 13" gives 13 and "iOS 16.4"
  // gives 16. Other platforms get the text '0', not a number, and toBe below tells the two apart.
  it.each([
    ['android', 'Android 13', 'WECHAT_OPEN_PLATFORM_ANDROID_APP', 13],
    ['ios', 'iOS 16.4', 'WECHAT_OPEN_PLATFORM_IOS_APP', 16],
    ['windows', 'Windows', 'WECHAT_OPEN_PLATFORM_APP', '0'],
  ])(
    'first run on %s logs in as a guest of "000f" and stores the login',
    async (platform, system, userAgent, version) => {
      host = createAppHost({ system: { platform, system }, backend: { '/memberagent/guestlogin.do': guest() } })
      await host.launch()
      expect(host.requestsTo('/memberagent/guestlogin.do')[0].params).toEqual({
        tenantId: '000f',
        userAgentType: userAgent,
        userAgentId: '',
      })
      expect(VEMRO_CONSTANTS.USER_AGENT).toBe(userAgent)
      expect(VEMRO_CONSTANTS.SYSTEM_VERSION).toBe(version)
      expect(host.storage('access_token')).toBe('TOKEN-guest-000001')
      expect(host.storage('tenant')).toBe('000f')
      expect(host.storage('appId')).toBe('wx0demo000f')
      expect(host.storage('init_url_params')).toEqual({ tenantId: '000f', userAgentType: userAgent, userAgentId: '' })
      expect(app().globalData.screenHeight).toBe(812)
    },
  )

  // The refresh is sent with the stored token, and that token stays in storage even though the
  // answer carries a different one. Storing the answer's token here would break the rule
  // firstListRequest also follows when it picks the token for the first list.
  it('keeps the stored token when a refresh answers with another', async () => {
    host = createAppHost({
      storage: { access_token: 'TOKEN-stored-00001', tenant: '000f' },
      backend: { '/memberagent/refreshmemberlogin.do': ok(demoLoginRecord('TOKEN-other-000002')) },
    })
    await host.launch()
    const refresh = host.requestsTo('/memberagent/refreshmemberlogin.do')[0]
    expect(refresh.headers.accessToken).toBe('TOKEN-stored-00001')
    expect(host.storage('access_token')).toBe('TOKEN-stored-00001')
    expect(host.requestsTo('/memberagent/guestlogin.do')).toHaveLength(0)
    expect(app().globalData.tenantInfo?.tenantId).toBe('000f')
  })

  it.each<[string, Answer]>([
    ['an answer code', fail('O003', '超时')],
    ['an HTTP status', status(500)],
    ['no answer', transport()],
  ])('falls back to a guest login of the stored tenant on %s, silently', async (_name, failure) => {
    host = createAppHost({
      storage: { access_token: 'TOKEN-stale-000001', tenant: '00a1' },
      backend: { '/memberagent/refreshmemberlogin.do': failure, '/memberagent/guestlogin.do': guest() },
    })
    await host.launch()
    // The fallback names the tenant kept in storage, "00a1", not the default "000f" a first run
    // would use, so a shopper stays with the same tenant when the token is refused.
    expect(host.requestsTo('/memberagent/guestlogin.do')[0].params.tenantId).toBe('00a1')
    expect(host.toasts).toEqual([])
  })

  it('opens the no-service page in place of everything on a failed guest login, and rejects', async () => {
    host = createAppHost({ backend: { '/memberagent/guestlogin.do': fail('O006', '维护中') } })
    await host.launch()
    expect(host.navigations).toContainEqual({ api: 'reLaunch', url: '/pages/index/no_service?cause=O006' })
    expect(host.stack()).toEqual(['/pages/index/no_service?cause=O006'])
    expect(host.text()).toBe('小店盘点中，暂不营业')
    // Besides opening the no-service page, the login passes its failure on: the promise rejects
    // with the bare answer code, so a caller can tell it from a finished login.
    await expect(app().tryToGuestLogin({ tenantId: '000f' })).rejects.toBe('O006')
    expect(app().globalData.tenantInfo).toBeUndefined()
  })
})

describe('loadInit', () => {
  // The guest login gets no answer here, so the app is running but has loaded no record. The
  // loadInit calls in the tests below therefore start from untouched globalData.
  async function started(): Promise<VemroApp> {
    host = createAppHost({ backend: { '/memberagent/guestlogin.do': transport() } })
    await host.launch()
    return app()
  }

  it('cuts the exchange rate to 6 decimals and keeps it when a later record has none', async () => {
    const a = await started()
    a.loadInit({ ...demoLoginRecord(), exchangeRate: '6.1234569' })
    // The digits are cut, not rounded: 6.1234569 rounded to six decimals would be 6.123457.
    expect(a.globalData.exchangeRate).toBe(6.123456)
    const { exchangeRate: _gone, ...without } = demoLoginRecord()
    a.loadInit(without)
    expect(a.globalData.exchangeRate).toBe(6.123456)
  })

  it('builds the maps and the scale table, and names the mall after the store of a login action', async () => {
    const a = await started()
    a.loadInit({
      ...demoLoginRecord(),
      loginSubsidiaryAction: { bindChannelCode: 'CH9', showStoreMallName: 'true', currentMallOrgName: '南京路店' },
    })
    const gd = a.globalData
    expect(Object.keys(gd.brands)).toEqual(['B1', 'B2', 'B3', 'B4', 'B5', 'B6', 'B7', 'B8', 'B9'])
    expect(gd.scaleTable).toEqual({ CASH: 2, ACC1: 0, ACC2: 2, ACC3: 2 })
    expect(gd.accountProducts?.ACC1.provisionName).toBe('积分')
    expect(gd.channelCode).toBe('CH9')
    expect(gd.tenantInfo?.userAgentAppName).toBe('南京路店')
    expect(VEMRO_CONSTANTS.TENANT_ID).toBe('000f')
  })

  it('runs the queued functions once, in order, and empties the queue first', async () => {
    const a = await started()
    const ran: string[] = []
    a.globalData.loginCallback.push(() => ran.push('first'))
    // A callback that queues another while it runs must not see it run in the same pass. The queue
    // is emptied before the functions are called, so the new entry lands in the fresh queue and
    // waits for the next record; emptying it afterwards would lose that entry.
    a.globalData.loginCallback.push(() => {
      ran.push('second')
      a.globalData.loginCallback.push(() => ran.push('next record'))
    })
    a.loadInit(demoLoginRecord())
    expect(ran).toEqual(['first', 'second'])
    expect(a.globalData.loginCallback).toHaveLength(1)
    a.loadInit(demoLoginRecord())
    expect(ran).toEqual(['first', 'second', 'next record'])
  })

  // A record without memberInfo leaves the known member in place instead of clearing it, just as a
  // missing exchange rate keeps the earlier one.
  it('keeps the member when a later record has none', async () => {
    const a = await started()
    a.loadInit({ ...demoLoginRecord(), memberInfo: { memberId: 'M1', nickName: '小明' } })
    a.loadInit(demoLoginRecord())
    expect(a.globalData.memberInfo?.memberId).toBe('M1')
  })

  it('never writes an access token to the log', async () => {
    // The failing refresh repeats the token inside its message, so logging the answer's text would
    // leak it. The guest's and the member's tokens share the prefix "TOKEN-secret", which lets one
    // pattern look for all three.
    host = createAppHost({
      storage: { access_token: 'TOKEN-secret-refresh' },
      backend: {
        '/memberagent/refreshmemberlogin.do': (req: RecordedRequest) => ({
          retCode: 'O003',
          retMsg: `bad accessToken=${req.headers.accessToken}`,
          retObj: null,
        }),
        '/memberagent/guestlogin.do': guest('TOKEN-secret-guest1'),
      },
    })
    await host.launch()
    app().loadInit(demoLoginRecord('TOKEN-secret-member'))
    // An empty log would satisfy the next check without proving anything, so there must be lines
    // first.
    expect(host.log.length).toBeGreaterThan(0)
    expect(host.log.join('\n')).not.toMatch(/TOKEN-secret/)
  })

  it('masks the stored token wherever its text shows in a line', async () => {
    host = createAppHost({
      storage: { access_token: 'TOKEN-stored-secret' },
      backend: { '/memberagent/refreshmemberlogin.do': ok(demoLoginRecord('TOKEN-stored-secret')) },
    })
    await host.launch()
    // The token is logged once as a whole argument and once inside a longer text of an object;
    // both places must show three asterisks while the words around them stay.
    logDebug('echo', 'TOKEN-stored-secret', { note: 'x TOKEN-stored-secret' })
    expect(host.log.at(-1)).toMatch(/ echo \*\*\* {"note":"x \*\*\*"}$/)
  })
})

it('updates the member profile once the server has taken it', async () => {
  host = createAppHost({
    backend: {
      '/memberagent/guestlogin.do': ok({ ...demoLoginRecord(), memberInfo: { memberId: 'M1' } }),
      '/memberagent/updatememberuserinfo.do': ok(null),
    },
  })
  await host.launch()
  const member = app().globalData.memberInfo
  await app().updateMemberUserInfo({ nickName: '阿花' })
  expect(host.requestsTo('/memberagent/updatememberuserinfo.do')[0].params).toEqual({ userInfo: '{"nickName":"阿花"}' })
  // The member object is changed in place, so code already holding a reference to it sees the new
  // nickname. The server's answer is null, so the new value comes from what was sent.
  expect(app().globalData.memberInfo).toBe(member)
  expect(member?.nickName).toBe('阿花')
})

describe('a login answer without a usable record', () => {
  const noTenant = () => {
    const { tenantInfo: _t, ...rest } = demoLoginRecord()
    return rest
  }
  // Each case is a function so that a test builds its own record when it runs. All of them arrive
  // with a success code, so the record's shape alone has to decide that the login failed.
  const BAD: [string, () => unknown][] = [
    ['null', () => null],
    ['a list', () => [demoLoginRecord()]],
    ['a text', () => 'ok'],
    ['a number', () => 1],
    ['no tenant', noTenant],
    ['a tenant as a text', () => ({ ...demoLoginRecord(), tenantInfo: '000f' })],
    ['a tenant without its id', () => ({ ...demoLoginRecord(), tenantInfo: { shortName: 'x' } })],
  ]

  it.each(BAD)('from the guest login (%s) shows the no-service page', async (_name, answer) => {
    host = createAppHost({ backend: { '/memberagent/guestlogin.do': ok(answer()) } })
    await host.launch()
    // The cause is empty because the answer carried no failure code to pass on. Nothing of the bad
    // record may remain, neither in globalData nor as the stored tenant.
    expect(host.stack()).toEqual(['/pages/index/no_service?cause='])
    expect(app().globalData.tenantInfo).toBeUndefined()
    expect(host.storage('tenant')).toBe('')
  })

  it.each(BAD)('from the refresh (%s) falls back to a guest login', async (_name, answer) => {
    host = createAppHost({
      storage: { access_token: 'TOKEN-stale-000001', tenant: '00a1' },
      backend: { '/memberagent/refreshmemberlogin.do': ok(answer()), '/memberagent/guestlogin.do': guest() },
    })
    await host.launch()
    expect(host.requestsTo('/memberagent/guestlogin.do').map((r) => r.params.tenantId)).toEqual(['00a1'])
    // The guest login asks for "00a1", but the demo record names tenant "000f", and globalData
    // follows the answer. The guest's token also replaces the stale one in storage, unlike a
    // successful refresh, which keeps what was stored.
    expect(app().globalData.tenantInfo?.tenantId).toBe('000f')
    expect(host.storage('access_token')).toBe('TOKEN-guest-000001')
  })
})
