/*
 * Draws the bar with its sign and a fixed text; a tap on it runs handleSearch. Each class is
 * joined straight to its styles entry, so the entry must bring any space it needs.
 */
import { view } from '@/platform'
import searchLink from './search_link'
import './search_link.css'

export default view(searchLink, ({ data, self }) => {
  const s = data.styles
  return (
    <div class={'search-area' + s['search-area']}>
      <div class={'search-bar' + s['search-bar']} role="search" onClick={() => self.handleSearch()}>
        <svg class={'search-sign' + s['search-sign']} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" stroke-width="2" />
          <path d="M15.5 15.5L21 21" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
        </svg>
        <span class={'search-text' + s['search-text']}>搜索热门商品</span>
      </div>
    </div>
  )
})
