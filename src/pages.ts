// Page views found by path: "pages/a/b/c" is src/pages/a/b/c.view.tsx, each its own chunk.

import type { PageModule } from '@/platform'

const views = import.meta.glob<{ default: PageModule }>('./pages/**/*.view.tsx')

export const builtPages: string[] = Object.keys(views).map((k) => k.slice('./'.length, -'.view.tsx'.length))

export async function loadPage(path: string): Promise<PageModule | null> {
  const load = views[`./${path}.view.tsx`]
  return load ? (await load()).default : null
}
