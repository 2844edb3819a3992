// The shape of the app configuration that the platform reads at start.

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface PageConfig {
  path: string
  title: string
  enablePullDownRefresh?: boolean
}

export interface AppConfig {
  name: string
  entryPage: string
  window: {
    backgroundColor: string
    navigationBarBackgroundColor: string
    navigationBarTextStyle: 'black' | 'white'
  }
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  tabBar: {
    color: string
    selectedColor: string
    backgroundColor: string
    borderStyle: 'black' | 'white'
    fontSize: number
    iconWidth: number
    spacing: number
    height: number
    list: TabItem[]
  }
  pages: PageConfig[]
}

/**
 * Position of the page in the tab list, or -1 when it is no tab, so test against -1 and not for
 * truthiness: the first tab is 0.
 */
export function tabIndexOf(config: AppConfig, path: string): number {
  return config.tabBar.list.findIndex((t) => t.pagePath === path)
}

/**
 * Compares the whole string, so a path carrying a query finds nothing and gives undefined. Should
 * a path be listed twice, the first entry wins.
 */
export function pageConfigOf(config: AppConfig, path: string): PageConfig | undefined {
  return config.pages.find((p) => p.path === path)
}
