// The demo tenant's stores, listed by id (guests see them too, so no session is needed), and the
// places of the tenant's warehouse and its stores for a member's order.
import { fail, ok, type Envelope } from '../envelope.ts'
import { loadFixture } from '../fixtures.ts'
import { defineRoutes } from '../routes.ts'

const TENANT = '000f'
const MAX_IDS = 100
const BAD_PARAMS = fail('9001', '参数有误')
const LOGIN_TIMEOUT = fail('O003', '登录超时，请重新登录')
// the tenant's own warehouse, off store
const WAREHOUSE: [number, number] = [121.5447, 31.2213]

export interface DemoOrg {
  orgId: string
  [key: string]: unknown
}

function listOrgs(body: unknown): Envelope<DemoOrg[]> {
  if (!Array.isArray(body) || body.length > MAX_IDS || !body.every((id) => typeof id === 'string')) return BAD_PARAMS
  const byId = new Map(loadFixture<DemoOrg[]>(TENANT, 'orgs').map((o) => [o.orgId, o]))
  // in the order asked, unknown ids skipped, each store once
  const ids = [...new Set(body as string[])]
  return ok(ids.flatMap((id) => byId.get(id) ?? []))
}

type Place = [number, number]

// [longitude, latitude] of each id asked, in the order asked; an unknown id has no place
function placesOf(body: unknown): Envelope<(Place | null)[]> {
  if (!Array.isArray(body) || body.length > MAX_IDS || !body.every((id) => typeof id === 'string')) return BAD_PARAMS
  const byId = new Map(loadFixture<DemoOrg[]>(TENANT, 'orgs').map((o) => [o.orgId, o]))
  return ok(
    (body as string[]).map((id) => {
      if (id === TENANT) return WAREHOUSE
      const at = byId.get(id)?.location as { latitude?: number; longitude?: number } | undefined
      return at && typeof at.latitude === 'number' && typeof at.longitude === 'number'
        ? [at.longitude, at.latitude]
        : null
    }),
  )
}

export default defineRoutes({
  '/mall/listorgs.do': (req) => listOrgs(req.body),
  '/mall/getlocationgeooforgs.do': (req, ctx) => (ctx.session ? placesOf(req.body) : LOGIN_TIMEOUT),
})
