// Page scrolling the goods pages share: back to the top, and to a section under the sticky anchor bar.

import { platform } from '@/platform'

export function scrollToTop(): void {
  void platform.pageScrollTo({ scrollTop: 0, duration: 0 })
}

/** Brings the section's title right under the header, which would cover it otherwise. */
export function scrollToSection(section: string, header: string): void {
  void Promise.all([platform.boundingRect(section), platform.scrollOffset(), platform.boundingRect(header)]).then(
    ([rect, offset, bar]) => {
      if (rect) void platform.pageScrollTo({ scrollTop: rect.top + offset.scrollTop - (bar?.height ?? 0), duration: 0 })
    },
  )
}
