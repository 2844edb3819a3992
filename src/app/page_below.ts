// A result for the page that opened this one, written into it before going back; apart from the
// navigation helpers, so that the first visit's code does not carry it.

import { getCurrentPages } from '@/platform'

/** Writes `patch` into the page directly below `page` on the stack; nothing when it has none. */
export function setDataOfPageBelow(page: object, patch: Record<string, unknown>): void {
  const pages = getCurrentPages()
  const at = pages.indexOf(page as (typeof pages)[number])
  if (at > 0) pages[at - 1].setData(patch)
}
