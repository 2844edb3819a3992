// The demo tenant's stores, listed by id. Guests see them too, so no session is needed.
import { fail, ok, type Envelope } from '../envelope.ts'
import { loadFixture } from '../fixtures.ts'
import { defineRoutes } from '../routes.ts'

const TENANT = '000f'
const MAX_IDS = 100
const BAD_PARAMS = fail('9001', '参数有误')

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

export default defineRoutes({
  '/mall/listorgs.do': (req) => listOrgs(req.body),
})
