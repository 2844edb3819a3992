/*
 * Checks that the list request worked out from a login answer alone equals the one the home page
 * sends by itself. Each case builds a login record, sends the early request through a stubbed
 * fetch, then launches the app on the same record and compares the two. Further tests cover the
 * answers that yield no early request and the addresses that rule one out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type TestHost } from '@/platform/testing'
import { sendAhead } from '@/platform/web/ahead'
import { createAppHost, demoLoginRecord } from '@/test-host'
import config from '@/app.config'
import type { InitResult } from '@/model/login'
import type { UiComponentConfig } from '@/model/ui_page'
import { firstListRequest, opensHome } from './first_list'

let host: TestHost
afterEach(() => {
  // The tests that only call a function make no host, so there may be none to destroy.
  host?.destroy()
  vi.unstubAllGlobals()
})

/**
 * The plain mall's list and the store mall's. Either counts as the first list, so a wrong choice
 * between them shows up as a differing address.
 */
const LISTS = ['/mall/queryconsumerproductpage.do', '/mall/querystoremallprovisionpage.do']
const title = (...titleLinkData: Record<string, unknown>[]): UiComponentConfig => ({
  uiComponentType: 'TITLE_LINK',
  componentProperties: { titleLinkData },
})

/**
 * Changes the given record and returns it, giving it a new index page object with the blocks
 * replaced.
 */
function withBlocks(r: InitResult, blocks: UiComponentConfig[]): InitResult {
  r.indexPage = { ...r.indexPage, uiComponentConfigList: blocks }
  return r
}

const demo = () => demoLoginRecord('TOKEN-guest-0002')
/**
 * A name, a maker for the record, and optionally what the app finds in storage at launch. Leaving
 * the storage out stands for a first run.
 */
const cases: [string, () => InitResult, Record<string, string>?][] = [
  ['the demo home page on a first run', demo],
  ['a stored login: the stored token', demo, { access_token: 'TOKEN-stored-00001', tenant: '000f' }],
  [
    "the tenant's store mall",
    () => {
      const r = demo()
      r.tenantInfo.currentMallOrgId = 'S1'
      return r
    },
  ],
  [
    "a store the login's action names over the tenant's",
    () => {
      // Both stores are set, and to different ids, so the request shows which of the two was
      // taken.
      const r = demo()
      r.tenantInfo.currentMallOrgId = 'S1'
      r.loginSubsidiaryAction = { currentMallOrgId: 'S2', currentMallOrgType: 'ENTITY_STORE' }
      return r
    },
  ],
  [
    'a hidden category and an unknown brand skipped, a sub-brand of a later block paged by its count',
    () =>
      withBlocks(demo(), [
        title({ linkType: 'CATEGORY', categoryId: 'C9' }, { linkType: 'BRAND', brandId: 'NO' }),
        { uiComponentType: 'PROVISION_LINK', componentProperties: {} },
        title(
          { linkType: 'BRAND', brandId: 'B72', provisionShowCount: 2.5, provisionShowMode: 'ASC_LIMIT' },
          { linkType: 'TAG', tagId: 'T1' },
        ),
      ]),
  ],
  [
    'a sub-category and a tag',
    () => withBlocks(demo(), [title({ linkType: 'CATEGORY', categoryId: 'C12', provisionShowMode: 'ALL' })]),
  ],
  [
    'a home page among the pages',
    () => {
      // The index page has no blocks and is deleted after being copied into the pages, so the list
      // can only come from the page marked as index.
      const r = withBlocks(demo(), [])
      r.pages = [{ ...r.indexPage!, asIndex: true, uiComponentConfigList: [title({ linkType: 'TAG', tagId: 'T2' })] }]
      delete r.indexPage
      return r
    },
  ],
]

describe("the home page's first list", () => {
  it.each(cases)('is the very request the home page sends first: %s', async (_name, make, storage = {}) => {
    const r = make()
    const sent: { url: string; init: RequestInit }[] = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      sent.push({ url, init })
      return new Response('{}')
    })
    // Works on a clone, so that nothing done to it can alter the record the app is launched with.
    const ahead = firstListRequest(ok(structuredClone(r)), storage.access_token ?? '')
    expect(ahead).not.toBeNull()
    sendAhead(ahead!, config.networkTimeout.request)
    // Both logins answer with the same record, so the case holds whichever one the storage leads
    // the app to use.
    host = createAppHost({
      storage,
      backend: {
        '/memberagent/guestlogin.do': ok(r),
        '/memberagent/refreshmemberlogin.do': ok(r),
        [LISTS[0]]: ok({ productInfoList: [], totalCount: 0 }),
        [LISTS[1]]: ok({ productInfoList: [], totalCount: 0 }),
      },
    })
    await host.launch()
    const first = host.requests.find((q) => LISTS.includes(q.path))!
    // The headers are compared too, so a differing token fails the test even when the address
    // agrees.
    expect({ method: sent[0].init.method, url: sent[0].url, headers: sent[0].init.headers }).toEqual({
      method: first.method,
      url: first.url,
      headers: first.headers,
    })
  })

  // The unusable answers: a failure, a missing tenant, a block whose tag is not in the record, and
  // a bare string. They must give null and not throw.
  it.each([
    ['a failed login', fail('O003', 'no login')],
    ['an answer without a tenant', ok({ ...demo(), tenantInfo: null })],
    [
      'a home page without a title block of a known target',
      ok(withBlocks(demo(), [title({ linkType: 'TAG', tagId: 'NO' })])),
    ],
    ['no envelope', 'html'],
  ])('is not asked ahead after %s', (_name, answer) => {
    expect(firstListRequest(answer, '')).toBeNull()
  })

  // An empty address opens the home page, and so does its bare path; a query on that path already
  // rules the early request out.
  it.each([
    ['', true],
    ['#/pages/index/index', true],
    ['#/pages/index/index?scene=abc', false],
    ['#/pages/index/index?currentMallOrgId=S3', false],
    ['#/pages/product/detail/detail?provisionId=P1', false],
  ])('is asked ahead only when the address %j opens the home page as it is', (hash, yes) => {
    expect(opensHome(hash, config.entryPage)).toBe(yes)
  })
})
