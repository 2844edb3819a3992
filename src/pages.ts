// Page views found by path: "pages/a/b/c" is src/pages/a/b/c.view.tsx, each its own chunk. The list of
// every page grows with the app, so only the home page's loader is in the first code; the rest come in a
// chunk of their own, asked for once the home page's code is in.

import type { PageModule } from '@/platform'

type Views = Record<string, () => Promise<{ default: PageModule }>>

const home: Views = import.meta.glob<{ default: PageModule }>('./pages/index/index.view.tsx')
let all: Promise<Views> | undefined
const allViews = () => (all ??= import('./page_list').then((m) => m.views))

export async function loadPage(path: string): Promise<PageModule | null> {
  const key = `./${path}.view.tsx`
  const first = home[key]
  if (first) {
    const module = await first()
    void allViews()
    return module.default
  }
  const load = (await allViews())[key]
  return load ? (await load()).default : null
}
