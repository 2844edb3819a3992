/*
 * Tests the member's push channel through a probe page that lists each received frame as text.
 * Frames go out through the demo backend's terminal path, which answers how many channels it
 * reached or closed. The steps share one list of frames, so each check counts on from the one
 * before.
 */
import { expect, test, type APIRequestContext } from '@playwright/test'
import { signIn, TOP } from './sign-in'

const PROBE = '/e2e/fixture/exchange.html#/pages/probe/channel'
const MEMBER = 'M000f0001'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo__/reset')
})

/**
 * The body is spread after the member id, so a caller could name another member.
 */
const terminal = async (request: APIRequestContext, body: object) =>
  (await request.post('/__demo__/terminal', { data: { memberId: MEMBER, ...body } })).json()

/** Sends the frame once the member's channel is open, as a till would when the code is scanned. */
async function sendWhenOpen(request: APIRequestContext, frame: unknown) {
  // Posts the frame again while nobody receives it and stops at the first delivery, which also
  // bridges the time a reconnect takes.
  await expect.poll(async () => (await terminal(request, { frame })).sent, { timeout: 15_000 }).toBeGreaterThan(0)
}

test("the member's channel receives the terminal's frames, reconnects after a close of 4000, and refuses strangers", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000)
  await signIn(page)
  await page.goto(PROBE)
  const frames = page.locator(`${TOP} .frame`)
  await sendWhenOpen(request, { paymentAmountDesc: '￥30.00', awardInfo: { 满赠: [[0, '积分', '+50']] } })
  await expect(frames).toHaveText([
    JSON.stringify({ paymentAmountDesc: '￥30.00', awardInfo: { 满赠: [[0, '积分', '+50']] } }),
  ])
  // markup in a frame is text on the screen
  await sendWhenOpen(request, '<b id="bold">x</b>')
  await expect(frames.nth(1)).toHaveText('<b id="bold">x</b>')
  await expect(page.locator('#bold')).toHaveCount(0)

  // Exactly one channel was open to be closed.
  expect((await terminal(request, { close: 4000 })).closed).toBe(1)
  await sendWhenOpen(request, { rechargeAmountDesc: '￥100.00' })
  // Two frames from before the close plus this one: the list survives the reconnect, and nothing
  // is delivered twice.
  await expect(frames).toHaveCount(3)
  await expect(frames.nth(2)).toHaveText('{"rechargeAmountDesc":"￥100.00"}')

  await page.locator(`${TOP} #other`).click()
  await page.locator(`${TOP} #tokenless`).click()
  await expect(page.locator(`${TOP} .try`)).toHaveText(['other refused', 'tokenless refused'])
  await page.screenshot({ path: 'test-results/push-channel.png' })
  // the page's own channel is the only one open
  expect((await terminal(request, { frame: 'last' })).sent).toBe(1)
})
