/*
 * Runs the address list page in a test host against an in-memory backend whose list shrinks when a
 * removal is requested. A test first calls `open`, which builds the host, launches the app and
 * opens the page; the row and tip helpers then read whichever host the shared variable holds.
 * Taps, long presses and modal answers drive the page, and the checks look at its rows and tips,
 * the page stack and the recorded requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { ok, status, type Answer, type Handler, type RecordedRequest, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import type { ReceiverAddress } from '@/model/order'

let host: TestHost
afterEach(() => host?.destroy())

const PAGE = '/pages/wallet/location/location_list'
const LIST = '/mall/listreceiveraddress.do'
const REMOVE = '/mall/removereceiveraddress.do'
const UPDATE = 'pages/wallet/location/update_address'
const ADD = 'pages/wallet/location/add_address'

const address = (addressId: string, receiverName: string, defaultAddress: boolean): ReceiverAddress => ({
  addressId,
  receiverName,
  receiverMobile: '+8613800138000',
  countryName: '中国',
  province: '上海市',
  city: '上海',
  district: '黄浦区',
  street: addressId + '路',
  defaultAddress,
})

/** A backend keeping the addresses as a list the removal changes. */
function kept(...list: ReceiverAddress[]) {
  // Reassigned by the removal and read afresh by each list request, so removing A1 from a list of
  // A1 alone makes the next answer empty.
  let now = list
  return {
    [LIST]: () => ok({ receiverAddressList: now }),
    [REMOVE]: (r: RecordedRequest) => {
      now = now.filter((a) => a.addressId !== r.params.addressId)
      return ok(null)
    },
  }
}

/**
 * Entries of `backend` are spread last, so they replace the login answer or the address handlers
 * under the same path.
 */
async function open(backend: Record<string, Handler | Answer> = {}) {
  host = createAppHost({
    loader: withStubPages([UPDATE, ADD], ['addressData']),
    backend: {
      '/memberagent/guestlogin.do': ok(demoLoginRecord('TOKEN-demo-0001', true)),
      ...kept(address('A1', '张三', false), address('A2', '李四', true)),
      ...backend,
    },
  })
  await host.launch()
  await host.open(PAGE)
}

const rows = () => host.queryAll('.locations-row')
const tips = () => host.queryAll('.locations-tip').map((t) => t.textContent)

describe('the address list', () => {
  it('shows each address in the answer order, the default one alone at full strength', async () => {
    await open()
    expect(host.query('.locations-title')?.textContent).toBe('我的地址列表')
    expect(rows().map((r) => r.querySelector('.locations-receiver')?.textContent)).toEqual([
      '张三 +8613800138000',
      '李四 +8613800138000',
    ])
    expect(rows().map((r) => r.querySelector('.locations-desc')?.textContent)).toEqual([
      '中国上海市黄浦区A1路',
      '中国上海市黄浦区A2路',
    ])
    // Of the two addresses A1 is not the default, so its icon is the single faded one.
    expect(host.queryAll('.locations-icon-faded')).toHaveLength(1)
    expect(rows()[0].querySelector('.locations-icon-faded')).not.toBeNull()
    expect(tips()).toEqual(['长按可移除地址'])
  })

  it('says so without addresses, and nothing before the answer', async () => {
    // This promise never settles, which holds the page in its state before the first answer.
    await open({ [LIST]: () => new Promise(() => undefined) })
    expect(tips()).toEqual([])
    // The hook after the test destroys just the host held at the end, so the first one must go
    // before `open` replaces it.
    host.destroy()
    await open(kept())
    expect(tips()).toEqual(['尚无地址'])
  })

  it('hands the tapped address to the update page, and asks again when shown again', async () => {
    await open()
    await host.tap(rows()[1].querySelector('.locations-edit')!)
    expect(host.stack().at(-1)).toBe('/' + UPDATE)
    const got = host.top<{ data: { got: { event: string; data: ReceiverAddress }[] } }>().data.got
    expect(got).toEqual([
      { event: 'addressData', data: expect.objectContaining({ addressId: 'A2', addressDesc: '中国上海市黄浦区A2路' }) },
    ])
    await platform.navigateBack()
    await host.settle()
    // One request belongs to the first show, the other to the show after coming back.
    expect(host.requestsTo(LIST)).toHaveLength(2)
    await host.tap('.locations-add')
    expect(host.stack().at(-1)).toBe('/' + ADD)
  })
})

describe('removing', () => {
  it('asks, removes the pressed address and lists again; the last one leaves the empty text', async () => {
    await open(kept(address('A1', '张三', true)))
    // The press lands on the edit label, which has a click handler of its own, to prove that the
    // row's long press wins there too.
    await host.longPress(rows()[0].querySelector('.locations-edit')!)
    expect(host.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([
      ['地址移除提示', '确认移除该收货地址?', '是的'],
    ])
    // the press opened no update page
    expect(host.stack().at(-1)).toBe(PAGE)
    await host.answerModal(true)
    expect(host.requestsTo(REMOVE).map((r) => r.params)).toEqual([{ addressId: 'A1' }])
    expect(rows()).toHaveLength(0)
    expect(tips()).toEqual(['尚无地址'])
  })

  it.each([
    ['cancelled', false, ok(null), 0],
    ['failing', true, status(500), 1],
  ])('a removal %s keeps the rows', async (_, confirm, answer, removals) => {
    await open({ [REMOVE]: answer })
    await host.longPress(rows()[0])
    await host.answerModal(confirm)
    expect(host.requestsTo(REMOVE)).toHaveLength(removals)
    // This one request is from the opening: neither a declined modal nor a failed removal may lead
    // to another listing.
    expect(host.requestsTo(LIST)).toHaveLength(1)
    expect(rows()).toHaveLength(2)
  })
})
