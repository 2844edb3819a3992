// The test host with the real app, its configuration and its pages.

import type { VNode } from 'preact'
import { definePage, view, type PageLoader } from '@/platform'
import {
  createTestHost,
  type Answer,
  type RecordedRequest,
  type TestHost,
  type TestHostOptions,
} from '@/platform/testing'
import app from './app'
import config from './app.config'
import { loadPage } from './pages'
import demoLogin from '../dev/fixtures/000f/login.json'
import type { InitResult } from './model/login'

export function createAppHost(options: Partial<TestHostOptions> = {}): TestHost {
  return createTestHost({ app, config, loader: loadPage, ...options })
}

/** A fresh copy of the demo tenant's login record, with a token; `quietHome` empties its home page. */
export function demoLoginRecord(token = 'TOKEN-demo-0001', quietHome = false): InitResult {
  const record = { ...structuredClone(demoLogin), accessToken: token } as InitResult
  if (quietHome) record.indexPage = { ...record.indexPage, uiComponentConfigList: [] }
  return record
}

/**
 * A loader that serves, at the given paths, a blank page that keeps what its opener sends on the
 * named events (in `data.got`), and the real pages elsewhere.
 */
export function withStubPages(paths: string[], events: string[]): PageLoader {
  const stub = view(
    definePage({
      data: { got: [] as { event: string; data: unknown }[] },
      onLoad() {
        for (const event of events)
          this.getOpenerEventChannel().on(event, (data: unknown) =>
            this.setData({ got: [...this.data.got, { event, data }] }),
          )
      },
    }),
    () => null,
  )
  return async (path) => (paths.includes(path) ? stub : loadPage(path))
}

export interface Mounted<D> {
  host: TestHost
  /** The page that holds the widget; its setData replaces the widget's properties. */
  page: { data: D; setData(patch: Partial<D> & Record<string, unknown>): void; selectComponent<T = any>(s: string): T }
}

/**
 * Draws `render(data, page)` as the first page, after a login with `record` (the demo record by
 * default), so a widget can be tested with its properties and its events.
 */
export async function mountInPage<D extends object>(
  render: (data: D, page: any) => VNode | null,
  data: D,
  options: Partial<TestHostOptions> & { record?: InitResult; methods?: Record<string, (...a: any[]) => any> } = {},
): Promise<Mounted<D>> {
  const page = view(
    definePage({ data, methods: options.methods ?? {} }),
    ({ data: d, self }) => render(d as D, self) as any,
  )
  const { record = demoLoginRecord(), ...rest } = options
  const host = createAppHost({
    ...rest,
    loader: async (path) => (path === 'pages/index/index' ? page : (rest.loader ?? loadPage)(path)),
    backend: { '/memberagent/guestlogin.do': { retCode: '0000', retMsg: '', retObj: record }, ...(rest.backend ?? {}) },
  })
  await host.launch()
  return { host, page: host.top() as unknown as Mounted<D>['page'] }
}

/**
 * The style declarations an element carries, as an inline style would have held them: its own
 * style attribute and the rules of the style-table classes on it.
 */
export function declaredStyle(el: Element | null | undefined): string {
  if (!el) return ''
  const rules = new Map<string, string>()
  const sheet = document.head.querySelector('style[data-ui-css]')?.textContent ?? ''
  for (const m of sheet.matchAll(/^\.([\w-]+)(?:\.[\w-]+)*\{(.*)\}$/gm)) rules.set(m[1], m[2])
  const fromClasses = Array.from(el.classList, (c) => rules.get(c) ?? '')
  return [el.getAttribute('style') ?? '', ...fromClasses].join('')
}

/** Answers that wait until the test lets them go, in any order; `release(i)` lets the i-th go and settles. */
export function heldAnswers(host: () => TestHost, answer: (r: RecordedRequest) => Answer) {
  const waiting: (() => void)[] = []
  return {
    handler: (r: RecordedRequest) => new Promise<Answer>((done) => waiting.push(() => done(answer(r)))),
    release: async (i: number) => {
      waiting[i]()
      await host().settle()
    },
    count: () => waiting.length,
  }
}
