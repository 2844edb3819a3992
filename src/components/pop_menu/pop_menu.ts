// The sheet in which the shopper picks one entry of a list on a wheel. The caller describes the
// list and what a choice does in one record; the sheet sends no events of its own.

import { defineComponent, prop } from '@/platform'

export interface PopMenuItem {
  itemText: string
  itemIcon?: string
  remarkText?: string
  remarkStyle?: string
  // ids and data of the caller travel back untouched
  [field: string]: unknown
}

export interface PopMenuConfig<T extends PopMenuItem = PopMenuItem> {
  items: T[]
  pickedItemIndex?: number
  onItemPicked?: (item: T, position: number) => void
  onCancelPick?: () => void
  addNewItem?: { itemText: string; triggerAddNew: () => void }
}

interface Sheet {
  showPop(): void
  hidePop(): void
}

/** The position in a list of `count`, whatever the caller gave. */
export function clampIndex(i: unknown, count: number): number {
  const n = Math.floor(Number(i))
  if (count <= 0 || !Number.isFinite(n) || n < 0) return 0
  return Math.min(n, count - 1)
}

/**
 * Where the wheel stands at first: the picked item, clamped to the items; the add-new entry only
 * when it is picked by its own position or there are no items, so a stale position never adds.
 */
export function pickedPosition(cfg: PopMenuConfig | null | undefined, shown: number): number {
  const items = Array.isArray(cfg?.items) ? cfg.items.length : 0
  if (items === 0 || (cfg?.addNewItem && Number(cfg.pickedItemIndex) === items)) return clampIndex(items, shown)
  return clampIndex(cfg?.pickedItemIndex, items)
}

function shownList(cfg: PopMenuConfig | null | undefined): PopMenuItem[] {
  const items = Array.isArray(cfg?.items) ? cfg.items : []
  return cfg?.addNewItem ? [...items, { itemText: cfg.addNewItem.itemText }] : items.slice()
}

export default defineComponent({
  properties: {
    menuConfig: prop<PopMenuConfig>({ items: [] }),
  },
  data: {
    shownItems: [] as PopMenuItem[],
    /** Where the wheel stands. */
    wheelIndex: 0,
    /** Where the shopper turned it during this opening; -1 when not turned. */
    pendingIndex: -1,
  },
  observers: {
    menuConfig(cfg) {
      const shownItems = shownList(cfg)
      // the wheel moves once the new list is on the screen
      this.setData({ shownItems, pendingIndex: -1 }, () =>
        this.setData({ wheelIndex: pickedPosition(cfg, shownItems.length) }),
      )
    },
  },
  methods: {
    showPopMenu() {
      this.selectComponent<Sheet>('#popBase')?.showPop()
    },
    hidePopMenu() {
      this.selectComponent<Sheet>('#popBase')?.hidePop()
    },
    wheelChange(position: number) {
      const at = clampIndex(position, this.data.shownItems.length)
      this.setData({ wheelIndex: at, pendingIndex: at })
    },
    cancelPick() {
      this.hidePopMenu()
      this.data.menuConfig?.onCancelPick?.()
    },
    confirmPick() {
      const cfg = this.data.menuConfig
      const list = this.data.shownItems
      try {
        if (list.length === 0) return
        const at = this.data.pendingIndex >= 0 ? this.data.pendingIndex : pickedPosition(cfg, list.length)
        const item = list[at]
        if (cfg?.addNewItem && item.itemText === cfg.addNewItem.itemText) cfg.addNewItem.triggerAddNew()
        else cfg?.onItemPicked?.(item, at)
      } finally {
        this.hidePopMenu()
      }
    },
  },
})
