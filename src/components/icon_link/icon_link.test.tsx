/*
 * Tests the icon grid in a mounted page against a stub catalogue: which entries become icons,
 * which style set a count a row picks, which panel is used, and where a tap leads. The mount
 * helper supplies a login record with one tag, the catalogue backend and empty target pages, so
 * that a tap can really open a page and the test can read the page stack and the requests sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { declaredStyle, demoLoginRecord, mountInPage, withStubPages } from '@/test-host'
import { table } from '@/util/css'
import { catalogueBackend } from '../testing_fixture'
import IconLink from './icon_link.view'
import type { IconLinkProperties } from './icon_link'

let host: TestHost
afterEach(() => host?.destroy())

/**
 * The pages the taps lead to, stubbed so that navigation succeeds without their real content.
 */
const STUBS = [
  'pages/product/category/category',
  'pages/product/brand/brand',
  'pages/product/search/search',
  'pages/product/detail/detail',
  'pages/product/detail/group_detail',
]

async function mount(props: IconLinkProperties, cssTable?: ReturnType<typeof table>) {
  const record = demoLoginRecord('TOKEN-demo-0001', true)
  // T1 is the one tag the record knows, which makes T404 in the first test a missing target.
  record.tags = [{ tagId: 'T1', tagName: '新品', tagIcon: 't1' }]
  ;({ host } = await mountInPage(
    () => <IconLink uiProperties={props} cssTable={cssTable} />,
    {},
    {
      record,
      backend: catalogueBackend as never,
      loader: withStubPages(STUBS, []),
    },
  ))
}

const names = () => host.queryAll('.icon-name').map((e) => e.textContent)
/**
 * Cuts the address down to what follows the tenant image folder, such as 000f/brand/b1, so the
 * tests do not depend on the host part.
 */
const pictures = () => host.queryAll('.icon-image').map((e) => e.dataset.src?.replace(/^.*\/images\/tenant\//, ''))

describe('the icon grid', () => {
  it('shows an icon for each found target, none for a missing one or a type icons do not take', async () => {
    await mount({
      iconLinkData: [
        { linkType: 'CATEGORY', categoryId: 'C11' },
        { linkType: 'CATEGORY', categoryId: 'C404' },
        { linkType: 'BRAND', brandId: 'B1' },
        { linkType: 'BRAND', brandId: 'B404' },
        { linkType: 'TAG', tagId: 'T1' },
        { linkType: 'TAG', tagId: 'T404' },
        { linkType: 'PRODUCT', provisionId: 'P1', provisionName: '坚果', provisionType: 'GOODS', sampleImageId: 'p1' },
        {
          linkType: 'PRODUCT',
          provisionId: 'S1',
          provisionName: '洗车',
          provisionType: 'SERVICE',
          sampleImageId: 's1',
        },
        { linkType: 'PRODUCT', provisionName: '无编号' },
        { linkType: 'URL', url: 'https://example.test/' },
      ],
    })
    // Ten entries leave five icons in entry order: the three 404 targets, the product without an
    // id and the URL link are dropped.
    expect(names()).toEqual(['时令水果', 'Orchard Co.', '新品', '坚果', '洗车'])
    expect(pictures()).toEqual([
      '000f/category/c11',
      '000f/brand/b1',
      '000f/tag/t1',
      '000f/goods/p1',
      '000f/service/s1',
    ])
  })

  // Six stands for a count outside the size sets, where the items get no prefixed class and no
  // style.
  it.each([
    [3, 'big-'],
    [4, 'middle-'],
    [5, 'small-'],
    [6, ''],
  ])('%i a row styles the icons by the set "%s"', async (perRow, size) => {
    // The table gives each size its own colour, so a wrong prefix would show as a wrong colour and
    // not just as a missing one.
    await mount(
      { iconLinkData: [{ linkType: 'BRAND', brandId: 'B1' }], iconSettings: { iconCountPerRow: perRow } },
      table({ 'big-icon-name': 'color: red', 'middle-icon-name': 'color: green', 'small-icon-name': 'color: blue' }),
    )
    const block = host.query('.icon-block')!
    // For a count of 3 the block must carry big-icon-block and no class of another size; for 6 the
    // list must be empty.
    expect(Array.from(block.classList).filter((c) => /^(big|middle|small)-/.test(c))).toEqual(
      size ? [size + 'icon-block'] : [],
    )
    expect(declaredStyle(host.query('.icon-name'))).toBe(
      { 'big-': 'color: red;', 'middle-': 'color: green;', 'small-': 'color: blue;', '': '' }[size],
    )
    // No arrangement is given here, so this also checks that several rows are the default.
    expect(host.query('.multiple-rows-layout-panel')).not.toBeNull()
  })

  it('puts the icons in one row when asked', async () => {
    await mount({
      iconLinkData: [{ linkType: 'BRAND', brandId: 'B1' }],
      iconSettings: { iconArrangeMethod: 'SINGLE_ROW' },
    })
    expect(host.query('.single-row-layout-panel')).not.toBeNull()
    expect(host.query('.multiple-rows-layout-panel')).toBeNull()
  })

  it('opens each icon by its type; an activity product opens its group', async () => {
    await mount({
      iconLinkData: [
        { linkType: 'CATEGORY', categoryId: 'C11' },
        { linkType: 'BRAND', brandId: 'B1' },
        { linkType: 'TAG', tagId: 'T1' },
        { linkType: 'PRODUCT', provisionId: 'G1', provisionName: '组合', provisionType: 'GOODS' },
      ],
    })
    const opened: string[] = []
    // Each round opens one icon, notes the top of the stack and returns to the grid, because the
    // next tap needs the grid's page to be showing.
    for (let i = 0; i < 4; i++) {
      await host.tap(host.queryAll('.icon-block')[i])
      await host.settle()
      opened.push(host.stack().at(-1)!)
      // A stack of one page has nothing to go back to, so in that case the index tab is switched
      // to instead.
      if (host.stack().length > 1) await host.run!.router.navigateBack()
      else await host.run!.router.switchTab({ url: '/pages/index/index' })
    }
    // The tag's search carries its name, 新品, percent-encoded, and not its id T1. G1 ends on the
    // group page though its entry says only GOODS.
    expect(opened).toEqual([
      '/pages/product/category/category',
      '/pages/product/brand/brand?brandId=B1',
      '/pages/product/search/search?keyword=%E6%96%B0%E5%93%81',
      '/pages/product/detail/group_detail',
    ])
    // The category's path has no query; the choice is handed over in the global data, as the
    // parent C1 and the subcategory C11.
    expect(host.app.globalData.queryCategoryId).toBe('C1')
    expect(host.app.globalData.querySubCategoryId).toBe('C11')
    expect(host.requestsTo('/mall/getconsumerproduct.do')[0]?.params).toMatchObject({
      provisionId: 'G1',
      from: 'ICON_LINK',
    })
  })
})
