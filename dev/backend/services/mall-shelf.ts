// Whether a product is still on sale, asked by the order form and by the page that pays a saved order.
import { fail, ok } from '../envelope.ts'
import { loadFixture } from '../fixtures.ts'
import { defineRoutes } from '../routes.ts'
import type { Product } from './mall-products.ts'

const TENANT = '000f'
const LOGIN_TIMEOUT = fail('O003', '登录超时，请重新登录')
const NO_PRODUCT = fail('M404', '商品不存在')
const BAD_PARAMS = fail('9001', '参数有误')
const FROM = new Set(['CHECK', 'TO_PAY'])

export default defineRoutes({
  '/mall/getconsumerproductshelfstatus.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const { provisionId, from } = req.query
    if (typeof provisionId !== 'string' || !FROM.has(String(from))) return BAD_PARAMS
    const product = loadFixture<Product[]>(TENANT, 'products').find((p) => p.provisionId === provisionId)
    if (!product) return NO_PRODUCT
    return ok({ status: product.status === 'OFF_SHELF' ? 'OFF_SHELF' : 'ON_SHELF' })
  },
})
