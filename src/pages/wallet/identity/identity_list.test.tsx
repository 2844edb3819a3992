/*
 * Runs the identity list page in a test host with canned backend answers and checks what it shows,
 * asks for and opens. Every test goes through `open`, which puts a new host into the shared `host`
 * variable; the query helpers read that variable when called, so they follow the current host. The
 * pages reached from the list are stubs that keep the `identityData` event they get, which makes
 * the handed-over record visible. Timing cases use `held` answers, released by hand in the order
 * under test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { fail, ok, type Answer, type Handler, type RecordedRequest, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import { held } from './identity_fixture'

let host: TestHost
// The `?.` matters when the first test fails before `open` has assigned a host; without it the
// cleanup would throw as well and add a second error.
afterEach(() => host?.destroy())
// the page's code, once, with time for a loaded machine
beforeAll(() => import('./identity_list.view'), 30_000)

const PAGE = '/pages/wallet/identity/identity_list'
const OWN = '/memberagent/getmemberidentity.do'
const LIST = '/memberagent/listsupplementaryidentityofmember.do'
const REMOVE = '/memberagent/removesupplementaryidentity.do'
const UPDATE = 'pages/wallet/identity/update_supplementary_identity'
/**
 * The loader's paths carry no leading slash, while navigation and the stack use one, hence the
 * `'/' + UPDATE` further down.
 */
const STUBS = [UPDATE, 'pages/wallet/identity/identity_setting', 'pages/wallet/identity/add_supplementary_identity']

const S1 = { identityId: 's1', identityName: '李四', identityNo: '110105199001021234', idFrontImageId: 'F1' }
const S2 = { identityId: 's2', identityName: '王五', identityNo: '330106199202023456' }
const listOf = (...identityInfoList: object[]) => ok({ identityInfoList })

/**
 * Entries in `backend` are spread last and so replace the defaults of the same path. With `alone`
 * the page is the launch page and has nothing below it; otherwise it is opened on top of the start
 * page.
 */
async function open(backend: Record<string, Handler | Answer> = {}, alone = false) {
  host = createAppHost({
    loader: withStubPages(STUBS, ['identityData']),
    backend: {
      '/memberagent/guestlogin.do': ok(demoLoginRecord('TOKEN-il-000001', true)),
      [OWN]: ok({ identityName: '张三', identityNo: '310101199001011234' }),
      [LIST]: listOf(S1, S2),
      [REMOVE]: ok(null),
      ...backend,
    },
  })
  if (alone) return host.launch(PAGE)
  await host.launch()
  await host.open(PAGE)
}

/**
 * The own line comes first in the page, so index 0 is the member's own text and `slice(1)` gives
 * the supplementary rows. The `data-top` selector keeps pages lower in the stack out of the match.
 */
const descs = () => host.queryAll('.vm-page[data-top="1"] .identity-list-desc').map((e) => e.textContent)
const text = () => host.text()
const rows = () => host.queryAll('.vm-page[data-top="1"] .identity-list-item')

describe('the identities', () => {
  it('shows the own line and one row per record in the order received, with the removal hint', async () => {
    await open()
    // The first six and last six characters stay and the middle is starred: 110105199001021234
    // becomes 110105, six stars, 021234.
    expect(descs()).toEqual(['张三 310101******011234', '李四 110105******021234', '王五 330106******023456'])
    // Two and not three: the own line uses the same icon without the faded class.
    expect(host.queryAll('.vm-page[data-top="1"] .identity-list-faded')).toHaveLength(2)
    expect(text()).toContain('长按附属证件信息可移除')
    expect(text()).not.toContain('尚无附属身份证件信息')
  })

  // The last column says whether the removal hint is expected; the empty text must then be its
  // opposite, since a list that has answered shows exactly one of the two.
  it.each<[string, Answer, Answer, string[], boolean]>([
    ['no own identity and no records', ok(null), listOf(), ['未实名'], false],
    [
      'a record without a number',
      ok({}),
      listOf({ identityId: 's3', identityName: '赵六' }),
      ['未实名', '未实名'],
      true,
    ],
  ])('%s', async (_n, own, list, shown, hint) => {
    await open({ [OWN]: own, [LIST]: list })
    expect(descs()).toEqual(shown)
    expect(text().includes('长按附属证件信息可移除')).toBe(hint)
    expect(text().includes('尚无附属身份证件信息')).toBe(!hint)
  })

  it('opened by its address, asks once the first login is in', async () => {
    await open({}, true)
    expect(host.stack()).toEqual([PAGE])
    // The page is shown before the login has answered, so its request has to wait for it. Exactly
    // one request proves that the wait neither loses the call nor doubles it.
    expect(host.requestsTo(LIST)).toHaveLength(1)
    expect(descs()).toHaveLength(3)
  })

  it('asks both side by side, each filling its part; before the list answers there is no empty text', async () => {
    const own = held(ok({ identityName: '张三', identityNo: '310101199001011234' }))
    const list = held(listOf(S1))
    await open({ [OWN]: own.handler, [LIST]: list.handler })
    // Both answers are still held here, so one request each shows that neither call waits for the
    // other.
    expect([host.requestsTo(OWN), host.requestsTo(LIST)].map((r) => r.length)).toEqual([1, 1])
    expect(text()).not.toContain('尚无附属身份证件信息')
    list.release()
    await host.settle()
    expect(descs()).toEqual(['', '李四 110105******021234'])
    own.release()
    await host.settle()
    expect(descs()[0]).toBe('张三 310101******011234')
  })

  // The first return gets `older` and the second `newer`. They are released in reverse, so the
  // older answer arrives last and would put S1 back if the page did not compare turns.
  it('reads both again at every show; an answer older than the latest of its kind is dropped', async () => {
    await open()
    const older = held(listOf(S1))
    const newer = held(listOf(S2))
    const answers = [older.handler, newer.handler]
    host.answer(LIST, (r: RecordedRequest) => answers.shift()!(r))
    for (let i = 0; i < 2; i++) {
      await host.open('/' + UPDATE)
      await host.run!.router.navigateBack({ delta: 1 })
      await host.settle()
    }
    // Three each: one from opening the page and one from each of the two returns.
    expect([host.requestsTo(OWN), host.requestsTo(LIST)].map((r) => r.length)).toEqual([3, 3])
    newer.release()
    await host.settle()
    older.release()
    await host.settle()
    expect(descs().slice(1)).toEqual(['王五 330106******023456'])
  })

  it('greys a row 50 ms into a press, until the press ends', async () => {
    await open()
    await host.pressDown(rows()[0])
    expect(rows()[0].classList.contains('identity-list-pressed')).toBe(true)
    await host.lift(rows()[0])
    expect(rows()[0].classList.contains('identity-list-pressed')).toBe(false)
  })
})

describe('changing and removing', () => {
  it('"修改" opens the page of that record with the record as listed', async () => {
    await open()
    await host.tap(rows()[1].querySelector('.identity-list-edit')!)
    expect(host.stack().at(-1)).toBe('/' + UPDATE)
    // The record carries `identityDesc` because the page hands over its own listed copy, not the
    // backend's raw record.
    expect(host.top<{ data: { got: unknown[] } }>().data.got).toEqual([
      { event: 'identityData', data: { ...S2, identityDesc: '王五 330106******023456' } },
    ])
  })

  it('the own line and the add button open their pages', async () => {
    await open()
    await host.tap('.identity-list-own .identity-list-edit')
    expect(host.stack().at(-1)).toBe('/pages/wallet/identity/identity_setting')
    await host.run!.router.navigateBack({ delta: 1 })
    await host.settle()
    await host.tap('.identity-list-add')
    expect(host.stack().at(-1)).toBe('/pages/wallet/identity/add_supplementary_identity')
  })

  it('a long press asks, "是的" removes that record and lists again; removing the last leaves the empty text', async () => {
    await open({ [LIST]: listOf(S1) })
    await host.longPress(rows()[0])
    expect(host.modals.at(-1)).toMatchObject({
      title: '移除提示',
      content: '确认移除该身份信息吗?',
      confirmText: '是的',
    })
    // the release of the long press opened nothing
    expect(host.stack()).toHaveLength(2)
    // The new answer has to be in place before the confirmation, because a successful removal asks
    // for the list at once.
    host.answer(LIST, listOf())
    await host.answerModal(true)
    expect(host.requestsTo(REMOVE).map((r) => r.params)).toEqual([{ toRemoveIdentityId: 's1' }])
    expect(host.requestsTo(LIST)).toHaveLength(2)
    expect(rows()).toHaveLength(0)
    expect(text()).toContain('尚无附属身份证件信息')
    expect(text()).not.toContain('长按附属证件信息可移除')
  })

  it.each<[string, boolean, Answer]>([
    ['a cancel sends nothing', false, ok(null)],
    ['a failed removal keeps the rows', true, fail('9404', '该身份信息不存在')],
  ])('%s', async (_n, confirm, answer) => {
    await open({ [REMOVE]: answer })
    await host.longPress(rows()[0])
    await host.answerModal(confirm)
    expect(host.requestsTo(REMOVE)).toHaveLength(confirm ? 1 : 0)
    // A cancel returns before the removal and a failed removal throws before the refresh, so in
    // both cases the only list request is the one from opening.
    expect(host.requestsTo(LIST)).toHaveLength(1)
    expect(rows()).toHaveLength(2)
  })
})
