/*
 * Runs the cards list page in a test host with a stubbed backend and checks what it shows,
 * requests and passes on. Each test builds its backend answers from the small factories below,
 * opens the page through one helper, then taps and reads the drawn elements. The detail page and
 * the rights centre are stubs, so the tests can see which page was opened and what card it
 * received. The host is shared by the helpers and replaced at each opening, so open has to run
 * before any of them.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { ok, status, type Answer, type TestHost } from '@/platform/testing'
import type { CardProduct } from '@/model/catalogue'
import { CARD_DETAIL_PAGE } from '@/model/media'
import { RIGHTS_CENTER_PAGE } from '@/model/rights_product'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'

let host: TestHost
// The optional call covers a test that failed before it had created a host.
afterEach(() => host?.destroy())
// the page's code loads once, ahead: on a loaded machine it may take longer than a test may
beforeAll(() => import('./cards.view'), 60_000)

const PAGE = '/pages/wallet/card/cards'
const HELD = '/card/listcards.do'
const GIVEN = '/card/listgiftcards.do'

const face = (name: string) => ({
  backgroundImage: '/face/' + name,
  nameConfig: { toShow: true, name },
  noConfig: { toShow: true },
  expireDateConfig: { toShow: true },
})
/**
 * Builds a new object at each call, so a change made by the page in one test cannot reach another.
 */
const product = (): CardProduct => ({
  provisionId: 'CD1',
  provisionName: '优选会员卡',
  permitGift: true,
  mediaFaceUIConfigs: [face('a'), face('b'), face('c')],
})
/**
 * One entry of the held list is a pair: the product and the member's own card. held('C3',
 * 'MEDIA_FREEZED', 2) gives mediaNo C3, mediaId MC3 and the third face, c.
 */
const held = (no: string, status = 'MEDIA_ACTIVE', index = 0, expireDate = '') => [
  product(),
  { mediaId: 'M' + no, mediaNo: no, status, mediaFaceImageIndex: index, expireDate, accountTable: { ACC1: 'a1' } },
]
// the demo record's account products: ACC1 holds in the member, ACC3 in the card
const given = () => [
  product(),
  {
    card: { mediaNo: 'G1', mediaFaceImageIndex: 1, accountTable: { ACC1: 'a1', ACC3: 'a3', ACC9: 'a9' } },
    sendDate: '20240105',
    sendTime: '093000',
    nickName: '小王',
    avatarUrl: '/static/image/my.png',
  },
]

/**
 * A backend whose answers wait until the test releases them, oldest request first. release needs a
 * request already waiting; it then lets the host settle so the page has handled the answer.
 */
function heldAnswers() {
  const waiting: ((a: Answer) => void)[] = []
  return {
    handler: () => new Promise<Answer>((done) => waiting.push(done)),
    release: async (answer: Answer) => {
      waiting.shift()!(answer)
      await host.settle()
    },
  }
}

/**
 * The test's own backend entries are spread last, so they can replace the guest login answer as
 * well.
 */
async function open(backend: Record<string, unknown>) {
  host = createAppHost({
    loader: withStubPages([CARD_DETAIL_PAGE.slice(1), RIGHTS_CENTER_PAGE.slice(1)], ['cardProduct']),
    backend: { '/memberagent/guestlogin.do': ok(demoLoginRecord()), ...backend } as never,
  })
  await host.launch()
  await host.open(PAGE)
}

const tabs = () => host.queryAll('.cards-tab').map((e) => e.textContent)
const items = () => host.queryAll('.cards-item').map((e) => e.dataset.no)
// the faces' texts stand once their pictures have loaded
const loadFaces = async () => {
  for (const img of host.queryAll('.media-face-background')) await host.loadPicture(img, { width: 300, height: 180 })
}
/**
 * Matches the start of the label, since a tab's text gains its count once its list is loaded, as
 * in 我的卡(3).
 */
const tapTab = (label: string) => host.tap(host.queryAll('.cards-tab').find((e) => e.textContent!.startsWith(label))!)

describe('the cards list', () => {
  it('lists the held cards on their own faces, with their number and expiry, and counts them', async () => {
    await open({ [HELD]: ok([held('C1'), held('C2', 'MEDIA_FREEZED'), held('C3', 'MEDIA_ACTIVE', 2, '20251231')]) })
    // Both active and frozen cards are asked for in a single request.
    expect(host.requestsTo(HELD)[0].params).toEqual({ statusSet: 'MEDIA_ACTIVE,MEDIA_FREEZED' })
    expect(tabs()).toEqual(['我的卡(3)', '已转赠'])
    expect(host.query('.cards-tab-selected')?.textContent).toBe('我的卡(3)')
    expect(items()).toEqual(['C1', 'C2', 'C3'])
    await loadFaces()
    const third = host.queryAll('.cards-item')[2]
    expect(third.querySelector('.media-face-name')?.textContent).toBe('c')
    expect(third.querySelector('.media-face-no')?.textContent).toContain('C3')
    expect(third.querySelector('.media-face-expire')?.textContent).toContain('2025.12.31')
    // Of the three cards only C3 was given an expiry date, so the first face must have no expiry
    // element at all.
    expect(host.queryAll('.cards-item')[0].querySelector('.media-face-expire')).toBeNull()
    expect(host.query('.cards-item-gift')).toBeNull()
  })

  it('a card opens its detail with its five fields and every field of its product', async () => {
    await open({ [HELD]: ok([held('C1'), held('C3', 'MEDIA_FREEZED', 2, '20251231')]) })
    await host.tap(host.queryAll('.cards-item')[1])
    expect(host.stack().at(-1)).toBe(CARD_DETAIL_PAGE)
    // The stub page records the events it receives; the first one holds the card that the list
    // sent over the channel.
    const sent = host.top<{ data: { got: { data: Record<string, unknown> }[] } }>().data.got[0].data
    expect(sent).toMatchObject({
      provisionId: 'CD1',
      provisionName: '优选会员卡',
      permitGift: true,
      cardNo: 'C3',
      mediaId: 'MC3',
      cardStatus: 'MEDIA_FREEZED',
      mediaFaceImageIndex: 2,
      accountTable: { ACC1: 'a1' },
    })
    // The number is written into the configuration of the card's own face, index 2 here.
    expect((sent.mediaFaceUIConfigs as { noConfig: { no?: string } }[])[2].noConfig.no).toBe('C3')
  })

  it('the given cards: grey, with the moment and the friend, keeping the member-scope accounts only', async () => {
    await open({ [HELD]: ok([held('C1')]), [GIVEN]: ok([given()]) })
    // The given cards are not requested until their tab is tapped.
    expect(host.requestsTo(GIVEN)).toHaveLength(0)
    await tapTab('已转赠')
    expect(tabs()).toEqual(['我的卡(1)', '已转赠(1)'])
    expect(host.query('.cards-tab-selected')?.textContent).toBe('已转赠(1)')
    expect(items()).toEqual(['G1'])
    await loadFaces()
    expect(host.query('.cards-item-gift .media-face-name')?.textContent).toBe('b')
    expect(host.query('.cards-gift-line')?.textContent).toBe('已于2024年01月05日 09时30分赠予小王')
    expect(host.query('.cards-gift-avatar')?.dataset.src).toContain('/static/image/my.png')
    await host.tap('.cards-item')
    const sent = host.top<{ data: { got: { data: Record<string, unknown> }[] } }>().data.got[0].data
    expect(sent).toMatchObject({ cardNo: 'G1', cardStatus: 'GIFT', mediaFaceImageIndex: 1 })
    expect(sent.mediaId).toBeUndefined()
    // Of the three accounts sent by the backend, ACC3 and ACC9 are dropped and ACC1 is left.
    expect({ ...(sent.accountTable as object) }).toEqual({ ACC1: 'a1' })
    // back on the page: the selected tab loads again
    await platform.navigateBack()
    await host.settle()
    // One request came from the tap and one from the return. The held list was loaded once, at
    // opening, as its tab was not selected on the way back.
    expect(host.requestsTo(GIVEN)).toHaveLength(2)
    expect(host.requestsTo(HELD)).toHaveLength(1)
  })

  it('a switch while the held list is on its way shows the given cards alone, with their count only', async () => {
    const answers = heldAnswers()
    await open({ [HELD]: answers.handler, [GIVEN]: ok([given()]) })
    await tapTab('已转赠')
    // The held answer arrives after the switch and has to be ignored: neither its two cards nor a
    // count of 2 may appear.
    await answers.release(ok([held('C1'), held('C2')]))
    expect(items()).toEqual(['G1'])
    expect(tabs()).toEqual(['我的卡', '已转赠(1)'])
  })

  it('after a failed load the list stays under the new tab; no card shows the way to the rights centre', async () => {
    await open({ [HELD]: ok([held('C1')]), [GIVEN]: status(500) })
    await tapTab('已转赠')
    expect(host.toasts.at(-1)).toMatchObject({ title: '网络出错请稍后再试' })
    // The tab changes at once but the list does not, so C1 stays visible under the given tab after
    // the failure.
    expect(items()).toEqual(['C1'])
    expect(host.query('.cards-tab-selected')?.textContent).toBe('已转赠')

    // Replaces the held list's answer with an empty one; tapping the tab then loads it again. A
    // count of zero is left out of the label.
    host.answer(HELD, ok([]))
    await tapTab('我的卡')
    expect(tabs()).toEqual(['我的卡', '已转赠'])
    expect(host.query('.cards-empty-image')?.dataset.src).toContain('/static/image/cards.png')
    expect(host.query('.cards-empty-text')?.textContent).toBe('您当前暂无卡，快去此处看看')
    await host.tap('.cards-empty-link')
    expect(host.stack().at(-1)).toBe(RIGHTS_CENTER_PAGE)
  })
})
