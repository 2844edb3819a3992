// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { call } from '../control_call.ts'
import * as sessions from '../sessions.ts'

// Asks for parcel tracking through the shared `call` helper, as a member or a guest, and resets
// the demo's state after each test. Sessions are created directly, and their token ties the
// request to the parcels they own.
afterEach(() => call('POST', '/__demo__/reset'))

/**
 * The number is encoded because it may hold a '|'.
 */
const track = (number: string, token?: string) =>
  call(
    'GET',
    `/mall/querylogisticstracking.do?transportationChannelCode=SF&transportationProductId=SF-STD&trackingNumber=${encodeURIComponent(number)}`,
    token,
  )

describe("the carriers' tracking", () => {
  it("answers the session's own parcel with its events, newest first", async () => {
    const member = sessions.createSession('000f', 'M000f0001')
    const events = (await track('SF123|X1', member.token)).retObj.logisticsTracking
    expect(events.length).toBeGreaterThan(2)
    // Zero-padded times sort as text in time order, so reversing gives newest first.
    expect(events.map((e: { time: string }) => e.time)).toEqual(
      [...events.map((e: { time: string }) => e.time)].sort().reverse(),
    )
    expect(events[0]).toEqual({
      time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      event: expect.any(String),
    })
  })

  // Ownership is checked before the refusal, so the L001 case needs a member who has that parcel.
  it.each([
    ['a number it does not know', 'SF999', 'M000f0001', { retCode: '0000', retObj: null }],
    ["a guest's ask", 'SF123|X1', undefined, { retCode: '0000', retObj: null }],
    ['the number the carrier refuses', 'YT456', 'M000f0001', { retCode: 'L001', retMsg: '单号格式错误' }],
  ])('answers %s', async (_name, number, memberId, answer) => {
    const session = sessions.createSession('000f', memberId)
    expect(await track(number, session.token)).toMatchObject(answer)
  })
})
