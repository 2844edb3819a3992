// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { hasTenant, loadFixture } from './fixtures.ts'

describe('fixtures', () => {
  // Parsed files stay in a cache, so without the copy the changed name would come back on the
  // second load.
  it('hands out a fresh copy each time, so a handler cannot change the next answer', () => {
    const first = loadFixture<{ tenantInfo: { shortName: string } }>('000f', 'login')
    first.tenantInfo.shortName = 'changed'
    expect(loadFixture<{ tenantInfo: { shortName: string } }>('000f', 'login').tenantInfo.shortName).toBe('维姆罗优选')
  })

  // The '..' row matters because that folder does exist: a check for existence alone would accept
  // it.
  it.each([
    ['000f', true],
    ['0000', false],
    ['..', false],
    ['000f/../..', false],
  ])('tenant %s served: %s', (tenant, served) => {
    expect(hasTenant(tenant)).toBe(served)
  })

  // This path leads back into the same tenant's folder and is still refused, since each part is
  // checked by itself.
  it('refuses names that leave the tenant folder', () => {
    expect(() => loadFixture('000f', '../000f/tenant')).toThrow(/bad fixture name/)
  })

  it('gives the delivery time periods as times of day, as the order form shows them ("09:00 ~ 12:00")', () => {
    const { tenantInfo } = loadFixture<{ tenantInfo: { deliveryTimePeriods: Record<string, string>[] } }>(
      '000f',
      'login',
    )
    const times = tenantInfo.deliveryTimePeriods.flatMap((p) => [p.startTime, p.endTime])
    // An empty list would pass the next check without testing anything.
    expect(times.length).toBeGreaterThan(0)
    // Filtering keeps the offending values, so a failure shows which times are wrong.
    expect(times.filter((t) => !/^([01]\d|2[0-3]):[0-5]\d$/.test(t))).toEqual([])
  })
})
