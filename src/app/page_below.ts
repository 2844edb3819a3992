// A page that hands its result to the page that opened it by writing into that page's data.

import { getCurrentPages } from '@/platform'

/** Writes `patch` into the page directly below `page` on the stack; nothing when there is none. */
export function writeToPageBelow(page: object, patch: Record<string, unknown>): void {
  const pages = getCurrentPages()
  const at = pages.indexOf(page as never)
  if (at > 0) pages[at - 1].setData(patch)
}
