// The payment panel: lists the member's accounts and coupons that may help pay, trials the split as
// they are switched, submits, hands the cash part to the chat platform's payment, queries the result
// and tells its host by `paymentDone` / `paymentCancel`.

import { defineComponent, platform } from '@/platform'
import { globalData } from '@/app/current'
import {
  cancelRequestPayment,
  listPaymentIdentities,
  queryRequestPaymentResult,
  submitRequestPayment,
  trialRequestPayment,
  type ExchangeFailure,
  type PaymentTrial,
} from '@/app/payment'
import {
  isCashIdentity,
  readBalanceExchangeConfig,
  ruleResultCode,
  ruleResultPairs,
  type AppScene,
  type ForProvision,
  type SubjectIdentity,
} from '@/model/payment'
import { compare, toDecimal, toText, ZERO, type Decimal } from '@/util/decimal'
import { tenantImageUrl } from '@/util/constants'
import { tellFailure, toldAs } from '@/util/invocation'
import { latest } from '@/util/latest'
import { amountOf, availableOf, cut2, exchangeOf, wholePart, type PriceSetting } from '@/model/money'

/**
 * What the host passes for one payment. The scene, the request and the prices are kept in `data`,
 * where later trials and the submission read them; `banSupplementIdentities` and `directLaunch`
 * matter only while the road is being chosen.
 */
export interface PaymentLaunchParams {
  appScene: AppScene
  requestId: string
  totalPrices: PriceSetting[]
  paymentRequestType?: string
  cashOnDeliveryMode?: boolean
  /**
   * Drops the listed payers before the road is chosen, so a lone cash row can go through silently
   * and a sheet that does open offers nothing.
   */
  banSupplementIdentities?: boolean
  forProvisions?: ForProvision[]
  /**
   * Counts for a lone row that is not cash, which is then submitted without a trial or a sheet.
   * Several rows open the sheet regardless.
   */
  directLaunch?: boolean
}

/** A price row as shown: an account row carries the balance shown and the account's picture. */
export interface PriceRow extends PriceSetting {
  /**
   * Decimal text. `showPanel` puts in the account's cut balance; a trial row gets what is left
   * after the price's part. Undefined when no account matches, and such a row does not count as
   * short.
   */
  amountBalance?: string
  amountSignPath?: string
}

/** An offered account or coupon: the listed payer, display fields beside. */
export interface OfferedIdentity extends SubjectIdentity {
  displaySubjectName: string
  /**
   * Drives the switch shown; the entries actually sent are those in `supplementaryIdentities`, so
   * both have to change together.
   */
  selected: boolean
  // accounts
  /** decimal text */
  availableBalance?: string
  /** decimal text: the most cash the account can stand in for */
  exchangeAmount?: string
  amountUnitDesc?: string
  // coupons
  couponName?: string
  /**
   * What the latest trial that named this coupon said of it. It is cleared when the coupon is
   * switched off by hand and kept when a trial does not mention it.
   */
  triggerMsg?: string
}

export interface PaymentRight {
  rightsName: string
  /**
   * Pairs of a source and an amount, such as ['CASH', '5'].
   */
  rightsResult: [string, string][]
}

type IdentityKind = 'ACCOUNT_NO' | 'COUPON_NO'

/** What a cash channel is given: the payment it carries on, bound to its launch. */
export interface CashPayment {
  requestId: string
  confirmPaymentResult(): void
  cancelPayment(): void
  /**
   * Not tied to the launch, unlike the two calls above, which do nothing once their launch is
   * outdated.
   */
  hideLoading(): void
}

/**
 * A channel has to end in `confirmPaymentResult` or `cancelPayment`: `busy` and `payLocked` are
 * set when it is called, and until one of the two has finished, new launches are refused.
 */
export type CashChannel = (panel: CashPayment, first: unknown, cashPayer: SubjectIdentity) => void

/** The cash channels by the cash payer's `serviceChannelKey`; `default` serves every other key. */
export const cashPaymentChannels: Record<string, CashChannel> & { default: CashChannel } = Object.assign(
  Object.create(null) as Record<string, CashChannel>,
  {
    default: ((panel, _first, cashPayer) => {
      // Both handlers sit in one `then`, so an error thrown while confirming a paid order is not
      // mistaken for a failed payment and does not cancel it. The loading layer closes after
      // either outcome.
      platform
        .requestPayment({ provider: 'wxpay', orderInfo: { ...(cashPayer.subjectIdentityProperties ?? {}) } })
        .then(
          () => panel.confirmPaymentResult(),
          () => {
            void platform.showToast({ title: '支付未完成', icon: 'none', duration: 5000 })
            panel.cancelPayment()
          },
        )
        .finally(() => panel.hideLoading())
    }) as CashChannel,
  },
)

/**
 * Repeats after the first query, so at most four queries in all, each repeat 2 s after the answer
 * before it.
 */
const QUERY_RETRIES = 3
const QUERY_RETRY_MS = 2000
const UNPAID_TEXT = '支付未完成'

/**
 * Two separate orders: a new launch outdates everything still pending for the panel, a new trial
 * only the trials before it.
 */
const launches = latest()
const trials = latest()
/**
 * Keyed weakly by panel, so each panel has its own waiting retry and an entry does not keep a
 * removed panel alive.
 */
const retryTimers = new WeakMap<object, ReturnType<typeof setTimeout>>()
// the panels whose loading layer is up: each closes its own, also when it goes first
const loadingUp = new WeakSet<object>()

/**
 * For the list and the trial: the failure is told to the shopper and the caller gets null, which
 * it treats as no answer.
 */
const toldNull = toldAs(null)

/**
 * In order of preference: when a payer states both, `transactionAmount` decides.
 */
const AMOUNT_KEYS = ['transactionAmount', 'amount']

/**
 * Whether the accepted submission asks for cash: its cash payer carries the platform's order
 * information, and an amount it states is above 0.
 */
export function asksForCash(cashPayer: SubjectIdentity): boolean {
  const props = cashPayer.subjectIdentityProperties ?? {}
  // The channel key only names who takes the cash, and empty values say nothing, so a payer with
  // nothing else asks for no cash.
  const keys = Object.keys(props).filter((k) => k !== 'serviceChannelKey' && props[k] != null && props[k] !== '')
  if (keys.length === 0) return false
  const stated = AMOUNT_KEYS.find((k) => keys.includes(k))
  // Order information without an amount still counts as cash due: { package: 'p=1' } gives true.
  if (stated === undefined) return true
  const amount = toDecimal(props[stated])
  // "28.90" gives true; "0.00" and an amount that cannot be read give false.
  return !!amount && compare(amount, ZERO) > 0
}

/**
 * False when either value cannot be read, so an unreadable price does not mark a row as short.
 */
const isBelow = (a: unknown, b: unknown) => {
  const x = toDecimal(a)
  const y = toDecimal(b)
  return !!x && !!y && compare(x, y) < 0
}

/** Whether an account row's balance shown is below its amount. */
export const isShortRow = (row: PriceRow) =>
  row.amountBalance !== undefined && isBelow(row.amountBalance, row.priceValue)

function accountPicture(accountProductId: unknown): string {
  // An account without a known product gets an empty path instead of a picture.
  const product = globalData().accountProducts?.[String(accountProductId ?? '')]
  return product ? tenantImageUrl('account', product.sampleImageId) : ''
}

/** The most cash an available balance stands in for; null when the account cannot stand in. */
export function exchangeAmountOf(available: Decimal, config: string | undefined): Decimal | null {
  return exchangeOf(available, readBalanceExchangeConfig(config))
}

/**
 * Only the explicit refusal makes this false. An account without a readable setting passes here
 * and is judged later by whether `exchangeAmountOf` finds an amount.
 */
const exchangeable = (p: SubjectIdentity) =>
  readBalanceExchangeConfig(p.subjectIdentityProperties?.balanceExchangeConfig)?.exchangeMode !== 'NOT_SUPPORT_EXCHANGE'

/** Whether any payer may help: anything not an account, or an exchangeable account with a balance. */
export function hasUsablePayer(payers: SubjectIdentity[]): boolean {
  // An empty list gives false, which sends a lone cash row to the silent trial instead of the
  // sheet.
  return payers.some((p) => {
    if (p.subjectIdentityType !== 'ACCOUNT_NO') return true
    const balance = toDecimal(p.subjectIdentityProperties?.identityBalance)
    return exchangeable(p) && !!balance && compare(balance, ZERO) > 0
  })
}

/**
 * Returns a new payer with new properties, so the listed one keeps its setting, which is still
 * needed to work out the amount.
 */
function withoutExchangeConfig(p: SubjectIdentity): SubjectIdentity {
  const { balanceExchangeConfig: _, ...props } = p.subjectIdentityProperties ?? {}
  return { ...p, subjectIdentityProperties: props }
}

/** The accounts and coupons offered, given the part of each account's balance the price takes. */
export function offeredIdentities(
  payers: SubjectIdentity[],
  taken: Record<string, Decimal>,
): { accounts: OfferedIdentity[]; coupons: OfferedIdentity[] } {
  const accounts: OfferedIdentity[] = []
  const coupons: OfferedIdentity[] = []
  // Keeps the order of the list and passes over payers that are neither accounts nor coupons.
  for (const p of payers) {
    const props = p.subjectIdentityProperties ?? {}
    if (p.subjectIdentityType === 'ACCOUNT_NO') {
      // Cut to two places, not rounded: 50.129 counts as 50.12, so no more is offered than the
      // account holds.
      const balance = cut2(props.identityBalance)
      if (!balance || !exchangeable(p)) continue
      // Undefined when no price row draws on this account.
      const part = taken[p.subjectIdentity ?? '']
      const available = availableOf(balance, part)
      // A balance of 20 of which the price takes 20 leaves nothing to offer.
      if (compare(available, ZERO) <= 0) continue
      // With 30 left and a rate of 0.5 this is 15, the cap shown beside the account.
      const amount = exchangeAmountOf(available, props.balanceExchangeConfig)
      if (!amount) continue
      accounts.push({
        ...withoutExchangeConfig(p),
        displaySubjectName: props.identityName ?? '',
        availableBalance: toText(available),
        exchangeAmount: toText(amount),
        amountUnitDesc: props.amountUnitDesc ?? '',
        selected: false,
      })
    } else if (p.subjectIdentityType === 'COUPON_NO') {
      // `matchAny` is compared with the text "false"; in that case the filter statement is put in
      // front of the name.
      const name = props.identityName ?? ''
      coupons.push({
        ...p,
        couponName: props.rightsRuleType === 'PRODUCT_DEDUCTION' ? '兑换券' : '优惠券',
        displaySubjectName: props.matchAny === 'false' ? (props.subjectFilterStatement ?? '') + name : name,
        selected: false,
        triggerMsg: '',
      })
    }
  }
  return { accounts, coupons }
}

/** The price rows of a trial answer. */
export function trialRows(trial: PaymentTrial, accounts: OfferedIdentity[]): PriceRow[] {
  const rows: PriceRow[] = []
  // Rows follow the order of the answer; payers that are neither cash nor an account give no row.
  for (const p of trial.identityTransactionResults) {
    const props = p.subjectIdentityProperties ?? {}
    if (isCashIdentity(p.subjectIdentityType)) {
      rows.push({
        paymentSourceType: 'CASH',
        paymentSourceName: '现金',
        paymentSourceUnitDesc: props.amountUnitDesc,
        priceValue: props.transactionAmount ?? '',
      })
    } else if (p.subjectIdentityType === 'ACCOUNT_NO') {
      // Both the number and the style have to match. Without a match the balance stays undefined
      // and no shortage is shown.
      const offered = accounts.find(
        (a) => a.subjectIdentity === p.subjectIdentity && a.subjectIdentityStyle === p.subjectIdentityStyle,
      )
      rows.push({
        paymentSourceType: 'ACCOUNT',
        paymentSourceId: p.subjectIdentityStyle ?? undefined,
        paymentSourceName: props.identityName,
        paymentSourceUnitDesc: props.amountUnitDesc,
        priceValue: props.transactionAmount ?? '',
        amountBalance: offered?.availableBalance,
        amountSignPath: accountPicture(p.subjectIdentityStyle),
      })
    }
  }
  return rows
}

/**
 * Each row is copied one level deep, because `showPanel` writes balances and pictures into the
 * rows shown and the caller's own rows should not change.
 */
const copyRows = (rows: readonly PriceSetting[]): PriceRow[] => rows.map((r) => ({ ...r }) as PriceRow)

/**
 * The two calls this component makes on its `#popBase` child.
 */
interface Sheet {
  showPop(): void
  hidePop(): void
}

export default defineComponent({
  data: {
    requestId: '',
    appScene: 'MALL' as AppScene,
    paymentRequestType: '',
    cashOnDeliveryMode: false,
    forProvisions: [] as ForProvision[],
    toSubmitPrices: [] as PriceSetting[],
    originalPrices: [] as PriceRow[],
    totalPrices: [] as PriceRow[],
    paymentAccountIdentities: [] as OfferedIdentity[],
    paymentCouponIdentities: [] as OfferedIdentity[],
    supplementaryIdentities: [] as OfferedIdentity[],
    rights: [] as PaymentRight[],
    selectedAccountCount: 0,
    selectedCouponCount: 0,
    /** false for the rest of a launch once an account's balance is short of its row */
    submitPayEnabled: true,
    /** the rows shown do not yet answer the latest switch */
    trialPending: false,
    /** "支付" locked: a submission or a cash payment is under way, or the launch was paid */
    payLocked: false,
    /** a payment is under way: a new launch is ignored */
    busy: false,
    spreadAccountList: false,
    spreadCouponList: true,
    spreadRightsList: true,
  },
  lifetimes: {
    detached() {
      // answers and retries of this panel end with it, and its loading layer closes
      launches.next(this)
      this.stopRetry()
      this.hideLoading()
    },
  },
  methods: {
    stopRetry() {
      // With no retry waiting this gets undefined, which `clearTimeout` ignores, so the method may
      // be called at any time.
      clearTimeout(retryTimers.get(this))
      retryTimers.delete(this)
    },

    showLoading(title: string) {
      loadingUp.add(this)
      void platform.showLoading({ title })
    },

    hideLoading() {
      // `delete` answers false when this panel has no layer up, so a second call, or a panel that
      // opened none, does not close a layer belonging to another.
      if (!loadingUp.delete(this)) return
      void platform.hideLoading()
    },

    /** False when a payment is under way: the launch is not taken. */
    tryToLaunchPayment(params: PaymentLaunchParams): boolean {
      // `busy` lasts from the submission until the result, the cancellation or the failure is
      // settled. A launch taken in between would reset the data that the running payment still
      // reads.
      if (this.data.busy) return false
      // Outdates the earlier launch before the data is reset, so its late answers cannot write
      // into the new one.
      const live = launches.next(this)
      trials.next(this)
      this.stopRetry()
      // The caller's rows go into `toSubmitPrices`, which is what the trials and the submission
      // send; the rows shown start from the copy.
      const prices = params.totalPrices ?? []
      const copy = copyRows(prices)
      this.setData({
        requestId: params.requestId,
        appScene: params.appScene,
        paymentRequestType: params.paymentRequestType ?? '',
        cashOnDeliveryMode: !!params.cashOnDeliveryMode,
        forProvisions: params.forProvisions ?? [],
        toSubmitPrices: prices,
        originalPrices: copy,
        totalPrices: copy,
        paymentAccountIdentities: [],
        paymentCouponIdentities: [],
        supplementaryIdentities: [],
        rights: [],
        selectedAccountCount: 0,
        selectedCouponCount: 0,
        submitPayEnabled: true,
        trialPending: false,
        payLocked: false,
      })
      void listPaymentIdentities(params.appScene, this.target(), toldNull).then(async (listed) => {
        // Null means the list failed and the shopper has been told; nothing opens then.
        if (!live() || !listed) return
        const payers = params.banSupplementIdentities ? [] : listed
        const usable = hasUsablePayer(payers)
        // With no price row the launch ends after the list, without sheet, trial or event.
        if (prices.length === 0) return
        if (prices.length > 1) return this.showPanel(payers)
        const [only] = prices
        if (only!.paymentSourceType !== 'CASH') {
          if (params.directLaunch) return this.launchPayment()
          return this.showPanel(payers)
        }
        if (usable) return this.showPanel(payers)
        // No payer can change the split here, so the trial runs without a sheet. On success it
        // already replaces the rows in `data`.
        const rows = await this.trialPayment()
        // Checked again because another launch may have been taken while the trial was awaited.
        if (!live() || !rows) return
        // 20 against "20.00" compares equal and is submitted at once; 19.9 against "19.90" does
        // not equal the whole part, so the sheet opens. An answer without rows opens it as well.
        const requested = amountOf(only!.priceValue)
        const whole = rows.length ? wholePart(rows[0]!.priceValue) : null
        if (requested && whole && compare(requested, whole) === 0) this.launchPayment()
        else this.showPanel([])
      })
      // Says that the launch was taken, not that anything was paid: the list is still being
      // fetched.
      return true
    },

    target() {
      // The request type is left out when empty instead of being sent as empty text.
      const { requestId, paymentRequestType } = this.data
      return paymentRequestType ? { requestId, paymentRequestType } : { requestId }
    },

    // Fills in the account rows, works out the offers from what the price takes, then starts a
    // trial and opens the sheet without waiting for it. Until the trial answers, the sheet shows
    // the rows as they were.
    showPanel(payers: SubjectIdentity[]) {
      const accounts = payers.filter((p) => p.subjectIdentityType === 'ACCOUNT_NO')
      // Without a prototype, an account number that spells an inherited property name finds
      // nothing by accident.
      const taken: Record<string, Decimal> = Object.create(null)
      let short = false
      let cashPart = false
      for (const row of this.data.totalPrices) {
        if (row.paymentSourceType === 'CASH') cashPart = true
        if (row.paymentSourceType !== 'ACCOUNT') continue
        // A price row names its account by style, while `taken` is keyed by the account's number,
        // so the payer found here links the two.
        const payer = accounts.find((p) => p.subjectIdentityStyle === row.paymentSourceId)
        const balance = payer && cut2(payer.subjectIdentityProperties?.identityBalance)
        // an account the list does not hold shows no balance and locks nothing
        if (!payer || !balance) continue
        row.amountBalance = toText(balance)
        row.amountSignPath = accountPicture(row.paymentSourceId)
        // A balance of 19.99 for a row of 20 is short; equal amounts are not.
        if (isShortRow(row)) short = true
        const price = toDecimal(row.priceValue)
        if (price) taken[payer.subjectIdentity ?? ''] = price
      }
      // Accounts and coupons stand in for cash, so without a cash row nothing is offered.
      const offered = cashPart ? offeredIdentities(payers, taken) : { accounts: [], coupons: [] }
      this.setData({
        totalPrices: [...this.data.totalPrices],
        originalPrices: [...this.data.originalPrices],
        paymentAccountIdentities: offered.accounts,
        paymentCouponIdentities: offered.coupons,
        submitPayEnabled: this.data.submitPayEnabled && !short,
      })
      void this.trialPayment()
      this.selectComponent<Sheet>('#popBase')?.showPop()
    },

    /** Trials the chosen payers; resolves with the new rows, or null when the answer failed or is old. */
    async trialPayment(): Promise<PriceRow[] | null> {
      // Both checks are needed: a switch moves on `trials` alone, and removal of the panel moves
      // on `launches` alone.
      const launch = launches.current(this)
      const live = trials.next(this)
      // The failure of an outdated trial is swallowed, so the shopper gets no message about a
      // choice already replaced.
      const trial = await trialRequestPayment(this.data.appScene, this.choice(), (msg, code) =>
        launch() && live() ? toldNull(msg, code) : null,
      )
      // Leaves before any data changes, so the old rows stay. If a switch had set `trialPending`,
      // it stays set and "支付" remains closed until a later trial succeeds.
      if (!launch() || !live() || !trial) return null
      const accounts = this.data.paymentAccountIdentities
      // Copied because messages and switches are changed below; the accounts are only read.
      const coupons = this.data.paymentCouponIdentities.map((c) => ({ ...c }))
      let chosen = [...this.data.supplementaryIdentities]
      const rights: PaymentRight[] = []
      const unitWord = globalData().tenantInfo?.defaultAmountUnitDesc ?? ''
      for (const rule of trial.triggerPreRightsRuleResults) {
        const code = ruleResultCode(rule)
        const pairs = ruleResultPairs(rule)
        // Tested first, so a rule tied to an activity is shown as an activity right whatever
        // identity it also names.
        if (rule.relatedActivityType) {
          if (code === '0000')
            rights.push({ rightsName: '[活动权益]' + (rule.rightsRuleName ?? ''), rightsResult: pairs })
        } else if (rule.relatedIdentityType === 'COUPON_NO') {
          const coupon = coupons.find((c) => c.subjectIdentity === rule.relatedIdentity)
          // A rule may name a coupon that is not on offer; there is no entry to write its message
          // on.
          if (!coupon) continue
          if (code === '0000') {
            // CASH takes the tenant's unit; any other key is looked up as an account style, and an
            // unknown one gets no unit.
            const unit = (key: string) =>
              key === 'CASH' ? unitWord : (accounts.find((a) => a.subjectIdentityStyle === key)?.amountUnitDesc ?? '')
            // [['CASH', '5'], ['acc1', '10']] becomes "(-5元 -10积分 )".
            coupon.triggerMsg = '(' + pairs.map(([key, amount]) => `-${amount}${unit(key)} `).join('') + ')'
          } else {
            // A refused coupon is switched off in the list and taken out of the chosen payers,
            // otherwise the submission would still send it. No new trial follows; the rows of this
            // answer stand.
            coupon.selected = false
            coupon.triggerMsg = code === 'P004' ? '(与其他权益不可叠加)' : '(不满足使用条件)'
            chosen = chosen.filter(
              (c) => !(c.subjectIdentityType === 'COUPON_NO' && c.subjectIdentity === coupon.subjectIdentity),
            )
          }
        } else if (!rule.relatedIdentityType && code === '0000') {
          rights.push({ rightsName: '[会员权益]' + (rule.rightsRuleName ?? ''), rightsResult: pairs })
        }
      }
      const rows = trialRows(trial, accounts)
      // The counts come from the filtered choice, so a refused coupon is not counted, and clearing
      // `trialPending` opens "支付" again.
      this.setData({
        rights,
        totalPrices: rows,
        paymentCouponIdentities: coupons,
        supplementaryIdentities: chosen,
        selectedAccountCount: chosen.filter((c) => c.subjectIdentityType === 'ACCOUNT_NO').length,
        selectedCouponCount: chosen.filter((c) => c.subjectIdentityType === 'COUPON_NO').length,
        trialPending: false,
      })
      return rows
    },

    choice() {
      // Trials and the submission both build their request here, so what is submitted has the same
      // form as what was tried.
      return {
        ...this.target(),
        paymentPriceSettings: this.data.toSubmitPrices,
        supplementaryIdentities: this.data.supplementaryIdentities.map((c) => ({ ...c, selected: true })),
        forProvisions: this.data.forProvisions,
      }
    },

    handleIdentityChange(kind: IdentityKind, subjectIdentity: string, on: boolean) {
      // The choice must not change while a submission or payment based on it is under way, nor
      // after it was paid.
      if (this.data.payLocked) return
      const listKey = kind === 'ACCOUNT_NO' ? 'paymentAccountIdentities' : 'paymentCouponIdentities'
      const offered = this.data[listKey].map((e) => ({ ...e }))
      const entry = offered.find((e) => e.subjectIdentity === subjectIdentity)
      // Removing the payer first makes this work for both directions: switching on twice does not
      // list it twice.
      let chosen = this.data.supplementaryIdentities.filter(
        (c) => !(c.subjectIdentityType === kind && c.subjectIdentity === subjectIdentity),
      )
      // An identity that is no longer offered is just removed from the choice.
      if (entry) {
        entry.selected = on
        if (!on && kind === 'COUPON_NO') entry.triggerMsg = ''
        if (on) chosen = [...chosen, entry]
      }
      // Has to come before the trial, which reads the choice from `data`; the flag closes "支付"
      // until the rows answer this switch.
      this.setData({ [listKey]: offered, supplementaryIdentities: chosen, trialPending: true })
      void this.trialPayment()
    },

    /** The "支付" control. */
    submitPayment() {
      const d = this.data
      // The silent roads call `launchPayment` directly, so the first two conditions apply to the
      // button alone.
      if (!d.submitPayEnabled || d.trialPending || d.payLocked) return
      this.launchPayment()
    },

    launchPayment() {
      if (this.data.payLocked) return
      const live = launches.current(this)
      const cod = this.data.cashOnDeliveryMode
      // Set before the request goes out, so a second tap in the same turn finds the lock.
      this.setData({ payLocked: true, busy: true })
      this.showLoading(cod ? '立即为您下单' : '立即为您支付')
      void submitRequestPayment(this.data.appScene, this.choice()).then((accepted) => {
        // `busy` keeps new launches out, so an outdated launch here means the panel was removed,
        // and its `detached` hook has already closed the loading layer.
        if (!live()) return
        if (!accepted) {
          this.hideLoading()
          void platform.showToast({ title: cod ? '下单未完成哦' : '支付未完成哦', icon: 'error' })
          // Nothing was accepted, so both flags are released and the shopper can try again on the
          // same sheet.
          this.setData({ payLocked: false, busy: false })
          return
        }
        const requestId = this.data.requestId
        // the submission, not the trial shown before it, says whether cash is to be paid
        if (!cod && asksForCash(accepted.cashPayer)) {
          const key = accepted.cashPayer.subjectIdentityProperties?.serviceChannelKey ?? ''
          // The map has no prototype, so a key such as "constructor" finds no channel and falls to
          // the default, as an empty key does.
          const channel = cashPaymentChannels[key] ?? cashPaymentChannels.default
          channel(
            {
              requestId,
              // The channel may answer long afterwards; an answer for an ended launch is dropped.
              confirmPaymentResult: () => live() && this.confirmPaymentResult(requestId),
              cancelPayment: () => live() && this.cancelPayment(requestId),
              hideLoading: () => this.hideLoading(),
            },
            accepted.first,
            accepted.cashPayer,
          )
        } else {
          // With cash on delivery, or no cash due, the result is asked for at once. The loading
          // layer closes without waiting for that answer.
          this.confirmPaymentResult(requestId)
          this.hideLoading()
        }
      })
    },

    cancelPayment(requestId: string) {
      const live = launches.current(this)
      void cancelRequestPayment(this.data.appScene, this.target()).then((done) => {
        if (!live()) return
        // Unlocks whether or not the backend took the cancellation; the host hears of it only when
        // it did.
        this.setData({ payLocked: false, busy: false })
        if (done) this.triggerEvent('paymentCancel', requestId)
      })
    },

    /**
     * Queries the result; only an answer that the request is paid is done. Anything else is asked again
     * a few times, the launch staying locked, and then told.
     */
    confirmPaymentResult(requestId: string, retries = QUERY_RETRIES) {
      const live = launches.current(this)
      void queryRequestPaymentResult(this.data.appScene, this.target()).then((answer) => {
        if (!live()) return
        // A list is the paid answer; null or a failure record is not. `payLocked` stays set, so
        // the sheet cannot submit a paid request again, while `busy` is cleared before the event
        // so that a launch from the host's handler is not refused.
        if (Array.isArray(answer)) {
          this.setData({ busy: false })
          this.triggerEvent('paymentDone', answer)
          return
        }
        // Reached on the fourth answer, after 3, 2 and 1 retries left. The lock stays, since the
        // payment may still have gone through.
        if (retries <= 0) {
          this.setData({ busy: false })
          // A recorded failure is told with its own arguments; an answer that is merely unpaid
          // gets the fixed text.
          const failed = (answer as ExchangeFailure | null)?.failed
          if (failed) tellFailure(...failed)
          else void platform.showToast({ title: UNPAID_TEXT, icon: 'none' })
          return
        }
        // Kept per panel so that `stopRetry` can cancel it when the panel goes; `busy` remains set
        // while it waits.
        retryTimers.set(
          this,
          setTimeout(() => {
            retryTimers.delete(this)
            if (live()) this.confirmPaymentResult(requestId, retries - 1)
          }, QUERY_RETRY_MS),
        )
      })
    },

    hidePanel() {
      this.selectComponent<Sheet>('#popBase')?.hidePop()
      // Sent without a request id, unlike the event after a backend cancellation, and nothing is
      // cancelled on the backend here.
      this.triggerEvent('paymentCancel')
    },

    // The fold flags are not part of a launch's reset, so the shopper's choice lasts as long as
    // the panel.
    toggleRightsListSpread() {
      this.setData({ spreadRightsList: !this.data.spreadRightsList })
    },
    toggleAccountListSpread() {
      this.setData({ spreadAccountList: !this.data.spreadAccountList })
    },
    toggleCouponListSpread() {
      this.setData({ spreadCouponList: !this.data.spreadCouponList })
    },
  },
})
