/*
 * Runs the card detail page in an app host with a scripted backend: what it offers for each state
 * of a card, then buying, obtaining, recharging and giving it away. Each test calls open, which
 * hands the card to the page and replaces the payment panel's two methods with empty ones. No
 * payment therefore runs; a test plays its outcome by calling onPaymentDone or onPaymentCancel on
 * the page. Requests, toasts, shares and the page stack recorded by the host are then compared.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fail, ok, status, type Answer, type RecordedRequest, type TestHost } from '@/platform/testing'
import { member } from '@/components/media_link/media_link.fixture'
import { CARDS_PAGE } from '@/model/media'
import { createAppHost, withStubPages } from '@/test-host'
import type { CardRecord } from './card_detail'

let host: TestHost
afterEach(() => host?.destroy())
// the page's code loads once, ahead: on a loaded machine it may take longer than a test may
beforeAll(() => import('./card_detail.view'), 60_000)

const PAGE = '/pages/wallet/card/card_detail'
const ORDER = '/rightscenter/createrightsproductorder.do'
const OBTAIN = '/rightscenter/obtainrightsproduct.do'
const RESULT = '/rightscenter/obtainrightsproductorderresult.do'
const TEMPLATE = '/rightscenter/obtainrightsruletemplate.do'
const MEMBER_BALANCE = '/wallet/getbalanceofmemberaccount.do'
const MEDIA_BALANCE = '/wallet/getbalanceofmediaaccount.do'
const GIFT = '/wallet/trytosendgiftprovision.do'

const face = (name: string) => ({ backgroundImage: '/face/' + name, nameConfig: { toShow: true, name } })
/**
 * Options differ in their sale price alone; the account amounts are the same in each, so the price
 * is what tells which option was chosen.
 */
const option = (sale: string) => ({
  saleAmount: sale,
  accountAmounts: [
    { accountProductId: 'ACC1', accountAmount: '1000' },
    { accountProductId: 'ACC3', accountAmount: '100' },
  ],
})
// the demo record's account products: ACC1 is the member's, ACC3 the card's own
const product = (over: Partial<CardRecord> = {}): CardRecord => ({
  rightsProductId: 'R4',
  provisionId: 'CD1',
  provisionName: '优选会员卡',
  tenantId: '000f',
  permitGift: true,
  permitRecharge: true,
  expiryModel: { expiryMode: 'PERIOD_LIMIT', expiryLimitNumber: 30, expiryLimitDateUnit: 'D' },
  faceAmounts: [option('100'), option('200')],
  rechargeAmounts: [option('50'), option('80')],
  accountProducts: ['ACC1', 'ACC3'],
  mediaFaceUIConfigs: [face('a'), face('b'), face('c')],
  mediaProductDesc: '会员专享',
  ...over,
})
/**
 * A card becomes a held one by its number, media id, status and accountTable, which maps an
 * account product to the account number used when asking for its balance. A test overrides one of
 * these to reach another state.
 */
const heldCard = (over: Partial<CardRecord> = {}) =>
  product({
    cardNo: 'C0001',
    mediaId: 'MD1',
    cardStatus: 'MEDIA_ACTIVE',
    mediaFaceImageIndex: 1,
    accountTable: { ACC1: 'acc1', ACC3: 'med1' },
    ...over,
  })

/**
 * Opens the page for one card. Entries in backend replace the defaults, and rank names the
 * provision id that the login record lists as a rank card, so passing CD1 makes the card under
 * test one.
 */
async function open(card: CardRecord, backend: Record<string, unknown> = {}, rank?: string) {
  const record = member()
  record.memberInfo!.nickName = '小李'
  if (rank) record.memberRankSettings = { R1: { memberRankCardProductId: rank } }
  host = createAppHost({
    loader: withStubPages([CARDS_PAGE.slice(1)], []),
    backend: {
      '/memberagent/guestlogin.do': ok(record),
      [MEMBER_BALANCE]: ok({ availableBalance: '500' }),
      [MEDIA_BALANCE]: ok({ availableBalance: '88.00' }),
      [TEMPLATE]: ok({ compatibleWithActivityPriceGoods: true, incompatibleRightsAndInterests: [] }),
      [ORDER]: ok({ orderId: 'O1' }),
      [OBTAIN]: ok(null),
      [GIFT]: ok(null),
      ...backend,
    } as never,
  })
  await host.launch()
  const { eventChannel } = await platform.navigateTo({ url: PAGE })
  // The card travels over the event channel and not in the address, so it can be sent only once
  // navigateTo has given the channel back. The page is filled after the settle that follows.
  eventChannel.emit('cardProduct', card)
  await host.settle()
  const page = host.top<any>()
  // The panel is reached through the page and its methods are replaced before any tap, so launch
  // records what the page asked to be paid without starting a payment.
  const panel = page.selectComponent('#paymentPanel')
  return {
    page,
    launch: vi.spyOn(panel, 'tryToLaunchPayment').mockImplementation(() => undefined),
    hide: vi.spyOn(panel, 'hidePanel').mockImplementation(() => undefined),
  }
}

const texts = (sel: string) => host.queryAll(sel).map((e) => e.textContent)
const footer = () => texts('.card-footer .card-button, .card-footer .card-gift-button')
const tabs = () => texts('.card-tab')
const selectedTab = () => host.query('.card-tab-selected')?.textContent
/**
 * Maps each label of the description to its text. As an object it is compared without regard to
 * the order of the lines, and a label drawn twice would keep its last text only.
 */
const desc = () =>
  Object.fromEntries(
    host
      .queryAll('.card-desc-line')
      .map((l) => [l.querySelector('.card-desc-label')!.textContent, l.querySelector('.card-desc-text')!.textContent]),
  )

describe('the card detail', () => {
  // Each row gives a card, an optional rank id, the footer buttons and the tab selected at first.
  // The tab of amounts comes first where the card can be bought or recharged with an option;
  // otherwise the description does. A held rank card offers no gift button although permitGift is
  // true, while the same card not yet held is still sold.
  it.each([
    ['a held active card that may be given', heldCard({ permitRecharge: false }), undefined, ['转赠给朋友'], '卡说明'],
    ['a frozen one', heldCard({ cardStatus: 'MEDIA_FREEZED' }), undefined, ['马上充值'], '充值面值'],
    [
      'one given away, with a member account left',
      heldCard({ cardStatus: 'GIFT', accountTable: { ACC1: 'a' } }),
      undefined,
      ['马上充值'],
      '充值面值',
    ],
    ['a held rank card', heldCard({ permitRecharge: false }), 'CD1', [], '卡说明'],
    ['a rechargeable one without an option', heldCard({ rechargeAmounts: [] }), undefined, ['转赠给朋友'], '卡说明'],
    ['a held one without accounts', heldCard({ accountTable: {} }), undefined, ['转赠给朋友'], '卡说明'],
    ['a card for sale', product(), undefined, ['立即购买'], '面值选购'],
    ['a free card', product({ faceAmounts: [] }), undefined, ['立即领取'], '卡说明'],
    ['a rank card not held', product(), 'CD1', ['立即购买'], '面值选购'],
  ])('%s', async (_name, card, rank, buttons, first) => {
    await open(card, {}, rank)
    expect(footer()).toEqual(buttons)
    expect(selectedTab()).toBe(first)
  })

  it('hides the share menu; says the rules, gift, expiry and description', async () => {
    // Each rule asks for its own template, so the answer is picked by rightsRuleId. RR1 yields
    // 活动商品可用 and RR2 活动商品不可用; the closing remark about rights that exclude each other comes from
    // RR2, whose list is not empty.
    const templates: Record<string, unknown> = {
      RR1: ok({ compatibleWithActivityPriceGoods: true, incompatibleRightsAndInterests: [] }),
      RR2: ok({ compatibleWithActivityPriceGoods: false, incompatibleRightsAndInterests: ['满减'] }),
    }
    const card = product({
      faceAmounts: [],
      rightsRules: [
        { rightsRuleId: 'RR1', rightsRuleStatement: '九五折' },
        { rightsRuleId: 'RR2', rightsRuleStatement: '包邮' },
      ],
    })
    await open(card, { [TEMPLATE]: (r: RecordedRequest) => templates[r.params.rightsRuleId] })
    expect(host.shareMenuHidden()).toBe(true)
    expect(host.root.querySelector('.vm-navbar-menu')).toBeNull()
    // Without face amounts there is nothing to choose, so the description is the single tab and
    // its lines can be read without a tap.
    expect(tabs()).toEqual(['卡说明'])
    expect(desc()).toEqual({
      '绑定账户:': '1.积分2.卡内余额',
      '使用权益:': '1.九五折[活动商品可用]2.包邮[活动商品不可用](可能与某些权益不可同时使用)',
      '转赠规则:': '会员可将本卡线上转赠他人',
      '\u00a0\u00a0\u00a0有效期:': '自领取后30日内有效',
      '特别说明:': '会员专享',
    })
  })

  it('a failed template leaves the rules unsaid', async () => {
    await open(product({ rightsRules: [{ rightsRuleId: 'RR1', rightsRuleStatement: '九五折' }] }), {
      [TEMPLATE]: status(500),
    })
    // This card is for sale and opens on its amounts, so the description has to be selected before
    // its lines exist. Without this tap the check below would pass for the wrong reason.
    await host.tap(host.queryAll('.card-tab').find((t) => t.textContent === '卡说明')!)
    expect(Object.keys(desc())).not.toContain('使用权益:')
  })

  it('buys the second option on the third face, once for two taps, then goes to the cards list', async () => {
    // The order stays unanswered until answer is called, which puts the second tap of the button
    // inside the time the first order is under way.
    let answer: (a: Answer) => void = () => undefined
    const { page, launch, hide } = await open(product(), { [ORDER]: () => new Promise((done) => (answer = done)) })
    expect(host.queryAll('.card-face-small')).toHaveLength(3)
    expect(texts('.card-option-account')[0]).toBe('积分 1000 点')
    expect(texts('.card-option-price')).toEqual(['￥100', '￥200'])
    await host.tap(host.queryAll('.card-face-small')[2])
    await host.tap(host.queryAll('.card-option')[1])
    expect(host.query('.card-option-selected .card-option-price')?.textContent).toBe('￥200')
    await host.tap('.card-apply')
    await host.tap('.card-apply')
    // The third face is index 2, sent as a number, and the second option gives the price 200 with
    // its account amounts. One entry in the list proves that the second tap sent nothing.
    expect(host.requestsTo(ORDER).map((r) => r.params)).toEqual([
      {
        orderType: 'PURCHASE',
        rightsProductId: 'R4',
        provisionType: 'CARD',
        provisionId: 'CD1',
        priceSettings: [{ paymentSourceType: 'CASH', priceValue: '200' }],
        mediaFaceImageIndex: 2,
        accountFaceAmountSettings: option('200').accountAmounts,
      },
    ])
    answer(ok({ orderId: 'O1' }))
    await host.settle()
    const prices = [{ paymentSourceType: 'CASH', priceValue: '200' }]
    expect(launch.mock.calls).toEqual([
      [
        {
          appScene: 'RIGHTS_CENTER',
          requestId: 'O1',
          totalPrices: prices,
          banSupplementIdentities: true,
          forProvisions: [
            {
              provisionType: 'CARD',
              provisionName: '优选会员卡',
              provisionId: 'CD1',
              quantity: 1,
              priceSettings: prices,
            },
          ],
        },
      ],
    ])
    // The panel's methods are empty here, so the end of the payment is reported by hand. Only then
    // may the page hide the panel, tell the success and move on to the cards list.
    page.onPaymentDone()
    await host.settle()
    expect(hide).toHaveBeenCalled()
    expect(host.toasts.at(-1)?.title).toBe('购卡成功')
    expect(host.stack().at(-1)).toBe(CARDS_PAGE)
  })

  it('a cancelled payment lets a new tap make a new order; a failed order is told and opens no panel', async () => {
    const { page, launch } = await open(product(), { [ORDER]: status(500) })
    // No option is tapped in this test, yet an order goes out, so the page does not depend on a
    // choice made by hand.
    await host.tap('.card-apply')
    expect(host.toasts.at(-1)?.title).toBe('网络出错请稍后再试')
    expect(launch).not.toHaveBeenCalled()
    host.answer(ORDER, ok({ orderId: 'O2' }))
    await host.tap('.card-apply')
    page.onPaymentCancel()
    await host.tap('.card-apply')
    // One failed order, one whose payment was cancelled and one after it make three requests, but
    // only the two that succeeded reached the panel.
    expect(host.requestsTo(ORDER)).toHaveLength(3)
    expect(launch).toHaveBeenCalledTimes(2)
  })

  it('obtains a free card on the chosen face and goes to the cards list, without a payment', async () => {
    const { launch } = await open(product({ faceAmounts: [], rightsProductId: undefined }))
    await host.tap(host.queryAll('.card-face-small')[1])
    await host.tap('.card-apply')
    // Here the face index goes as the string 1, unlike the number in a purchase, and a missing
    // rightsProductId becomes an empty string. The comparison is strict about both.
    expect(host.requestsTo(OBTAIN).map((r) => r.params)).toEqual([
      { rightsProductId: '', provisionId: 'CD1', provisionType: 'CARD', mediaFaceImageIndex: '1' },
    ])
    expect(host.requestsTo(ORDER)).toHaveLength(0)
    expect(launch).not.toHaveBeenCalled()
    expect(host.stack().at(-1)).toBe(CARDS_PAGE)
  })

  it('a held card shows no face row; its balances come in table order once both answered', async () => {
    // The member balance is held back while the card's own is answered at once. That shows both
    // that nothing is drawn from half the answers and that the order follows accountTable, not the
    // time of arrival.
    const member = heldAnswer()
    await open(heldCard(), { [MEMBER_BALANCE]: member.handler })
    expect(host.query('.card-face-row')).toBeNull()
    expect(host.requestsTo(MEMBER_BALANCE).map((r) => r.params)).toEqual([
      { accountProductId: 'ACC1', accountNo: 'acc1' },
    ])
    // The card's own account is asked for with the mediaId and the member's without it. The bill
    // page opened below gets the same mediaId in its address.
    expect(host.requestsTo(MEDIA_BALANCE).map((r) => r.params)).toEqual([
      { mediaId: 'MD1', accountProductId: 'ACC3', accountNo: 'med1' },
    ])
    expect(host.query('.card-accounts')).toBeNull()
    await member.release(ok({ availableBalance: '500' }))
    expect(texts('.card-account-balance')).toEqual(['500', '88.00'])
    expect(texts('.card-account-name')).toEqual(['积分', '卡内余额'])
    await host.tap(host.queryAll('.card-account-balance')[1])
    expect(host.navigations.at(-1)?.url).toBe(
      '/pages/wallet/account_bill/account_bill?accountNo=med1&mediaId=MD1&accountProductId=ACC3&showCode=%2Fpages%2Fwallet%2Foffline_acc_oper%2Foffline_acc_oper',
    )
  })

  // In the second case the first entry is passed over for its code 0001 although it lists an
  // award, and the next for its empty list. The third supplies the rows, and the fourth is not
  // added to them: the awards of several rules are not merged.
  it.each([
    [
      'no rule fired',
      ok({ order: { triggerPostRightsRuleResults: [{ triggerResult: { TRIGGER_RESULT_CODE: '0001' } }] } }),
      [],
    ],
    [
      'the first rule with a result',
      ok({
        order: {
          triggerPostRightsRuleResults: [
            { triggerResult: { TRIGGER_RESULT_CODE: '0001', TRIGGER_RESULT: [['ACCOUNT-ACC1', '9']] } },
            { triggerResult: { TRIGGER_RESULT_CODE: '0000', TRIGGER_RESULT: [] } },
            {
              triggerResult: {
                TRIGGER_RESULT_CODE: '0000',
                TRIGGER_RESULT: [
                  ['ACCOUNT-ACC1', '50'],
                  ['COUPON-CPAW', '2'],
                ],
              },
            },
            { triggerResult: { TRIGGER_RESULT_CODE: '0000', TRIGGER_RESULT: [['CARD-CD1', '1']] } },
          ],
        },
      }),
      ['积分× 50点', '× 2张'],
    ],
  ])('a recharge: %s', async (_name, result, rows) => {
    const { page, launch } = await open(heldCard(), { [RESULT]: result })
    await host.tap(host.queryAll('.card-option')[1])
    await host.tap('.card-recharge')
    // A recharge names the held card by provisionNo and leaves out the product and provision ids
    // and the face index that a purchase sends.
    expect(host.requestsTo(ORDER).map((r) => r.params)).toEqual([
      {
        orderType: 'RECHARGE',
        provisionType: 'CARD',
        provisionNo: 'C0001',
        priceSettings: [{ paymentSourceType: 'CASH', priceValue: '80' }],
        accountFaceAmountSettings: option('80').accountAmounts,
      },
    ])
    expect(launch.mock.calls[0][0]).toMatchObject({ requestId: 'O1', forProvisions: [], banSupplementIdentities: true })
    page.onPaymentDone()
    await host.settle()
    expect(host.loadings).toEqual([{ title: '充值中...' }, null])
    expect(host.requestsTo(RESULT).map((r) => r.params)).toEqual([{ orderId: 'O1' }])
    // One request dates from the opening of the page and one from after the payment, as the
    // recharge may have changed the balance.
    expect(host.requestsTo(MEMBER_BALANCE)).toHaveLength(2)
    if (rows.length === 0) {
      expect(host.toasts.at(-1)).toMatchObject({ title: '充值完成', icon: 'success' })
      expect(host.query('.award-pop')).toBeNull()
      return
    }
    expect(texts('.award-row')).toEqual(rows)
    const sheet = () => host.query('.award-pop')!.closest<HTMLElement>('.pop-base-overlay')!.style.display
    // The rows are already in the tree, but the overlay stays hidden until the header picture has
    // reported.
    expect(sheet()).toBe('none')
    // the sheet opens once its header is there, or could not be had
    host.query('.award-preload')!.dispatchEvent(new Event('error'))
    await host.settle()
    expect(sheet()).toBe('block')
    await host.tap('.award-button')
    expect(host.query('.award-pop')).toBeNull()
  })

  it('of two reloads of the balances the later one shows; a failed one leaves them as they were', async () => {
    // Only the card's own balance is held back; the member's is answered at once with 500 in each
    // reload, so the second figure alone tells which reload is shown.
    const media = heldAnswer()
    const { page } = await open(heldCard(), { [MEDIA_BALANCE]: media.handler })
    page.refreshAccountProfiles()
    await host.settle()
    // the later reload answers first
    await media.release(ok({ availableBalance: '2.00' }), 1)
    // The request from the opening is the one left waiting. Its late answer of 1.00 must not
    // replace the 2.00 of the newer reload.
    await media.release(ok({ availableBalance: '1.00' }))
    expect(texts('.card-account-balance')).toEqual(['500', '2.00'])
    page.refreshAccountProfiles()
    await host.settle()
    await media.release(status(500))
    expect(texts('.card-account-balance')).toEqual(['500', '2.00'])
  })

  it('a failed order result hides the indicator and shows the balances anew', async () => {
    const { page } = await open(heldCard(), { [RESULT]: status(500) })
    await host.tap('.card-recharge')
    page.onPaymentDone()
    await host.settle()
    expect(host.loadingShown()).toBeNull()
    expect(host.toasts.at(-1)?.title).toBe('网络出错请稍后再试')
    // The payment went through even though its result could not be read, so the balances are asked
    // for a second time all the same.
    expect(host.requestsTo(MEMBER_BALANCE)).toHaveLength(2)
  })

  it.each([
    ['without a channel', undefined, ''],
    ['with one', 'CH9', '&channelCode=CH9'],
  ])('gives the card to a friend %s: announced first, then shared', async (_name, channel, tail) => {
    await open(heldCard({ permitRecharge: false }))
    const { globalData } = await import('@/app/current')
    // The channel is set after the page has opened, so the path of the share must take it up at
    // the tap. When it is undefined, no channelCode is added at all.
    globalData().channelCode = channel
    await host.tap('.card-gift-button')
    expect(host.requestsTo(GIFT).map((r) => r.params)).toEqual([{ provisionType: 'CARD', provisionNo: 'C0001' }])
    expect(host.shares.at(-1)).toMatchObject({
      title: '小李送您一张优选会员卡',
      path: '/pages/index/index?from=GIFT&provisionType=CARD&provisionNo=C0001&memberId=M1' + tail,
    })
  })

  it('a failed announcement does not stop the share', async () => {
    // The announcement is answered with a failure code, and the share is expected nevertheless: it
    // must not hang on that answer.
    await open(heldCard({ permitRecharge: false }), { [GIFT]: fail('W405', '不可转赠') })
    await host.tap('.card-gift-button')
    expect(host.shares).toHaveLength(1)
  })
})

/**
 * A backend answer given by hand. Each request parks its resolver in waiting, oldest first, and
 * release answers the nth of them and lets the page settle. An answered request leaves the list,
 * so later ones move up: after releasing index 1 of two, the other is still index 0.
 */
function heldAnswer() {
  const waiting: ((a: Answer) => void)[] = []
  return {
    handler: () => new Promise<Answer>((done) => waiting.push(done)),
    release: async (a: Answer, nth = 0) => {
      // At least nth + 1 requests must be waiting, otherwise there is no resolver to call and this
      // throws.
      waiting.splice(nth, 1)[0](a)
      await host.settle()
    },
  }
}
