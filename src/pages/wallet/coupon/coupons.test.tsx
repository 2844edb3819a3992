/*
 * Runs the coupons list against a scripted backend and checks its four tabs: what each one asks
 * for, how its coupons and count are shown, and what a tap sends to the detail. The detail and the
 * rights center are stub pages, so the tests see the record handed over without drawing the real
 * pages. Two tests hold answers back and release them by hand to check what is shown while a tab
 * is still loading. The small readers in between turn the drawn page into plain lists for
 * comparison.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { ok, status, type Answer, type TestHost } from '@/platform/testing'
import type { CouponProduct } from '@/model/catalogue'
import { COUPON_DETAIL_PAGE } from '@/model/media'
import { RIGHTS_CENTER_PAGE } from '@/model/rights_product'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'

let host: TestHost
afterEach(() => host?.destroy())
// the page's code loads once, ahead: on a loaded machine it may take longer than a test may
beforeAll(() => import('./coupons.view'), 60_000)

const PAGE = '/pages/wallet/coupon/coupons'
const LIST = '/coupon/listcoupons.do'
const GIVEN = '/coupon/listgiftcoupons.do'

/**
 * Built anew on each call, so coupons in one answer share no object. The face is set to show
 * number and expiry, which the given-coupons test looks for.
 */
const product = (): CouponProduct => ({
  provisionId: 'CPR1',
  provisionName: '满99减10元券',
  mediaFaceUIConfig: {
    backgroundImage: '/face/c',
    nameConfig: { toShow: true, name: '满99减10元券' },
    noConfig: { toShow: true },
    expireDateConfig: { toShow: true },
  },
  subjectFilterConfig: { subjectFilterStatement: '水果类商品' },
  permitGift: true,
})
/**
 * One entry of the list answer: the product, then the held coupon. Extra fields go onto the
 * coupon, not the product, and replace its defaults.
 */
const pairOf = (no: string, more: Record<string, unknown> = {}) => [
  product(),
  { mediaId: 'M' + no, mediaNo: no, status: 'MEDIA_ACTIVE', expireDate: '20261231', ...more },
]
/**
 * The given list nests the coupon inside the gift, next to the sending moment and the friend. An
 * empty expireDate stands for a coupon without expiry.
 */
const gift = (no: string, expireDate: string) => [
  product(),
  {
    coupon: { mediaNo: no, expireDate },
    sendDate: '20240105',
    sendTime: '093000',
    nickName: '小王',
    avatarUrl: '/static/image/my.png',
  },
]

async function open(backend: Record<string, unknown>) {
  // The stub loader takes page paths without the leading slash, hence slice(1). The stubs record
  // what arrives on the couponProduct channel.
  host = createAppHost({
    loader: withStubPages([COUPON_DETAIL_PAGE.slice(1), RIGHTS_CENTER_PAGE.slice(1)], ['couponProduct']),
    backend: { '/memberagent/guestlogin.do': ok(demoLoginRecord()), ...backend } as never,
  })
  await host.launch()
  await host.open(PAGE)
}

const tabs = () => host.queryAll('.media-list-tab').map((e) => e.textContent)
const items = () => host.queryAll('.media-list-item').map((e) => e.dataset.no)
const notes = () => host.queryAll('.media-list-note').map((e) => e.textContent)
/**
 * Matches the start of the label, because a loaded tab may carry a count: "已使用" also has to find
 * "已使用(1)".
 */
const tapTab = (label: string) =>
  host.tap(host.queryAll('.media-list-tab').find((e) => e.textContent!.startsWith(label))!)
/**
 * Reads the first record the stub page on top received, so it is meant for right after a coupon
 * was tapped.
 */
const sent = () => host.top<{ data: { got: { data: Record<string, unknown> }[] } }>().data.got[0].data
/**
 * Reports each face background as loaded, with a size of 300 by 120. The given-coupons test does
 * this before it looks for number and expiry on the faces.
 */
const loadFaces = async () => {
  for (const img of host.queryAll('.media-face-background')) await host.loadPicture(img, { width: 300, height: 120 })
}

describe('the coupons list', () => {
  it('asks each tab’s coupons and counts them in its own tab', async () => {
    // Keyed by the request's status set plus, if there is one, "/" and the close reason, so a
    // request with other parameters finds no prepared answer.
    const byTab: Record<string, unknown> = {
      'MEDIA_ACTIVE,MEDIA_FREEZED': ok([pairOf('Q1'), pairOf('Q2', { status: 'MEDIA_FREEZED' })]),
      'MEDIA_CLOSED/RIGHTS_EXHAUSTED': ok([
        pairOf('Q3', { status: 'MEDIA_CLOSED', closeReason: 'RIGHTS_EXHAUSTED', closeDate: '20240503' }),
      ]),
      'MEDIA_CLOSED/MEDIA_EXPIRY': ok([]),
    }
    await open({
      [LIST]: (r: { params: Record<string, string> }) =>
        byTab[r.params.statusSet + (r.params.closeReason ? '/' + r.params.closeReason : '')],
    })
    // Only the opened tab has a count; the other three have not been asked for yet.
    expect(tabs()).toEqual(['当前的券(2)', '已使用', '已转赠', '已过期'])
    expect(items()).toEqual(['Q1', 'Q2'])
    expect(notes()).toEqual([])
    await tapTab('已使用')
    expect(host.query('.media-list-tab-selected')?.textContent).toBe('已使用(1)')
    expect(notes()).toEqual(['已于2024年05月03日使用'])
    expect(host.query('.media-list-item-grey')).not.toBeNull()
    await tapTab('已过期')
    // The expired tab has loaded an empty list and still shows no "(0)", while the earlier tabs
    // keep the counts they got.
    expect(tabs()).toEqual(['当前的券(2)', '已使用(1)', '已转赠', '已过期'])
    expect(host.query('.media-list-empty-text')?.textContent).toBe('您当前暂无此类优惠券，快去此处看看')
    expect(host.query('.media-list-empty-image')?.dataset.src).toContain('/static/image/coupons.png')
    // One request per opened tab, in order of opening: switching loads the new tab alone.
    expect(host.requestsTo(LIST).map((r) => r.params)).toEqual([
      { statusSet: 'MEDIA_ACTIVE,MEDIA_FREEZED' },
      { statusSet: 'MEDIA_CLOSED', closeReason: 'RIGHTS_EXHAUSTED' },
      { statusSet: 'MEDIA_CLOSED', closeReason: 'MEDIA_EXPIRY' },
    ])
    await host.tap('.media-list-empty-link')
    expect(host.stack().at(-1)).toBe(RIGHTS_CENTER_PAGE)
  })

  it('an expired coupon ends with "过期"; a coupon opens its detail with its own scope, number and status', async () => {
    await open({
      [LIST]: ok([
        pairOf('Q4', {
          status: 'MEDIA_CLOSED',
          closeReason: 'MEDIA_EXPIRY',
          closeDate: '20240430',
          subjectFilterConfig: { subjectFilterStatement: '仅限脐橙' },
        }),
      ]),
    })
    await tapTab('已过期')
    expect(notes()).toEqual(['已于2024年04月30日过期'])
    await host.tap('.media-list-item')
    expect(host.stack().at(-1)).toBe(COUPON_DETAIL_PAGE)
    expect(sent()).toMatchObject({
      provisionId: 'CPR1',
      permitGift: true,
      couponNo: 'Q4',
      couponStatus: 'MEDIA_CLOSED',
      subjectFilterConfig: { subjectFilterStatement: '仅限脐橙' },
    })
  })

  it('the given coupons: the friend and the moment, the expiry on the face only where there is one', async () => {
    await open({ [LIST]: ok([]), [GIVEN]: ok([gift('G1', '20251231'), gift('G2', '')]) })
    await tapTab('已转赠')
    expect(tabs()).toEqual(['当前的券', '已使用', '已转赠(2)', '已过期'])
    await loadFaces()
    const faces = host.queryAll('.media-list-item')
    expect(faces[0].querySelector('.media-face-expire')?.textContent).toBe('有效期至2025.12.31')
    // G2 came with an empty expiry date, so its face must have no expiry element at all, not an
    // empty one.
    expect(faces[1].querySelector('.media-face-expire')).toBeNull()
    expect(faces[0].querySelector('.media-face-no')).not.toBeNull()
    expect(notes()).toEqual(['已于2024年01月05日 09时30分赠予小王', '已于2024年01月05日 09时30分赠予小王'])
    await host.tap(faces[0])
    expect(sent()).toMatchObject({ couponNo: 'G1', couponStatus: 'GIFT' })
    await platform.navigateBack()
    await host.settle()
    // One request came from the tap on the tab, the second from returning to the page, which loads
    // the selected tab again.
    expect(host.requestsTo(GIVEN)).toHaveLength(2)
  })

  it('a switch while a tab loads shows only the new tab’s coupons and count; a failed load keeps the list', async () => {
    // Each list request parks its resolver here in order of asking: index 0 is the first tab's
    // load, index 1 that of the used tab.
    const waiting: ((a: Answer) => void)[] = []
    await open({ [LIST]: () => new Promise<Answer>((done) => waiting.push(done)), [GIVEN]: status(500) })
    await tapTab('已使用')
    waiting[1](ok([pairOf('Q3', { status: 'MEDIA_CLOSED', closeReason: 'RIGHTS_EXHAUSTED', closeDate: '20240503' })]))
    await host.settle()
    // The first tab's answer arrives last, after its tab was left. Neither its two coupons nor
    // their count may show up.
    waiting[0](ok([pairOf('Q1'), pairOf('Q2')]))
    await host.settle()
    expect(items()).toEqual(['Q3'])
    expect(tabs()).toEqual(['当前的券', '已使用(1)', '已转赠', '已过期'])
    await tapTab('已转赠')
    expect(host.toasts.at(-1)?.title).toBe('网络出错请稍后再试')
    // The given tab's load failed, so the coupons of the used tab stay in place beneath the toast.
    expect(items()).toEqual(['Q3'])
  })

  it('until a switch’s answer comes, the coupons shown keep the look of the tab they were asked for', async () => {
    const waiting: ((a: Answer) => void)[] = []
    await open({ [LIST]: () => new Promise<Answer>((done) => waiting.push(done)) })
    waiting[0](ok([pairOf('Q1')]))
    await host.settle()
    await tapTab('已使用')
    expect(items()).toEqual(['Q1'])
    // The used tab is selected but its answer is still held back, so Q1 must not turn grey or gain
    // a note.
    expect(host.queryAll('.media-list-item-grey')).toHaveLength(0)
    expect(notes()).toEqual([])
    waiting[1](ok([pairOf('Q3', { status: 'MEDIA_CLOSED', closeReason: 'RIGHTS_EXHAUSTED', closeDate: '20240503' })]))
    await host.settle()
    // Coupons and look change together: once the answer is in, the only grey item is Q3.
    expect(host.queryAll('.media-list-item-grey').map((e) => e.dataset.no)).toEqual(['Q3'])
  })
})
