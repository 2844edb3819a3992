// One card product or one held card: its face, balances, purchase and recharge options and its
// rules. A card is bought or recharged through an order paid in the payment panel, obtained free,
// or given to a friend by a share.

import { buildPageUrl, definePage, platform, type ShareContent } from '@/platform'
import { globalData } from '@/app/current'
import {
  createRightsProductOrder,
  obtainRightsProduct,
  obtainRightsProductOrderResult,
  obtainRightsRuleTemplate,
} from '@/app/rightscenter'
import { loadAccountProfiles, tryToSendGiftProvision, type AccountProfile } from '@/app/wallet'
import type { PaymentLaunchParams } from '@/components/payment_panel/payment_panel'
import type { AccountProduct, CardProduct, FaceAmount } from '@/model/catalogue'
import { CARDS_PAGE, expiryStatementOf, giftPathOf, type MediaStatus } from '@/model/media'
import type { PriceSetting } from '@/model/money'
import { entryOf } from '@/model/read'
import {
  rechargeAwardsOf,
  ruleStatementOf,
  type RechargeAward,
  type RightsProductOrder,
  type RightsRuleStatement,
} from '@/model/rights_product'
import { tenantImageUrl } from '@/util/constants'
import { handledAs } from '@/util/invocation'
import { handleError } from '@/util/invocation'
import { latest } from '@/util/latest'

/**
 * Page path given to buildPageUrl when a balance is tapped. It stands without a leading slash,
 * unlike the path below, which travels as a plain query value.
 */
export const ACCOUNT_BILL_PAGE = 'pages/wallet/account_bill/account_bill'
/**
 * Not opened from this page: showAccountBill hands it to the bill page as the showCode field of
 * the query.
 */
const ACCOUNT_CODE_PAGE = '/pages/wallet/offline_acc_oper/offline_acc_oper'

/** A card product, and for a held card the card's own fields. */
export interface CardRecord extends CardProduct {
  /** Present for a card the member holds. */
  cardNo?: string
  /**
   * Compared with MEDIA_ACTIVE when the gift button is decided, so a card that arrives without a
   * status cannot be given away.
   */
  cardStatus?: MediaStatus
  mediaId?: string
  mediaFaceImageIndex?: number
  /**
   * Keyed by account product id. An absent or empty table means that no balances are loaded and no
   * recharge is offered, whatever the product permits.
   */
  accountTable?: Record<string, string>
}

/**
 * The tabs under the card face. SALE belongs to a product not yet held and RECHARGE to a held
 * card, so the two are not offered together; DESC is there in both cases.
 */
export type CardTitle = 'SALE' | 'RECHARGE' | 'DESC'

/** One account line of an option: the account product's name and unit when it is known. */
export interface OptionLine {
  accountProductId: string
  accountAmount: string
  provisionName?: string
  unit?: '元' | '点'
  /**
   * Icon address, or an empty string when the account product is unknown; the view then leaves the
   * picture out.
   */
  amountSignPath: string
}

export interface OptionBox {
  saleAmount: string
  accounts: OptionLine[]
}

/**
 * The two calls this page makes on the payment panel component, typed here so that selectComponent
 * returns something usable.
 */
interface Panel {
  tryToLaunchPayment(p: PaymentLaunchParams): void
  hidePanel(): void
}

/**
 * Marks a failed request in the promise's own result. A symbol equals nothing but itself, so no
 * real answer, not even an undefined one, can be mistaken for a failure.
 */
const FAILED = Symbol('failed')
// only the latest complete reload of the balances is drawn
const balances = latest()

/**
 * AMOUNT accounts count in 元; any other unit type is shown as 点.
 */
const unitOf = (p: AccountProduct) => (p.accountUnitType === 'AMOUNT' ? '元' : '点')

/** The options as drawn: each account amount with its account product, when the login record knows it. */
function boxesOf(options: FaceAmount[] | undefined, tenantId: string | undefined): OptionBox[] {
  // One box comes out for each option, in the same order. The order methods rely on this: the
  // index picked among the boxes is used again on the card's raw faceAmounts or rechargeAmounts.
  const products = globalData().accountProducts
  return (options ?? []).map((o) => ({
    saleAmount: o.saleAmount,
    accounts: o.accountAmounts.map((a) => {
      // An account product missing from the login record still gives a line, with its id and
      // amount but without name, unit or icon.
      const p = entryOf(products, a.accountProductId)
      return {
        accountProductId: a.accountProductId,
        accountAmount: a.accountAmount,
        ...(p ? { provisionName: p.provisionName, unit: unitOf(p) } : {}),
        amountSignPath: p ? tenantImageUrl('account', p.sampleImageId, tenantId) : '',
      }
    }),
  }))
}

/**
 * Prices an option as a single cash payment: a saleAmount of '100' gives one setting of type CASH
 * with priceValue '100'. The amount stays a string, so nothing is rounded.
 */
const cashOf = (saleAmount: string): PriceSetting[] => [{ paymentSourceType: 'CASH', priceValue: saleAmount }]

export default definePage({
  needsOpener: true,
  data: {
    cardProduct: null as CardRecord | null,
    held: false,
    selectedMediaFaceIndex: 0,
    selectedIndex: 0,
    selectedTitle: 'DESC' as CardTitle,
    showGiftBtn: false,
    showRechargeBtn: false,
    showApplyBtn: false,
    showRechargeAwardPop: false,
    giftStatement: '',
    expiryStatement: '',
    descStatement: '',
    giftActionName: '',
    applyActionName: '',
    boundAccountProducts: [] as AccountProduct[],
    faceAmounts: [] as OptionBox[],
    rechargeAmounts: [] as OptionBox[],
    rightsRuleStatements: [] as RightsRuleStatement[],
    cardAccounts: [] as AccountProfile[],
    rightsProductOrderId: '',
    awardProvisions: [] as RechargeAward[],
    /** an order or a free obtain waits for its end: the buttons do nothing */
    ordering: false,
  },

  onLoad() {
    // the gift button is the one way to share a card
    void platform.hideShareMenu()
    // The card does not come in the page's query but over the channel of the page that opened this
    // one. Until the event arrives cardProduct is null, which is why the methods below check it
    // first.
    this.getOpenerEventChannel().on('cardProduct', (card: CardRecord) => this.showCard(card))
  },

  onUnload() {
    // Taking a new turn makes a balance load still on its way out of date, so its answer is not
    // written to a page that is gone.
    balances.next(this)
  },

  // Runs when the member shares. Without a card number, or when the gift button is not allowed, it
  // returns no content of its own and reports no gift.
  onShareAppMessage(): ShareContent {
    const card = this.data.cardProduct
    if (!card?.cardNo || !this.data.showGiftBtn) return {}
    // Not awaited, because the share content has to be returned at once. The gift is reported when
    // the share starts, not when the friend opens it.
    void tryToSendGiftProvision({ provisionType: 'CARD', provisionNo: card.cardNo })
    const gd = globalData()
    // The path carries the card number, the giver's member id and the channel code, with an empty
    // member id if the login record has none.
    return {
      title: (gd.memberInfo?.nickName ?? '') + '送您一张' + card.provisionName,
      path: giftPathOf('CARD', card.cardNo, gd.memberInfo?.memberId ?? '', gd.channelCode),
    }
  },

  methods: {
    // Derives everything the view needs from the one card record. A card number is what tells a
    // held card from a product on sale, and the buttons, the tabs and the balance load follow from
    // that.
    showCard(card: CardRecord) {
      const gd = globalData()
      const held = card.cardNo !== undefined
      // True when some member rank uses this product as its card. Such a card never gets the gift
      // button, even if the product permits giving.
      const rank = Object.values(gd.memberRankSettings ?? {}).some(
        (s) => s.memberRankCardProductId === card.provisionId,
      )
      const accounts = Object.keys(card.accountTable ?? {}).length > 0
      const faceAmounts = boxesOf(card.faceAmounts, card.tenantId)
      const rechargeAmounts = boxesOf(card.rechargeAmounts, card.tenantId)
      const showApplyBtn = !held
      // a recharge needs an option to pay for
      const showRechargeBtn = held && card.permitRecharge === true && accounts && rechargeAmounts.length > 0
      // Bound account ids that the login record does not know are dropped by the flatMap below:
      // with ACC1 known and ACC9 unknown, one product remains. The first tab goes by what can be
      // done: a rechargeable held card opens on RECHARGE, a product with face amounts on SALE,
      // anything else on DESC.
      const products = gd.accountProducts
      this.setData({
        cardProduct: card,
        held,
        selectedMediaFaceIndex: card.mediaFaceImageIndex ?? 0,
        giftStatement: card.permitGift ? '会员可将本卡线上转赠他人' : '本卡不可转赠',
        expiryStatement: expiryStatementOf(card.expiryModel),
        showGiftBtn: !rank && card.permitGift === true && held && card.cardStatus === 'MEDIA_ACTIVE',
        giftActionName: '转赠给朋友',
        showApplyBtn,
        applyActionName: faceAmounts.length > 0 ? '立即购买' : '立即领取',
        faceAmounts,
        rechargeAmounts,
        showRechargeBtn,
        boundAccountProducts: (card.accountProducts ?? []).flatMap((id) => entryOf(products, id) ?? []),
        descStatement: card.mediaProductDesc || '-',
        selectedTitle: showRechargeBtn ? 'RECHARGE' : showApplyBtn && faceAmounts.length > 0 ? 'SALE' : 'DESC',
      })
      this.loadRuleStatements(card)
      // Has to follow setData, since the refresh reads the card back from the page's data instead
      // of taking it as an argument.
      if (held && accounts) this.refreshAccountProfiles()
    },

    loadRuleStatements(card: CardRecord) {
      const rules = card.rightsRules ?? []
      if (rules.length === 0) return
      // The templates are fetched side by side, yet Promise.all keeps the order of the card's
      // rules, so the statements are numbered as the product lists them.
      void Promise.all(
        rules.map((r) =>
          obtainRightsRuleTemplate({ rightsRuleId: r.rightsRuleId }, handledAs(FAILED)).then((t) =>
            t === FAILED ? FAILED : ruleStatementOf(r.rightsRuleStatement, t),
          ),
        ),
      ).then((all) => {
        // one failed template leaves the statements as they were
        if (!all.includes(FAILED)) this.setData({ rightsRuleStatements: all as RightsRuleStatement[] })
      })
    },

    // Called when a held card is first shown and again after a recharge, whether or not the
    // order's result could be read.
    refreshAccountProfiles() {
      const card = this.data.cardProduct
      if (!card?.accountTable) return
      // The turn is taken before the request starts. If two loads overlap, the earlier one finds
      // live() false and cannot overwrite newer balances.
      const live = balances.next(this)
      void loadAccountProfiles(card.accountTable, card.mediaId).then((cardAccounts) => {
        if (live()) this.setData({ cardAccounts })
      })
    },

    selectMediaFace(index: number) {
      this.setData({ selectedMediaFaceIndex: index })
    },

    selectTitle(title: CardTitle) {
      this.setData({ selectedTitle: title })
    },

    selectFaceAmount(index: number) {
      // One index serves both the sale and the recharge boxes. That works because a card offers
      // one of the two kinds, never both.
      this.setData({ selectedIndex: index })
    },

    panel(): Panel | null {
      return this.selectComponent<Panel>('#paymentPanel')
    },

    tryToApplyCard() {
      const card = this.data.cardProduct
      if (!card || this.data.ordering) return
      const option = (card.faceAmounts ?? [])[this.data.selectedIndex]
      // No face amounts means the card costs nothing: it is obtained directly, without an order or
      // the payment panel.
      if ((card.faceAmounts ?? []).length === 0) {
        this.obtainFreeCard(card)
        return
      }
      // Guards against an index beyond the end of the options; nothing is ordered then.
      if (!option) return
      // The same settings go into the order and into the panel's item list, so the price shown and
      // the price ordered cannot differ.
      const prices = cashOf(option.saleAmount)
      this.order(
        {
          orderType: 'PURCHASE',
          rightsProductId: card.rightsProductId ?? '',
          provisionType: 'CARD',
          provisionId: card.provisionId,
          priceSettings: prices,
          mediaFaceImageIndex: this.data.selectedMediaFaceIndex,
          accountFaceAmountSettings: option.accountAmounts,
        },
        [
          {
            provisionType: 'CARD',
            provisionName: card.provisionName,
            provisionId: card.provisionId,
            quantity: 1,
            priceSettings: prices,
          },
        ],
      )
    },

    tryToRechargeCard() {
      const card = this.data.cardProduct
      // The button's own condition is checked again here, so a call cannot recharge a card that
      // does not permit it or has no accounts.
      if (!card?.cardNo || this.data.ordering || !this.data.showRechargeBtn) return
      const option = (card.rechargeAmounts ?? [])[this.data.selectedIndex]
      if (!option) return
      // A recharge names the held card by its number, where a purchase names the product and the
      // chosen face. It passes no items for the panel to list.
      this.order(
        {
          orderType: 'RECHARGE',
          provisionType: 'CARD',
          provisionNo: card.cardNo,
          priceSettings: cashOf(option.saleAmount),
          accountFaceAmountSettings: option.accountAmounts,
        },
        [],
      )
    },

    /** One order per tap: the buttons wait until the panel reports or the order is refused. */
    order(order: RightsProductOrder, forProvisions: NonNullable<PaymentLaunchParams['forProvisions']>) {
      // Set before the request leaves, so a second tap meanwhile stops at the ordering check in
      // the calling method.
      this.setData({ ordering: true })
      void createRightsProductOrder(order, handledAs(FAILED)).then((answer) => {
        // An answer without an order id counts as refused too. That case is reported here, and
        // both cases free the buttons for another try.
        if (answer === FAILED || !answer?.orderId) {
          if (answer !== FAILED) handleError(200)
          this.setData({ ordering: false })
          return
        }
        // Kept because onPaymentDone needs it to ask for the result of a recharge. The buttons
        // stay blocked from here until the panel reports payment or cancellation.
        this.setData({ rightsProductOrderId: answer.orderId })
        this.panel()?.tryToLaunchPayment({
          appScene: 'RIGHTS_CENTER',
          requestId: answer.orderId,
          totalPrices: order.priceSettings,
          banSupplementIdentities: true,
          forProvisions,
        })
      })
    },

    obtainFreeCard(card: CardRecord) {
      this.setData({ ordering: true })
      void obtainRightsProduct(
        {
          rightsProductId: card.rightsProductId ?? '',
          provisionId: card.provisionId,
          provisionType: 'CARD',
          mediaFaceImageIndex: this.data.selectedMediaFaceIndex,
        },
        handledAs(FAILED),
      ).then((answer) => {
        // Cleared on success and failure alike. If the redirect then fails, which is ignored, the
        // page is still usable.
        this.setData({ ordering: false })
        if (answer !== FAILED) platform.redirectTo({ url: CARDS_PAGE }).catch(() => undefined)
      })
    },

    // Called by the view when the panel reports a payment. A purchase ends with a move to the
    // cards page; a recharge stays here and waits for the order's result.
    onPaymentDone() {
      this.panel()?.hidePanel()
      this.setData({ ordering: false })
      // The record still describes the product as it was sold, without a card number, so the new
      // card can be seen on the cards page but not here.
      if (!this.data.held) {
        void platform.showToast({ title: '购卡成功' })
        platform.redirectTo({ url: CARDS_PAGE }).catch(() => undefined)
        return
      }
      if (!this.data.showRechargeBtn) return
      void platform.showLoading({ title: '充值中...' })
      void obtainRightsProductOrderResult<never>({ orderId: this.data.rightsProductOrderId }, (msg, code) => {
        // the money has moved: the balances are shown anew all the same
        void platform.hideLoading()
        handleError(msg, code)
        this.refreshAccountProfiles()
      }).then(({ triggerPostRightsRuleResults }) => {
        // Balances are reloaded before the awards are worked out, so they come up to date behind
        // the award window.
        this.refreshAccountProfiles()
        void platform.hideLoading()
        const gd = globalData()
        // Awards come from the rules the paid order triggered. With at least one the award window
        // opens; with none a plain success message appears.
        const awards = rechargeAwardsOf(triggerPostRightsRuleResults, gd)
        if (awards.length > 0) this.setData({ awardProvisions: awards, showRechargeAwardPop: true })
        else void platform.showToast({ title: '充值完成', icon: 'success' })
      })
    },

    onPaymentCancel() {
      // a new tap makes a new order
      this.setData({ ordering: false })
    },

    closeAwards() {
      this.setData({ showRechargeAwardPop: false })
    },

    showAccountBill(accountProductId: string) {
      const card = this.data.cardProduct
      // Looked up among the loaded balances, because the account number comes from there. A
      // product whose balance has not loaded opens nothing.
      const account = this.data.cardAccounts.find((a) => a.accountProductId === accountProductId)
      if (!card || !account) return
      const query: Record<string, string> = {
        accountNo: account.accountNo,
        ...(card.mediaId ? { mediaId: card.mediaId } : {}),
        accountProductId,
        showCode: ACCOUNT_CODE_PAGE,
      }
      platform.navigateTo({ url: buildPageUrl(ACCOUNT_BILL_PAGE, query) }).catch(() => undefined)
    },
  },
})
