// Navigation and the navigation bar, served by the router.

import type { EventChannel } from '../runtime/channel'
import type { Instance } from '../runtime/instance'
import type { Router } from '../runtime/router'

export interface NavigationServices {
  navigateTo(o: { url: string; events?: Record<string, (data: any) => void> }): Promise<{ eventChannel: EventChannel }>
  /** Fetches a page's code ahead, while what the page is opened with is still on its way. */
  preloadPage(o: { url: string }): void
  redirectTo(o: { url: string }): Promise<void>
  switchTab(o: { url: string }): Promise<void>
  navigateBack(o?: { delta?: number }): Promise<void>
  reLaunch(o: { url: string }): Promise<void>
  setNavigationBarTitle(o: { title: string }): Promise<void>
  setNavigationBarColor(o: { frontColor: string; backgroundColor: string }): Promise<void>
  /** The current page offers no share menu: it shares only from its own buttons. */
  hideShareMenu(): Promise<void>
  /** The address of `page` shows `query` from now on; the page is not reopened. */
  setPageQuery(page: object, query: Record<string, string>): Promise<void>
}

export function navigationOf(router: Router): NavigationServices {
  return {
    navigateTo: (o) => router.navigateTo(o),
    preloadPage: (o) => router.preload(o.url),
    redirectTo: (o) => router.redirectTo(o),
    switchTab: (o) => router.switchTab(o),
    navigateBack: (o) => router.navigateBack(o),
    reLaunch: (o) => router.reLaunch(o),
    setNavigationBarTitle: async (o) => router.updateNav({ title: o.title }),
    setNavigationBarColor: async (o) =>
      router.updateNav({ frontColor: o.frontColor, backgroundColor: o.backgroundColor }),
    hideShareMenu: async () => router.updateNav({ shareMenuHidden: true }),
    setPageQuery: async (page, query) => router.setPageQuery(page as Instance, query),
  }
}
