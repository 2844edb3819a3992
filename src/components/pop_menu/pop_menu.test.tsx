/*
 * Drives the wheel menu through a mounted page, as a caller would: a record goes in as a property,
 * the menu is opened by its method, and taps do the rest. What the record's functions receive is
 * logged in one list, so a test can check both which function ran and that no other did. Rows,
 * their order and the open state are read from the drawn elements.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { mountInPage } from '@/test-host'
import PopMenu from './pop_menu.view'
import type { PopMenuConfig, PopMenuItem } from './pop_menu'

let host: TestHost
// The host is undefined when the mount itself failed, hence the optional call.
afterEach(() => host?.destroy())

const addresses: PopMenuItem[] = [
  { itemText: '上海 浦东', addressId: 'A1' },
  { itemText: '上海 徐汇', addressId: 'A2', remarkText: '最近', remarkStyle: 'color:red;' },
  { itemText: '北京 朝阳', addressId: 'A3', itemIcon: '/static/image/home.png' },
]

type Calls = { calls: unknown[][] }

/**
 * Mounts the menu with an empty list and returns a way to open it, plus the log of its calls.
 */
async function mount() {
  const calls: unknown[][] = []
  const m = await mountInPage((data: { cfg: PopMenuConfig }) => <PopMenu id="menu" menuConfig={data.cfg} />, {
    cfg: { items: [] } as PopMenuConfig,
  })
  host = m.host
  // Hands over a new record and opens the menu. The first settle lets the menu take in the record
  // before it is shown; the second lets the opened sheet be drawn.
  const open = async (cfg: Omit<PopMenuConfig, 'onItemPicked' | 'onCancelPick'>, addNew = false) => {
    m.page.setData({
      cfg: {
        ...cfg,
        onItemPicked: (item, at) => calls.push(['picked', item, at]),
        onCancelPick: () => calls.push(['cancel']),
        ...(addNew ? { addNewItem: { itemText: '新增地址', triggerAddNew: () => calls.push(['addNew']) } } : {}),
      },
    })
    await host.settle()
    m.page.selectComponent('#menu').showPopMenu()
    await host.settle()
  }
  return { open, calls } as { open: typeof open } & Calls
}
/**
 * The overlay stays in the tree when closed, so its display style tells the state rather than its
 * presence.
 */
const shown = () => host.query('.pop-base-overlay')!.style.display !== 'none'
/**
 * A row's text and remark run together here, as in "上海 徐汇最近".
 */
const rows = () => host.queryAll('.vm-picker-item').map((e) => e.textContent)
const row = (i: number) => host.query(`.vm-picker-item[data-index="${i}"]`)!

describe('picker menu', () => {
  // Three items have positions 0 to 2: 7 is clamped to 2, while -1 and a missing index fall to 0.
  // The add-new entry stands at 3, so a stale 7 must not reach it.
  it.each([
    [2, 2],
    [7, 2],
    [-1, 0],
    [undefined, 0],
  ])('confirming at once with pickedItemIndex %s picks position %s, never the add-new entry', async (picked, at) => {
    const { open, calls } = await mount()
    await open({
      items: addresses,
      pickedItemIndex: picked,
      addNewItem: { itemText: '新增地址', triggerAddNew: () => calls.push(['addNew']) },
    })
    expect(rows()).toEqual(['上海 浦东', '上海 徐汇最近', '北京 朝阳', '新增地址'])
    expect(host.query('.vm-picker-item-on')?.dataset.index).toBe(String(at))
    await host.tap('.pop-menu-confirm')
    expect(calls).toEqual([['picked', addresses[at], at]])
    expect(shown()).toBe(false)
  })

  it('picks where the wheel was turned; a fresh record after a cancel stands on its position again', async () => {
    const { open, calls } = await mount()
    await open({ items: addresses, pickedItemIndex: 2 })
    await host.tap(row(0))
    await host.tap('.pop-menu-cancel')
    expect(calls).toEqual([['cancel']])
    expect(shown()).toBe(false)
    // The values equal those of the first opening, but the record is a new object. The turn to row
    // 0 that was cancelled must be forgotten.
    await open({ items: addresses, pickedItemIndex: 2 })
    expect(host.query('.vm-picker-item-on')?.dataset.index).toBe('2')
    // Each row is 40 px high, as the view's itemHeight sets, so position 2 scrolls by 80.
    expect(host.query('.vm-picker-list')!.scrollTop).toBe(2 * 40)
    await host.tap('.pop-menu-confirm')
    expect(calls[1]).toEqual(['picked', addresses[2], 2])
    await open({ items: addresses, pickedItemIndex: 2 })
    await host.tap(row(1))
    await host.tap('.pop-menu-confirm')
    expect(calls[2]).toEqual(['picked', addresses[1], 1])
  })

  // The add-new entry follows the items, so its position equals their number: 0 for none, 3 for
  // three. The last case shows that the choice goes by text: an ordinary item at 0 with the same
  // text also runs the trigger.
  it.each([
    ['only the add-new entry', [], 0],
    ['the add-new entry after the items', addresses, 3],
    ['an item with the add-new text', [{ itemText: '新增地址', addressId: 'X' }, ...addresses], 0],
  ])('%s calls its trigger on "确定"', async (_name, items, at) => {
    const { open, calls } = await mount()
    await open({ items, pickedItemIndex: at }, true)
    expect(rows().at(-1)).toBe('新增地址')
    await host.tap('.pop-menu-confirm')
    expect(calls).toEqual([['addNew']])
    expect(shown()).toBe(false)
  })

  it('only closes when it has no entries, and the backdrop calls neither function', async () => {
    const { open, calls } = await mount()
    await open({ items: [] })
    // With no rows there is nothing to hand over, yet the sheet must still close.
    await host.tap('.pop-menu-confirm')
    expect(shown()).toBe(false)
    await open({ items: addresses, pickedItemIndex: 1 })
    // A tap on the wheel lies inside the sheet and must not count as one on the backdrop.
    await host.tap('.pop-menu-wheel')
    expect(shown()).toBe(true)
    await host.tap('.pop-base-overlay')
    expect(shown()).toBe(false)
    expect(calls).toEqual([])
  })

  it('shows the remark in its style and the icon before the text', async () => {
    const { open } = await mount()
    await open({ items: addresses })
    expect(host.query('.pop-menu-remark')?.style.color).toBe('red')
    expect((row(2).querySelector('.pop-menu-icon') as HTMLElement).dataset.src).toBe('/static/image/home.png')
  })
})
