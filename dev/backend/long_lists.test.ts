// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createHandle } from './index.ts'
import * as longLists from './long_lists.ts'
import { parseRequest } from './request.ts'
import type { DemoResponse, Hold } from './response.ts'
import { createRouter } from './routes.ts'
import { services } from './services/index.ts'

/**
 * Built from the full set of services, so a size set through the control path is seen by the
 * product list as it would be in use. The switch is module state, shared with the longLists import
 * above.
 */
const handle = createHandle(createRouter(services))

/**
 * Without a body neither content type nor bytes are sent, so parseRequest leaves the body
 * undefined.
 */
async function call(method: string, url: string, body?: unknown): Promise<{ status: number; json: any }> {
  const r = (await handle(
    parseRequest({
      method,
      url,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : Buffer.from(JSON.stringify(body)),
    }),
  )) as DemoResponse | Hold
  // A Hold comes only from a timeout fault, and no test here sets one, so the cast holds.
  const res = r as DemoResponse
  return { status: res.status, json: JSON.parse(String(res.body)) }
}

/**
 * pageSize stays 12 throughout, so a first page longer than 12 can only come from the switch.
 */
const page = (q: string) => call('GET', `/mall/queryconsumerproductpage.do?pageSize=12&${q}`)

// The size outlives a single test, and the last block expects it to start at 0.
afterEach(() => longLists.reset())

describe('long lists', () => {
  it('answers the first page with that many distinct cards of the list, and nothing after it', async () => {
    expect((await call('POST', '/__demo__/long-lists', { size: 200 })).json).toEqual({ size: 200 })
    const first = (await page('productIndex=0&categoryId=C1')).json.retObj
    expect(first.totalCount).toBe(200)
    expect(first.productInfoList).toHaveLength(200)
    // The category has 17 products, so 200 cards repeat it: card 17 is the first product again,
    // with "~1" in place of "~0" on its id. Without that suffix the set would shrink to 17.
    expect(new Set(first.productInfoList.map((p: { provisionId: string }) => p.provisionId)).size).toBe(200)
    expect((await page('productIndex=12&categoryId=C1')).json.retObj.productInfoList).toEqual([])
    // a filter that keeps nothing stays empty
    expect((await page('productIndex=0&tagId=NONE')).json.retObj).toEqual({ productInfoList: [], totalCount: 0 })
  })

  it('goes back to pages as asked on size 0 and on reset', async () => {
    // Wrapped in functions so that each way of switching off runs after size 50 is set, not while
    // the array is built.
    for (const off of [
      () => call('POST', '/__demo__/long-lists', { size: 0 }),
      () => call('POST', '/__demo__/reset'),
    ]) {
      await call('POST', '/__demo__/long-lists', { size: 50 })
      await off()
      const r = (await page('productIndex=0&categoryId=C1')).json.retObj
      // Twelve cards of 17: the asked page size and the real total are back.
      expect([r.productInfoList.length, r.totalCount]).toEqual([12, 17])
    }
  })

  // The undefined case sends "{}", since JSON.stringify drops the key, and so covers a missing
  // size.
  it.each([[-1], [2.5], ['200'], [longLists.MAX_LONG_LIST + 1], [undefined]])('refuses size %j', async (size) => {
    const r = await call('POST', '/__demo__/long-lists', { size })
    expect(r.status).toBe(400)
    // The check throws before the assignment, so a refused size leaves the old value in place.
    expect(longLists.longListSize()).toBe(0)
  })
})
