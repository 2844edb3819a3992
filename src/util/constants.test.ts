/*
 * Checks how the two address builders treat odd record fields: tenantImageUrl encodes its parts,
 * and backendPicture compares origins.
 */
import { describe, expect, it } from 'vitest'
import { backendOrigin, backendPicture, tenantImageUrl } from './constants'

/**
 * Built from backendOrigin when called, so the expectations follow the host the build is set to.
 */
const root = () => `${backendOrigin()}/merchant/static/images/tenant`

describe('tenant picture addresses', () => {
  it.each<[string, unknown, unknown, string | null]>([
    ['an ordinary id', 'G1.png', '000f', '/000f/goods/G1.png'],
    ['an id sent as a number', 1024, 77, '/77/goods/1024'],
    ['an id with a slash and a query', 'a/../b?x=1', '000f', '/000f/goods/a%2F..%2Fb%3Fx%3D1'],
    ['an id ".."', '..', '000f', null],
    ['an id "."', '.', '000f', null],
    ['a tenant ".."', 'G1', '..', null],
    ['an id that is a record', { id: 1 }, '000f', '/000f/goods/'],
  ])('%s', (_n, id, tenant, path) => {
    // A null path stands for a refused picture. Encoding turns "/" into "%2F" but leaves dots
    // alone, which is why a bare ".." needs its own refusal while "a/../b" stays one part.
    expect(tenantImageUrl('GOODS', id, tenant)).toBe(path === null ? '' : root() + path)
  })
})

describe('pictures on the backend host', () => {
  it.each<[unknown, string]>([
    ['/common/x.png', `${backendOrigin()}/common/x.png`],
    [`${backendOrigin()}/a/b.png`, `${backendOrigin()}/a/b.png`],
    [42, `${backendOrigin()}/42`],
    ['http://other.test/x.png', ''],
    ['//other.test/x.png', ''],
    ['data:image/png;base64,AAAA', ''],
    ['', ''],
    [null, ''],
  ])('%j', (address, expected) => {
    // "//other.test/x.png" takes the backend's protocol but keeps its own host, so the origins
    // differ.
    expect(backendPicture(address)).toBe(expected)
  })
})
