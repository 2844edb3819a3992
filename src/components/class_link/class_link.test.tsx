/*
 * Mounts the class block over the shared catalogue backend and follows what it does from settings
 * to taps. The first case taps two cards and the more-link and checks the page opened or the
 * request sent. Stub pages stand in for the targets, so only the navigation matters there. The
 * second case checks how picture paths become addresses.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { mountInPage, withStubPages } from '@/test-host'
import { catalogueBackend as backend } from '../testing_fixture'
import ClassLink from './class_link.view'

let host: TestHost
// The optional call covers a mount that failed before host was assigned.
afterEach(() => host?.destroy())

describe('hand-picked blocks', () => {
  it("opens a running two-goods bargain card as its group, another card as its page, with the block's source", async () => {
    ;({ host } = await mountInPage(
      () => (
        <ClassLink
          id="CLASS_LINK0"
          uiProperties={{
            classLinkData: { linkType: 'BRAND', brandId: 'B1', brandName: '果园仓' },
            classProvisionList: [{ provisionId: 'G1' }, { provisionId: 'P1' }],
            classSettings: { classMoreText: '更多' },
          }}
        />
      ),
      {},
      {
        backend: backend as never,
        loader: withStubPages(
          ['pages/product/detail/group_detail', 'pages/product/detail/detail', 'pages/product/brand/brand'],
          [],
        ),
      },
    ))
    expect(host.query('.class-both-image-title-text')?.textContent).toBe('果园仓')
    // Cards follow the order of classProvisionList here: index 0 is G1, the bargain that opens as
    // a group, and index 1 is P1.
    await host.tap(host.queryAll('.class-card')[0])
    expect(host.stack().at(-1)).toBe('/pages/product/detail/group_detail')
    // Going back returns to the page with the block, so that the next card can be tapped.
    await host.run!.router.navigateBack()
    await host.tap(host.queryAll('.class-card')[1])
    // The product page's own request shows that the block's visit source, PROVISION_LINK, went
    // along with the product id.
    expect(host.requestsTo('/mall/getconsumerproduct.do').at(-1)?.params).toMatchObject({
      provisionId: 'P1',
      from: 'PROVISION_LINK',
    })
    await host.run!.router.navigateBack()
    await host.tap('.class-more-text')
    // The more-link follows classLinkData, so it leads to brand B1 and not to one of the products.
    expect(host.stack().at(-1)).toBe('/pages/product/brand/brand?brandId=B1')
  })

  it('reads picture paths sent as numbers as their text', async () => {
    ;({ host } = await mountInPage(
      () => (
        <ClassLink
          uiProperties={{
            classLinkData: { linkType: 'BRAND', brandId: 'B1', brandName: '果园仓' },
            classProvisionList: [{ provisionId: 'P1' }],
            classSettings: { layout: 'CENTER', leftImage: 11, rightImage: '/r.png' } as never,
          }}
        />
      ),
      {},
      { backend: backend as never },
    ))
    const srcs = host.queryAll('.class-side-image').map((e) => e.dataset.src)
    // The number 11 ends up as origin plus /11, and /r.png keeps a single slash because hostPath
    // strips leading ones before adding its own.
    expect(srcs).toEqual([expect.stringMatching(/^https?:\/\/[^/]+\/11$/), expect.stringMatching(/\/r\.png$/)])
  })
})
