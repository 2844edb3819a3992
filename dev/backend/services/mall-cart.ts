// The session's cart: added, updated and removed entries, returned in later login records.
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope.ts'
import { defineRoutes } from '../routes.ts'
import type { Session } from '../sessions.ts'

const LOGIN_TIMEOUT = fail('O003', '登录超时，请重新登录')
const NOT_FOUND = fail('M404', '购物车里没有这件商品')

type Entry = Record<string, unknown> & { cartGoodsId: string }

const cash = (v: string) => [{ paymentSourceType: 'CASH', priceValue: v }]

/** A new session starts with two goods in its cart, so the demo has something to show. */
export function seedCart(session: Session): void {
  const line = (
    provisionId: string,
    provisionName: string,
    price: string,
    toBuyQuantity: number,
    group = 0,
  ): Entry => ({
    cartGoodsId: randomBytes(12).toString('hex'),
    provisionId,
    provisionName,
    provisionType: 'GOODS',
    sampleImageId: provisionId.toLowerCase(),
    tenantId: session.tenantId,
    unitDesc: '件',
    goodsTransferType: 'MERCHANT_FAST_MAIL',
    selectedSpecSetting: {},
    selectedSpecSettingDesc: {},
    selectedPriceSetting: [0, group],
    selectedPriceSettingData: cash(price),
    selectedOrgId: session.tenantId,
    toBuyQuantity,
    selected: false,
  })
  session.state.cart = [line('P04', '海南香蕉', '12.90', 2), line('P17', '每日坚果', '39.90', 1, 1)]
}

export function cartOf(session: Session): Entry[] {
  return ((session.state.cart as Entry[] | undefined) ??= [])
}

function quantity(v: unknown): number | null {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 && n <= 9999 ? n : null
}

export default defineRoutes({
  '/mall/addcartgoods.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const goods = req.body as Record<string, unknown> | undefined
    if (!goods || typeof goods !== 'object' || Array.isArray(goods) || typeof goods.provisionId !== 'string')
      return fail('9001', '商品信息有误')
    const toBuyQuantity = quantity(goods.toBuyQuantity)
    if (toBuyQuantity === null) return fail('9001', '数量有误')
    // a presale is paid by its deposit: goods without one cannot be ordered
    if (goods.presaleRuleId && !(Array.isArray(goods.depositAmount) && goods.depositAmount.length > 0))
      return fail('M411', '预售商品订金有误，请重新选择')
    const cart = cartOf(ctx.session)
    if (cart.length >= 99) return fail('M409', '购物车已满')
    const cartGoodsId = randomBytes(12).toString('hex')
    // the server's copy: computed totals and pictures are the app's own business
    const { totalPrices: _t, imagePath: _i, ...kept } = goods
    cart.push({ ...kept, toBuyQuantity, tenantId: ctx.session.tenantId, cartGoodsId })
    return ok({ newCartGoodsId: cartGoodsId })
  },

  '/mall/updatecartgoods.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const body = (req.body ?? {}) as Record<string, string>
    const entry = cartOf(ctx.session).find((e) => e.cartGoodsId === body.cartGoodsId)
    if (!entry) return NOT_FOUND
    const toBuyQuantity = quantity(body.toBuyQuantity)
    if (toBuyQuantity === null) return fail('9001', '数量有误')
    entry.toBuyQuantity = toBuyQuantity
    entry.selected = body.selected === 'true'
    return ok(null)
  },

  '/mall/removecartgoods.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const body = (req.body ?? {}) as Record<string, string>
    const cart = cartOf(ctx.session)
    const i = cart.findIndex((e) => e.cartGoodsId === body.cartGoodsId)
    if (i < 0) return NOT_FOUND
    cart.splice(i, 1)
    return ok(null)
  },
})
