// The long-list switch, for measuring how long lists draw: while it is on, the first page of every
// product list holds that many cards (the list repeated under new ids) and the pages after it are empty.
// 0 answers as asked.

export const MAX_LONG_LIST = 2000

let size = 0

export function setLongLists(input: unknown): number {
  if (typeof input !== 'number' || !Number.isInteger(input) || input < 0 || input > MAX_LONG_LIST)
    throw new Error(`size must be a whole number from 0 to ${MAX_LONG_LIST}`)
  size = input
  return size
}

export function longListSize(): number {
  return size
}

export function reset(): void {
  size = 0
}

/** The page from `from` of the long list made of `list`; distinct ids keep rows apart. */
export function longPage<T extends { provisionId: string }>(
  list: T[],
  from: number,
): { productInfoList: T[]; totalCount: number } {
  const total = list.length === 0 ? 0 : size
  const cards: T[] = []
  if (from === 0)
    for (let i = 0; i < total; i++) {
      const p = list[i % list.length]
      cards.push({ ...p, provisionId: `${p.provisionId}~${Math.floor(i / list.length)}` })
    }
  return { productInfoList: cards, totalCount: total }
}
