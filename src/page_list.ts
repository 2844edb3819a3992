// Every page's loader; see pages.ts.

import type { PageModule } from '@/platform'

export const views = import.meta.glob<{ default: PageModule }>('./pages/**/*.view.tsx')

/**
 * './pages/index/content.view.tsx' becomes 'pages/index/content', the form of path that loadPage
 * takes.
 */
export const builtPages: string[] = Object.keys(views).map((k) => k.slice('./'.length, -'.view.tsx'.length))
