// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { hasTenant, loadFixture } from './fixtures.ts'

describe('fixtures', () => {
  it('hands out a fresh copy each time, so a handler cannot change the next answer', () => {
    const first = loadFixture<{ tenantInfo: { shortName: string } }>('000f', 'login')
    first.tenantInfo.shortName = 'changed'
    expect(loadFixture<{ tenantInfo: { shortName: string } }>('000f', 'login').tenantInfo.shortName).toBe('维姆罗优选')
  })

  it.each([
    ['000f', true],
    ['0000', false],
    ['..', false],
    ['000f/../..', false],
  ])('tenant %s served: %s', (tenant, served) => {
    expect(hasTenant(tenant)).toBe(served)
  })

  it('refuses names that leave the tenant folder', () => {
    expect(() => loadFixture('000f', '../000f/tenant')).toThrow(/bad fixture name/)
  })
})
