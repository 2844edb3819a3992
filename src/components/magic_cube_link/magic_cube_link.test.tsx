/*
 * Mounts a 2 × 2 grid of four cubes and checks the path from raw properties to drawn cells to a
 * followed link. The product page is a stub and the backend a fixture, so the tap ends in a stack
 * entry and a recorded request.
 */
import { afterEach, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { mountInPage, withStubPages } from '@/test-host'
import { catalogueBackend } from '../testing_fixture'
import MagicCubeLink from './magic_cube_link.view'

let host: TestHost
afterEach(() => host?.destroy())

it('lays out text and picture cells by their spans, skips other cells, and follows a cell link', async () => {
  ;({ host } = await mountInPage(
    () => (
      <MagicCubeLink
        uiProperties={{
          magicCubeLinkData: { maxColCount: 2, maxRowCount: 2 },
          cellCubes: [
            { cubeType: 'IMAGE', colSpan: 2, rowSpan: 1, cubeImage: 'wide' },
            { cubeType: 'VIDEO', colSpan: 1, rowSpan: 1, link: { linkType: 'BRAND', brandId: 'B2' } },
            {
              cubeType: 'TEXT',
              colSpan: 1,
              rowSpan: 1,
              cubeText: '左',
              link: { linkType: 'PRODUCT', provisionId: 'P1' },
            },
            { cubeType: 'TEXT', colSpan: 3, rowSpan: 1, cubeText: '右' },
          ],
        }}
      />
    ),
    {},
    { backend: catalogueBackend as never, loader: withStubPages(['pages/product/detail/detail'], []) },
  ))
  const grid = host.query('.cubes-base')!
  expect(grid.style.gridTemplateColumns.replace(/\s/g, '')).toBe('repeat(2,minmax(0,1fr))')
  const cells = host.queryAll('.cube-box')
  // the first fills row 1, the other two share row 2; a span past the grid is cut to it
  expect(cells.map((c) => [c.style.getPropertyValue('--col-span'), c.style.getPropertyValue('--row-span')])).toEqual([
    ['2', '1'],
    ['1', '1'],
    ['2', '1'],
  ])
  // Three cells come from four cubes, as the VIDEO one is dropped. The picture cell has no text of
  // its own, hence the empty string.
  expect(cells.map((c) => c.textContent)).toEqual(['', '左', '右'])
  expect(host.query('.cube-image')?.dataset.src).toMatch(/\/000f\/advertisement\/wide$/)
  // neither the picture nor the text without a link leads anywhere
  await host.tap(cells[0])
  await host.tap(cells[2])
  expect(host.stack()).toHaveLength(1)
  // Index 1 counts drawn cells: it is the text "左" with product P1. Counted in the source list it
  // would be the dropped VIDEO cube and its BRAND link, so this tap also proves which list the
  // index belongs to.
  await host.tap(cells[1])
  await host.settle()
  expect(host.stack().at(-1)).toBe('/pages/product/detail/detail')
  expect(host.requestsTo('/mall/getconsumerproduct.do')[0]?.params).toMatchObject({
    provisionId: 'P1',
    from: 'IMAGE_LINK',
  })
})
