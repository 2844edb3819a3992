/*
 * Checks the app configuration twice over: first as plain data, then as the test host renders it.
 * The data tests pin the page list, the refresh pages, the tab bar and the time-outs. The last
 * test launches a host with blank pages and walks from a tab page to an ordinary page and on to
 * another tab.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineApp, definePage, view } from '@/platform'
import { createTestHost, type TestHost } from '@/platform/testing'
import config from './app.config'
import { builtPages } from './page_list'

let host: TestHost | undefined
// The data tests create no host, hence the optional call.
afterEach(() => host?.destroy())

describe('app configuration', () => {
  it('lists 66 distinct pages, the home page first, and every built page among them', () => {
    const paths = config.pages.map((p) => p.path)
    expect(paths).toHaveLength(66)
    // A Set drops duplicates, so a path listed twice would bring this below 66 while the length
    // above still passed.
    expect(new Set(paths).size).toBe(66)
    expect(paths[0]).toBe(config.entryPage)
    for (const p of builtPages) expect(paths).toContain(p)
  })

  it('gives pull-down refresh to the four in-store code pages and no other', () => {
    expect(config.pages.filter((p) => p.enablePullDownRefresh).map((p) => p.path)).toEqual([
      'pages/wallet/offline_acc_oper/offline_acc_oper',
      'pages/wallet/offline_order_oper/offline_order_check',
      'pages/wallet/offline_payment/consume_code',
      'pages/wallet/offline_payment/payment_code',
    ])
  })

  it('has the four tabs and 60 s time-outs', () => {
    expect(config.tabBar.list.map((t) => [t.text, t.pagePath, t.iconPath])).toEqual([
      ['首页', 'pages/index/index', '/static/image/home.png'],
      ['品类', 'pages/product/category/category', '/static/image/category.png'],
      ['购物车', 'pages/sale/cart/cart', '/static/image/cart.png'],
      ['我的', 'pages/wallet/my/my', '/static/image/my.png'],
    ])
    expect(config.tabBar).toMatchObject({
      color: '#c0c0c0',
      selectedColor: '#4EA1ED',
      fontSize: 10,
      iconWidth: 24,
      spacing: 3,
      height: 50,
    })
    // Comparing the values alone also fixes their number: a fifth time-out would fail here.
    expect(Object.values(config.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })

  it('shows a page with its configured title and the tab bar on tab pages only', async () => {
    const blank = view(definePage({}), () => <div />)
    // The pages are empty so that the title and tab bar found below can come only from the
    // configuration.
    host = createTestHost({
      app: defineApp({}),
      config,
      pages: { 'pages/index/index': blank, 'pages/wallet/card/cards': blank, 'pages/product/category/category': blank },
    })
    await host.launch()
    expect(host.query('.vm-navbar-title')?.textContent).toBe('商城')
    expect(host.queryAll('.vm-tab').map((t) => t.textContent)).toEqual(['首页', '品类', '购物车', '我的'])
    expect(host.query('.vm-tab-on')?.getAttribute('style')).toContain('#4EA1ED')
    await host.open('/pages/wallet/card/cards')
    expect(host.query('.vm-navbar-title')?.textContent).toBe('我的卡包')
    expect(host.query('.vm-tabbar')).toBeNull()
    // The card page shows no tab bar, so the test must go back before it can tap a tab.
    await host.tap('.vm-navbar-back')
    await host.tap('.vm-tab[data-index="1"]')
    expect(host.query('.vm-navbar-title')?.textContent).toBe('商品品类')
  })
})
