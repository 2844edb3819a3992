// The extra receivers of a paid order: every across-border bill after the first takes one of the
// member's addresses and supplementary identities, in one name, each saved on the bill at once.

import { definePage, platform } from '@/platform'
import { globalData } from '@/app/current'
import { listReceiverAddress, setOrderExpressReceiverAddress, setOrderExpressReceiverIdentity } from '@/app/mall_order'
import { getMemberIdentity, listSupplementaryIdentityOfMember } from '@/app/memberagent_identity'
import { setGlobalAppearance } from '@/app/skin'
import type { PopMenuConfig, PopMenuItem } from '@/components/pop_menu/pop_menu'
import {
  ADD_ADDRESS_PAGE,
  ADD_IDENTITY_PAGE,
  addressText,
  goodsPictureUrl,
  type MemberIdentity,
  type OrderGoods,
  type ReceiverAddress,
} from '@/model/order'
import type { LastPaymentResult } from '@/model/payment'
import { toldAs, toldWhile } from '@/util/invocation'
import { latest } from '@/util/latest'
import { mask } from '@/util/mask'

export interface ProfiledAddress extends ReceiverAddress {
  addressProfile: string
}

/**
 * identityNo stays in the record in full beside its mask, because updateExpressIdentity serialises
 * this same object. For display use identityProfile or identityMaskNo.
 */
export interface ProfiledIdentity extends MemberIdentity {
  identityMaskNo: string
  identityProfile: string
}

export interface ExpressGoodsShown {
  name: string
  toBuyQuantity: number
  specDesc: string
  unitDesc: string
  sampleImagePath: string
}

/**
 * Null means the half is still to be chosen. A saved flag says something only while its half is
 * set: clearing leaves the flag as it was, so test both, as complete does.
 */
export interface ExpressSetting {
  orderOrgId: string
  /** The bill's place among all bills of its goods order, across-border or not. */
  expressBillIndex: number
  expressGoodsList: ExpressGoodsShown[]
  receiverAddress: ProfiledAddress | null
  receiverIdentity: ProfiledIdentity | null
  /** The backend holds the shown half: a bill counts complete only when both are held. */
  addressSaved: boolean
  identitySaved: boolean
}

export const addressProfiled = (a: ReceiverAddress): ProfiledAddress => ({
  ...a,
  addressProfile: `${a.receiverName ?? ''} ${a.receiverMobile ?? ''} ${addressText(a)}`,
})

export function identityProfiled(i: MemberIdentity): ProfiledIdentity {
  const identityMaskNo = mask(i.identityNo ?? '')
  return { ...i, identityMaskNo, identityProfile: `${i.identityName ?? ''} ${identityMaskNo}` }
}

/**
 * Joins the pairs without a separator between them: { 颜色: '红', 尺码: 'L' } gives 颜色:红尺码:L. A missing
 * record gives an empty string, for which the view draws no line.
 */
export const specDescOf = (desc: Record<string, string> | undefined) =>
  Object.entries(desc ?? {})
    .map(([name, value]) => name + ':' + value)
    .join('')

/**
 * Takes the quantity from the bill, not from the order line, so a line of 5 with 2 in this bill
 * shows 2. A missing count shows as 0.
 */
function shownGoods(line: OrderGoods, count: number | undefined): ExpressGoodsShown {
  return {
    name: line.provisionName ?? '',
    toBuyQuantity: count ?? 0,
    specDesc: specDescOf(line.selectedSpecSettingDesc),
    unitDesc: line.unitDesc ?? '',
    sampleImagePath: goodsPictureUrl(line),
  }
}

/** One setting per across-border bill; the first carries the order's address, the others what the bill holds. */
export function expressSettingsOf(r: LastPaymentResult | undefined): ExpressSetting[] {
  const settings: ExpressSetting[] = []
  for (const order of r?.goodsOrders ?? []) {
    const lines = order.orderGoodsArray ?? []
    ;(order.expressBills ?? []).forEach((bill, at) => {
      // Skipping here leaves the index alone: with an inland bill before an across-border one, the
      // second gets expressBillIndex 1 though it is the first entry of settings. Filtering the
      // array beforehand would shift the index the backend is given.
      if (!bill.acrossBorder) return
      const goods: ExpressGoodsShown[] = []
      for (const g of bill.expressGoodsList ?? []) {
        // When lines share a stockId the last one describes the goods. Goods without a matching
        // line are left out of the display, but the bill itself stays.
        const line = lines.findLast((l) => l.stockId === g.stockId)
        if (line) goods.push(shownGoods(line, g.count))
      }
      // settings is shared by all goods orders, so this holds at most once per payment, not once
      // per order. Without a receiver address on the payment it never holds, and the first bill
      // then shows its own address and identity like the rest.
      const first = settings.length === 0 && !!r?.receiverAddress
      const address = first ? r?.receiverAddress : bill.receiverAddress
      const identity = first ? undefined : bill.receiverIdentity
      // Whatever is present came with the finished order, so it counts as saved from the start and
      // saveConsistent does not send it again.
      settings.push({
        orderOrgId: order.orderOrgId ?? '',
        expressBillIndex: at,
        expressGoodsList: goods,
        receiverAddress: address ? addressProfiled(address) : null,
        receiverIdentity: identity ? identityProfiled(identity) : null,
        addressSaved: !!address,
        identitySaved: !!identity,
      })
    })
  }
  return settings
}

/**
 * A missing half is no mismatch, so a bill with only an address can be saved and does not block
 * the button. The comparison is exact: a stray space makes a different name.
 */
const mismatched = (s: ExpressSetting) =>
  !!s.receiverAddress && !!s.receiverIdentity && s.receiverAddress.receiverName !== s.receiverIdentity.identityName

const complete = (s: ExpressSetting) => !!s.receiverAddress && !!s.receiverIdentity && s.addressSaved && s.identitySaved

/** The names of every bill checked; the last mismatch's number shows. */
export function nameCheckOf(list: readonly ExpressSetting[]) {
  // A later mismatch overwrites an earlier one: with entries 1 and 2 both mismatched, the message
  // names 第3运单. n + 1 is also the number in the bill's title.
  let errorMsg = ''
  list.forEach((s, n) => {
    if (mismatched(s)) errorMsg = `请为第${n + 1}运单选择收件人姓名与证件姓名相符的信息`
  })
  // Incompleteness changes the button's text only; a mismatch alone disables it. An empty list
  // gives neither, so the page without a record offers 完成提交.
  const incomplete = list.some((s) => !complete(s))
  // The keys are fields of the page's data, since checkReceiverNameIdentical passes this object
  // straight to setData.
  return {
    errorMsg,
    beAbleToNext: errorMsg === '',
    incompleteExpressSettingExists: incomplete,
    operDesc: incomplete ? '稍后在“我的订单”中补充' : '完成提交',
  }
}

/** The records of `all` that no bill uses yet, as menu items. */
export function unusedItems<T extends Record<string, unknown>>(
  all: readonly T[],
  used: readonly (T | null)[],
  key: keyof T & string,
  text: (t: T) => string,
): PopMenuItem[] {
  // Bills still without the half come in as null, hence the filter. Records are compared by key
  // value, not by object, because the lists are fetched anew while bills keep the copies they were
  // given.
  const taken = new Set(used.filter((u) => u).map((u) => u?.[key]))
  return all.filter((a) => !taken.has(a[key])).map((a) => ({ [key]: a[key], itemText: text(a) }))
}

type Half = 'address' | 'identity'

// one turn per bill and half: a later choice voids the answer of an earlier save
const saves = latest()
const halves = new WeakMap<object, Map<string, object>>()
/**
 * Gives the same object for the same bill and half, such as address2 for the address of entry 2,
 * so that saving one half does not void the answer for the other.
 */
function halfOwner(page: object, half: Half, n: number): object {
  let table = halves.get(page)
  if (!table) halves.set(page, (table = new Map()))
  const key = half + n
  let owner = table.get(key)
  if (!owner) table.set(key, (owner = {}))
  return owner
}
/**
 * Both are keyed by the page but kept apart: with a single counter, the list load in onShow would
 * void the identity load begun in onLoad.
 */
const shows = latest()
const ownLoads = latest()

// a failed save is told, and leaves its half unsaved
const unsaved = toldAs(false)

const noMenu = (): PopMenuConfig => ({ items: [] })

/**
 * Fills the bills from the finished payment, adds the member's own identity to the first and
 * fetches the pickable lists on show. A picked or newly added record goes through placeAddress or
 * placeIdentity, which write it to expressList, recheck the names and leave the sending to
 * saveConsistent. The answer sets the saved flag, and the name check turns the list into the
 * button's state.
 */
export default definePage({
  // the bills are the finished payment's, kept in the app's state
  needsOpener: true,
  data: {
    expressCount: 0,
    expressList: [] as ExpressSetting[],
    addressMenuConfig: noMenu(),
    identityMenuConfig: noMenu(),
    beAbleToNext: true,
    errorMsg: '',
    operDesc: '',
    incompleteExpressSettingExists: undefined as boolean | undefined,
    requestSerialNo: '',
    goToUrl: '',
    addressArray: [] as ProfiledAddress[],
    supplementaryIdentityList: [] as ProfiledIdentity[],
    toSetReceiverAddressIndex: -1,
    toSetReceiverIdentityIndex: -1,
    /** Left here by the add pages before they close; taken once when the page shows. */
    newReceiverAddressId: '',
    newSupplementaryIdentityId: '',
    leaving: false,
  },

  onLoad() {
    setGlobalAppearance(this)
    // a reload finds no record: no bill to set
    const r = globalData().lastPaymentResult
    const expressList = expressSettingsOf(r)
    this.setData({
      expressCount: expressList.length,
      expressList,
      requestSerialNo: r?.requestSerialNo ?? '',
      goToUrl: r?.goToUrl ?? '',
    })
    this.checkReceiverNameIdentical()
    void this.loadOwnIdentity()
  },

  onShow() {
    void this.reloadLists()
  },

  // Taking a turn that nobody uses voids the answers still out, so that none writes to the closed
  // page. The owners have to be walked before their table is deleted.
  onUnload() {
    shows.next(this)
    ownLoads.next(this)
    for (const owner of halves.get(this)?.values() ?? []) saves.next(owner)
    halves.delete(this)
  },

  methods: {
    // The first bill is not open to choice: its identity is the member's own, marked saved without
    // a save request. With no bills there is no entry to write.
    async loadOwnIdentity() {
      const live = ownLoads.next(this)
      const own = await getMemberIdentity(toldWhile(live))
      if (!live()) return
      if (own && this.data.expressList.length > 0)
        this.setData({
          'expressList[0].receiverIdentity': identityProfiled(own),
          'expressList[0].identitySaved': true,
        })
      this.checkReceiverNameIdentical()
    },

    /** The member's lists, fresh on every show; a record just added goes on the bill that asked for it. */
    async reloadLists() {
      const live = shows.next(this)
      // live is asked after each await, because a newer show or the unload may have come
      // meanwhile. The addresses go into data before the identities are awaited, so the address
      // picker need not wait for both.
      const addressArray = (await listReceiverAddress(toldWhile(live))).map(addressProfiled)
      if (!live()) return
      this.setData({ addressArray })
      const supplementaryIdentityList = (await listSupplementaryIdentityOfMember(toldWhile(live))).map(identityProfiled)
      if (!live()) return
      this.setData({ supplementaryIdentityList })
      const d = this.data
      // The id is cleared before placing, and even when the list does not contain it, so a later
      // show cannot place the same record again over a newer choice.
      if (d.newSupplementaryIdentityId) {
        const added = supplementaryIdentityList.find((i) => i.identityId === d.newSupplementaryIdentityId)
        this.setData({ newSupplementaryIdentityId: '' })
        if (added) this.placeIdentity(d.toSetReceiverIdentityIndex, added)
      }
      if (d.newReceiverAddressId) {
        const added = addressArray.find((a) => a.addressId === d.newReceiverAddressId)
        this.setData({ newReceiverAddressId: '' })
        if (added) this.placeAddress(d.toSetReceiverAddressIndex, added)
      }
    },

    placeAddress(n: number, a: ProfiledAddress) {
      // Rejects entry 0, whose receiver is the order's, and the -1 that toSetReceiverAddressIndex
      // starts with.
      if (!(n > 0 && n < this.data.expressList.length)) return
      // Voids a running save of the previous address even if the new one is not sent because the
      // names differ. Without this turn that answer would mark the new address as saved.
      saves.next(halfOwner(this, 'address', n))
      this.setData({ [`expressList[${n}].receiverAddress`]: a, [`expressList[${n}].addressSaved`]: false })
      this.checkReceiverNameIdentical()
      this.saveConsistent(n)
    },

    // Mirrors placeAddress. On a bill with a saved address of 张三, picking an identity of 李四 sends
    // nothing; picking an address of 李四 next makes the names agree, and both halves go out.
    placeIdentity(n: number, i: ProfiledIdentity) {
      if (!(n > 0 && n < this.data.expressList.length)) return
      saves.next(halfOwner(this, 'identity', n))
      this.setData({ [`expressList[${n}].receiverIdentity`]: i, [`expressList[${n}].identitySaved`]: false })
      this.checkReceiverNameIdentical()
      this.saveConsistent(n)
    },

    /** Saves what the bill holds unsaved, both halves once their names agree; a mismatch saves nothing. */
    saveConsistent(n: number) {
      const s = this.data.expressList[n]
      // A lone half passes this test and is saved at once. The bill is read from data, so callers
      // write their choice with setData first.
      if (!s || mismatched(s)) return
      if (s.receiverAddress && !s.addressSaved) void this.updateExpressAddress(n)
      if (s.receiverIdentity && !s.identitySaved) void this.updateExpressIdentity(n)
    },

    // n is the place in expressList, which skips bills that are not across-border, so it cannot
    // stand in for expressBillIndex when the backend is told which bill is meant.
    target(n: number) {
      const s = this.data.expressList[n]
      return {
        requestSerialNo: this.data.requestSerialNo,
        orderOrgId: s.orderOrgId,
        expressBillIndex: String(s.expressBillIndex),
      }
    },

    /** Stores bill n's receiver as shown (none: cleared). */
    async updateExpressAddress(n: number) {
      const live = saves.next(halfOwner(this, 'address', n))
      const a = this.data.expressList[n].receiverAddress
      const params = { ...this.target(n), receiverAddressStr: a ? JSON.stringify(a) : '' }
      const stored = await setOrderExpressReceiverAddress(params, unsaved)
      if (!live() || !a) return
      // False keeps the half pending, so the next choice on this bill that leaves the names
      // agreeing sends it again.
      this.setData({ [`expressList[${n}].addressSaved`]: stored })
      this.checkReceiverNameIdentical()
    },

    async updateExpressIdentity(n: number) {
      const live = saves.next(halfOwner(this, 'identity', n))
      const i = this.data.expressList[n].receiverIdentity
      const params = { ...this.target(n), receiverIdentityStr: i ? JSON.stringify(i) : '' }
      const stored = await setOrderExpressReceiverIdentity(params, unsaved)
      if (!live() || !i) return
      this.setData({ [`expressList[${n}].identitySaved`]: stored })
      this.checkReceiverNameIdentical()
    },

    toShowAddressPicker(n: number) {
      if (n <= 0) return
      const d = this.data
      // The address this bill shows now counts as used too and is not offered.
      const items = unusedItems(
        d.addressArray,
        d.expressList.map((s) => s.receiverAddress),
        'addressId',
        (a) => a.addressProfile,
      )
      this.openMenu('addressMenuConfig', 'addressPicker', {
        items,
        // The item carries only the id and the text, so the whole record is looked up in the list
        // held at that moment; if a reload has dropped it, nothing is placed.
        onItemPicked: (item) => {
          const a = this.data.addressArray.find((x) => x.addressId === item.addressId)
          if (a) this.placeAddress(n, a)
        },
        addNewItem: { itemText: '新增地址', triggerAddNew: () => this.toAdd('toSetReceiverAddressIndex', n) },
      })
    },

    toShowIdentityPicker(n: number) {
      if (n <= 0) return
      const d = this.data
      const items = unusedItems(
        d.supplementaryIdentityList,
        d.expressList.map((s) => s.receiverIdentity),
        'identityId',
        (i) => i.identityProfile,
      )
      this.openMenu('identityMenuConfig', 'identityPicker', {
        items,
        onItemPicked: (item) => {
          const i = this.data.supplementaryIdentityList.find((x) => x.identityId === item.identityId)
          if (i) this.placeIdentity(n, i)
        },
        addNewItem: {
          itemText: '新增附属身份证件信息',
          triggerAddNew: () => this.toAdd('toSetReceiverIdentityIndex', n),
        },
      })
    },

    openMenu(key: 'addressMenuConfig' | 'identityMenuConfig', id: string, config: PopMenuConfig) {
      // The menu is opened from the callback so that it already has its config; opened straight
      // away it could show the items of an earlier bill.
      this.setData({ [key]: config }, () => this.selectComponent<{ showPopMenu(): void }>('#' + id)?.showPopMenu())
    },

    toAdd(key: 'toSetReceiverAddressIndex' | 'toSetReceiverIdentityIndex', n: number) {
      // Remembers which bill asked, because the add page hands back only an id; reloadLists joins
      // the two. After a failed navigation the index alone does nothing.
      this.setData({ [key]: n })
      const url = key === 'toSetReceiverAddressIndex' ? ADD_ADDRESS_PAGE : ADD_IDENTITY_PAGE
      platform.navigateTo({ url }).catch(() => undefined)
    },

    /** Bill n loses its receiver and identity, here and on the backend. */
    clearSettings(n: number) {
      // The checks below ask what the bill held before the clearing, so setData must not change
      // this object in place. The nulls have to be written before the update calls, which read the
      // bill again and send an empty string for what is gone.
      const s = this.data.expressList[n]
      if (!(n > 0) || !s) return
      this.setData({ [`expressList[${n}].receiverAddress`]: null, [`expressList[${n}].receiverIdentity`]: null })
      if (s.receiverAddress) void this.updateExpressAddress(n)
      if (s.receiverIdentity) void this.updateExpressIdentity(n)
      this.checkReceiverNameIdentical()
    },

    checkReceiverNameIdentical() {
      this.setData(nameCheckOf(this.data.expressList))
    },

    /** Hands the result page whether bills are left to complete, then goes on (or back). */
    async goToNext() {
      if (this.data.leaving) return
      const r = globalData().lastPaymentResult
      if (r) r.incompleteExpressSettingExists = this.data.incompleteExpressSettingExists
      // Set before the navigation and reset after it, however it ends: a second tap meanwhile does
      // nothing, and the button works again if the member comes back.
      this.setData({ leaving: true })
      const url = this.data.goToUrl
      try {
        await (url ? platform.navigateTo({ url }) : platform.navigateBack({ delta: 1 }))
      } catch {
        // the page stays: its button does too
      }
      this.setData({ leaving: false })
    },
  },
})
