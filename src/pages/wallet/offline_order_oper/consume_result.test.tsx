/*
 * Opens the pick-up result page the way the code page does, with one frame under the consumeResult
 * event, and compares the drawn counts, lines and awards with the expected ones.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord } from '@/test-host'
import { openWith } from '@/app/catalogue'

let host: TestHost
afterEach(() => host?.destroy())

const RESULT = '/pages/wallet/offline_order_oper/consume_result'

/**
 * The frame travels as { data }, the shape the page's handler reads. The wait at the end lets the
 * page draw before a query looks at it.
 */
async function show(data: string) {
  host = createAppHost({ backend: { '/memberagent/guestlogin.do': ok(demoLoginRecord('TOKEN-member-0001', true)) } })
  await host.launch()
  await openWith(RESULT, 'consumeResult', { data })
  await host.settle()
}
/**
 * The goods count and the award count share this class, so order tells them apart: ['2项', '0项']
 * means two goods lines and no award.
 */
const counts = () => host.queryAll('.store-result-award-count').map((e) => e.textContent)
const lines = () =>
  host.queryAll('.store-result-stuff').map((e) => [...e.querySelectorAll('span')].map((s) => s.textContent))
const awards = () => host.queryAll('.store-result-award').map((e) => e.textContent)

const two = [
  ['苹果', '2件'],
  ['香蕉', '1件'],
]

// the first test waits for the page's code, which a loaded machine may take long to give
describe('the pick-up result page', { timeout: 30_000 }, () => {
  it.each([
    ['two lines without awards', { forProvisions: two }, ['2项', '0项'], two, []],
    [
      'one award line',
      { forProvisions: [['苹果', '2件']], awardInfo: { 满赠: [[0, '积分', '+50']] } },
      ['1项', '1项'],
      [['苹果', '2件']],
      ['满赠积分+50'],
    ],
    ['no JSON', null, ['0项', '0项'], [], []],
  ])('%s', async (_name, f, shownCounts, shownLines, shownAwards) => {
    await show(f === null ? 'not json' : JSON.stringify(f))
    expect(host.text()).toContain('核销成功')
    expect(host.text()).toContain('核销项')
    expect([counts(), lines(), awards()]).toEqual([shownCounts, shownLines, shownAwards])
  })
})
