/*
 * Mounts the search bar with a stub search page, taps it and expects that page's bare path,
 * without a query, on top of the stack.
 */
import { afterEach, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { mountInPage, withStubPages } from '@/test-host'
import SearchLink from './search_link.view'

let host: TestHost
afterEach(() => host?.destroy())

it('opens the search page without a query', async () => {
  ;({ host } = await mountInPage(
    () => <SearchLink />,
    {},
    { loader: withStubPages(['pages/product/search/search'], []) },
  ))
  expect(host.query('.search-text')?.textContent).toBe('搜索热门商品')
  await host.tap('.search-bar')
  expect(host.stack().at(-1)).toBe('/pages/product/search/search')
})
