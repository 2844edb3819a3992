// The address form the add and update pages share: its first values, its fields, the area columns
// with their picker, and the checks before a save.

import { platform, type PageThis } from '@/platform'
import { globalData } from '@/app/current'
import { fetchSupportAreaGroupInfo } from '@/app/mall_order'
import {
  addressToSave,
  areaFieldsOf,
  areaTextOf,
  positionsOf,
  turnQueryOf,
  type AreaColumns,
  type AreaFields,
  type AreaPositions,
  type AreaQuery,
  type ReceiverAddress,
} from '@/model/order'
import { handleError } from '@/util/invocation'
import { latest } from '@/util/latest'

export const NOT_PICKED = '请选择'

export function addressFormData() {
  return {
    phonePrefix: [] as string[],
    phonePrefixIndex: 0,
    areaArray: [[], [], [], []] as AreaColumns,
    areaIndexArray: [0, 0, 0, 0] as AreaPositions,
    pickedAddressDesc: NOT_PICKED,
    receiverName: '',
    /** The digits, without the prefix. */
    receiverMobile: '',
    postalCode: '',
    exactAddress: '',
    defaultAddress: false,
    /** From a passing check until the answer. */
    saving: false,
    baseBackgroundColor: undefined as string | undefined,
  }
}

export type AddressFormData = ReturnType<typeof addressFormData>

/** The area the form saves: the last one confirmed, with the columns it was confirmed in. */
export interface ConfirmedArea {
  area: AreaFields
  columns: AreaColumns
  positions: AreaPositions
}

const confirmed = new WeakMap<object, ConfirmedArea>()
// only the latest turn's answer replaces the columns
const areaTurns = latest()
// a turn's columns are asked: whether a confirm waits for them
const turnsOut = new WeakMap<object, boolean>()

/** The tenant's mobile prefixes. */
export const tenantPrefixes = (): string[] =>
  (globalData().tenantInfo?.supportMobilePrefix ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)

/** Takes `area` as confirmed, standing at `positions` of `columns`. */
export function confirmArea(page: object, pick: ConfirmedArea): void {
  confirmed.set(page, pick)
}

function toast(title: string): void {
  void platform.showToast({ title, icon: 'none' })
}

export interface AddressFormMethods {
  receiverNameInput(value: string): void
  receiverMobileInput(value: string): void
  exactAddressInput(value: string): void
  postalCodeInput(value: string): void
  defaultAddressChange(value: boolean): void
  bindPhonePrefixChange(index: number): void
  refreshAreaDataArray(query?: Partial<AreaQuery>, onFailed?: () => void): Promise<AreaColumns>
  bindAreaItemChange(column: number, value: number): void
  bindAreaDataChange(positions: number[]): void
  cancelAreaPick(): void
  checkedAddress(): ReceiverAddress | null
}

type FormPage = PageThis<AddressFormData, AddressFormMethods>

export const addressFormMethods: AddressFormMethods & ThisType<FormPage> = {
  receiverNameInput(value: string) {
    this.setData({ receiverName: value })
  },
  receiverMobileInput(value: string) {
    this.setData({ receiverMobile: value })
  },
  exactAddressInput(value: string) {
    this.setData({ exactAddress: value })
  },
  postalCodeInput(value: string) {
    this.setData({ postalCode: value })
  },
  defaultAddressChange(value: boolean) {
    this.setData({ defaultAddress: value })
  },
  bindPhonePrefixChange(index: number) {
    this.setData({ phonePrefixIndex: index })
  },

  /** Asks the columns under the ids given; the answer replaces them all. A failure leaves them. */
  refreshAreaDataArray(query: Partial<AreaQuery> = {}, onFailed?: () => void): Promise<AreaColumns> {
    const live = areaTurns.next(this)
    const q: AreaQuery = {
      country: query.country ?? '',
      provinceId: query.provinceId ?? '',
      cityId: query.cityId ?? '',
    }
    const failed = (msg: unknown, code?: string) => {
      if (live()) onFailed?.()
      handleError(msg, code)
    }
    return fetchSupportAreaGroupInfo<never>(q, failed).then((columns) => {
      if (!live()) return new Promise<AreaColumns>(() => undefined)
      this.setData({ areaArray: columns, areaIndexArray: positionsOf(columns, q) })
      return columns
    })
  },

  bindAreaItemChange(column: number, value: number) {
    const before = this.data.areaIndexArray
    const positions = [...before] as AreaPositions
    positions[column] = value
    for (let c = column + 1; c < 4; c++) positions[c] = 0
    this.setData({ areaIndexArray: positions })
    const query = turnQueryOf(this.data.areaArray, positions, column)
    if (!query) return
    turnsOut.set(this, turnsOut.get(this) ?? false)
    const settled = () => {
      const confirmWaits = turnsOut.get(this)
      turnsOut.delete(this)
      if (confirmWaits) this.bindAreaDataChange(this.data.areaIndexArray)
    }
    // a failed answer leaves the columns of the entry turned from, so the wheel goes back to it
    void this.refreshAreaDataArray(query, () => {
      this.setData({ areaIndexArray: before })
      settled()
    }).then(settled)
  },

  bindAreaDataChange(positions: number[]) {
    // confirmed while the columns below a turn are still asked: the pick is taken once they come
    if (turnsOut.has(this)) {
      turnsOut.set(this, true)
      return
    }
    const at = positions.slice(0, 4) as AreaPositions
    // columns that never came hold no area to take
    if (!this.data.areaArray[0][at[0]]) return
    const area = areaFieldsOf(this.data.areaArray, at)
    confirmed.set(this, { area, columns: this.data.areaArray, positions: at })
    this.setData({ areaIndexArray: at, pickedAddressDesc: areaTextOf(area) })
  },

  /** The picker closed unconfirmed: the columns go back to the area confirmed, if any. */
  cancelAreaPick() {
    const pick = confirmed.get(this)
    if (!pick) return
    areaTurns.next(this)
    turnsOut.delete(this)
    this.setData({ areaArray: pick.columns, areaIndexArray: pick.positions })
  },

  /** The address to save, or null after the first failing check's toast. */
  checkedAddress(): ReceiverAddress | null {
    const d = this.data
    const pick = confirmed.get(this)
    const refusal = !d.receiverName
      ? '请填写收货人姓名'
      : !d.receiverMobile
        ? '请填写收货人联系手机号'
        : !/^\d{11}/.test(d.receiverMobile)
          ? '请填写合法的手机号'
          : !pick || d.pickedAddressDesc === NOT_PICKED
            ? '请选择收货人所在地区'
            : !d.exactAddress
              ? '请填写收货人详细地址'
              : ''
    if (refusal || !pick) {
      toast(refusal)
      return null
    }
    return addressToSave(
      {
        receiverName: d.receiverName,
        receiverMobile: (d.phonePrefix[d.phonePrefixIndex] ?? '') + d.receiverMobile,
        street: d.exactAddress,
        postalCode: d.postalCode,
        defaultAddress: d.defaultAddress,
      },
      pick.area,
    )
  },
}

export type AddressFormSelf = FormPage
