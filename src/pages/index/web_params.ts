// What the image and web pages take from the page that opens them.

import { platform, webAddress, type PageThis } from '@/platform'

export interface UrlParams {
  url?: string
  pageTitle?: string
}

/** What the image and web pages show for the handed-over address: the address, or the refusal. */
export function shownAddress(params: UrlParams | undefined): { url: string; refused: boolean } {
  const url = webAddress(params?.url)
  return url ? { url, refused: false } : { url: '', refused: true }
}

function retitle(params: UrlParams | undefined): void {
  if (params?.pageTitle) void platform.setNavigationBarTitle({ title: params.pageTitle })
}

/** Shows the address the opening page hands over, under its title. */
export function takeHandedAddress(
  page: Pick<PageThis<{ url: string; refused: boolean }, object>, 'getOpenerEventChannel' | 'setData'>,
): void {
  page.getOpenerEventChannel().on('urlParams', (params: UrlParams) => {
    retitle(params)
    page.setData(shownAddress(params))
  })
}
