/*
 * Mounts the live price widget in a test page and checks the saving it shows and the live room it
 * opens. The tests share one host variable, which is set by mounting, read by the price helpers
 * and destroyed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { mountInPage } from '@/test-host'
import type { Activity } from '@/model/activity'
import type { PriceSetting } from '@/model/money'
import { cash, priceReads } from '../price_fixture'
import LivingPrice from './living_price.widget'

let host: TestHost
afterEach(() => host?.destroy())

/**
 * The helper takes a function because no host exists yet at this point and each test mounts a new
 * one.
 */
const { values } = priceReads(() => host)

describe('living price', () => {
  const product = (living: PriceSetting[], mall: PriceSetting[], roomId?: string) => ({
    provisionId: 'P9',
    livingPriceSettings: living,
    mallPriceSettings: mall,
    activity: {
      activityId: 'L1',
      activityType: 'LIVING',
      activityStatus: 'ONLINE',
      channelParams: roomId ? { roomId } : {},
    } as Activity,
  })

  // 99 less 80 leaves 19.00. An equal or dearer live price leaves no positive saving, so the mall
  // price is not drawn and null is expected.
  it.each([
    ['a cheaper live price', cash('80'), cash('99'), ['19.00']],
    ['a live price equal to the mall price', cash('99'), cash('99'), null],
    ['a dearer live price', cash('120'), cash('99'), null],
  ])('%s', async (_name, living, mall, saved) => {
    ;({ host } = await mountInPage(() => <LivingPrice livingProduct={product(living, mall, 'R1')} />, {}))
    expect(values('.living-price-main')).toEqual([living[0].priceValue + '.00'])
    expect(host.query('.living-price-mall') ? values('.living-price-discount') : null).toEqual(saved)
  })

  it('opens the live room of the activity from its picture, none without a room', async () => {
    ;({ host } = await mountInPage((d: { p: any }) => <LivingPrice livingProduct={d.p} size="SMALL" />, {
      p: product(cash('80'), cash('99'), 'room-42'),
    }))
    expect(host.query('.living-price-match')).toBeNull()
    await host.tap('.living-price-room')
    expect(host.livePlayers).toEqual(['room-42'])
    host.top<any>().setData({ p: product(cash('80'), cash('99')) })
    await host.settle()
    await host.tap('.living-price-room')
    // The second product has no roomId, so its tap must add nothing to the list.
    expect(host.livePlayers).toEqual(['room-42'])
  })
})
