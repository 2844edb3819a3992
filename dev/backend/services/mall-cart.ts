// The session's cart: added, updated and removed entries, returned in later login records.
import { randomBytes } from 'node:crypto'
import { demoActivities } from '../activities.ts'
import { fail, ok } from '../envelope.ts'
import { loadFixture } from '../fixtures.ts'
import { defineRoutes } from '../routes.ts'
import type { Session } from '../sessions.ts'
import { groupStepOf } from './marketing-collage.ts'

const LOGIN_TIMEOUT = fail('O003', '登录超时，请重新登录')
const NOT_FOUND = fail('M404', '购物车里没有这件商品')

type Entry = Record<string, unknown> & { cartGoodsId: string }

const cash = (v: string) => [{ paymentSourceType: 'CASH', priceValue: v }]

/**
 * A new session's cart holds something of every kind the cart draws: plain goods, a set of the
 * bargain's present phase, a presale with its deposit, goods gone off the shelf and pick-up goods at
 * two stores.
 */
export function seedCart(session: Session, now: number): void {
  const products = loadFixture<Record<string, unknown>[]>(session.tenantId, 'products')
  // what the purchase sheet puts in an entry from its product: the style, the weight and the package
  const fromProduct = (provisionId: string): Record<string, unknown> => {
    const p = products.find((x) => x.provisionId === provisionId)
    const pack = (p?.defaultPackageParams ?? {}) as Record<string, string | undefined>
    const n = (v: string | undefined) => (v === undefined ? undefined : Number(v))
    return {
      goodsStyle: p?.goodsStyle,
      unitWeightCount: n(pack.unitWeightCount),
      unitWeightUnit: pack.unitWeightUnit,
      packageLong: n(pack.packageLong),
      packageWidth: n(pack.packageWidth),
      packageHeight: n(pack.packageHeight),
      packageUnit: pack.packageUnit,
    }
  }
  const line = (
    provisionId: string,
    provisionName: string,
    price: string,
    toBuyQuantity: number,
    more: Record<string, unknown> = {},
  ): Entry => ({
    cartGoodsId: randomBytes(12).toString('hex'),
    provisionId,
    provisionName,
    provisionType: 'GOODS',
    ...fromProduct(provisionId),
    sampleImageId: provisionId.toLowerCase(),
    tenantId: session.tenantId,
    unitDesc: '件',
    goodsTransferType: 'MERCHANT_FAST_MAIL',
    selectedSpecSetting: {},
    selectedSpecSettingDesc: {},
    selectedPriceSetting: [0, 0],
    selectedPriceSettingData: cash(price),
    selectedOrgId: session.tenantId,
    toBuyQuantity,
    selected: false,
    ...more,
  })
  const bargain = demoActivities(now).find((a) => a.activityId === 'A1')
  const ofBargain = (price: string) => ({
    activityId: 'A1',
    activityType: 'BARGAIN',
    activityName: bargain?.activityName,
    activityPhaseNo: bargain?.activityPhaseNo,
    lastActivityPriceSettingData: cash(price),
  })
  const atStore = (orgId: string, orgName: string) => ({
    goodsTransferType: 'CUSTOMER_PICKUP',
    selectedOrgId: orgId,
    selectedOrgName: orgName,
  })
  session.state.cart = [
    line('P04', '海南香蕉', '12.90', 2),
    line('P17', '每日坚果', '39.90', 1, { brandId: 'B2', brandName: 'Crunch', selectedPriceSetting: [0, 1] }),
    line('P01', '赣南脐橙', '29.90', 1, ofBargain('19.90')),
    line('P02', '烟台红富士苹果', '29.90', 1, ofBargain('20.00')),
    line('P07', '云南高原蓝莓', '49.90', 1, { presaleRuleId: 'PR1', depositRate: '20', depositAmount: cash('9') }),
    line('P21', '手剥山核桃', '45.00', 1),
    line('P22', '海苔脆片', '15.90', 2, atStore('ORG1', '维姆罗优选 人民广场店')),
    line('P28', '香薰蜡烛', '49.00', 1, atStore('ORG3', '维姆罗优选 外滩自提点')),
  ]
}

export function cartOf(session: Session): Entry[] {
  return ((session.state.cart as Entry[] | undefined) ??= [])
}

type Prices = { paymentSourceType: string; priceValue: string }[]
type Step = { activityGoodsPrices?: Record<string, Prices> }

/**
 * An activity line's price by the demo's own activity: a bargain of one goods at its set price,
 * else the goods' own entry; a group buy at the step its group reached. Undefined: no such line.
 */
function activityPriceOf(goods: Record<string, unknown>, now: number): Prices | undefined {
  const activity = demoActivities(now).find((a) => a.activityId === goods.activityId)
  const list = (activity?.activityGoodsList ?? []) as { provisionId: string; activityPriceSettings: Prices }[]
  const entry = list.find((g) => g.provisionId === goods.provisionId)
  if (!activity || !entry) return undefined
  if (activity.activityType === 'BARGAIN')
    return list.length === 1 ? (activity.totalBargainPriceSettings as Prices) : entry.activityPriceSettings
  const params = (goods.activityParams ?? {}) as Record<string, unknown>
  const step = ((activity.stepPriceSettings ?? []) as Step[])[groupStepOf(activity.activityId, params.groupId)]
  return step?.activityGoodsPrices?.[entry.provisionId] ?? entry.activityPriceSettings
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
    // an activity line is priced by the activity, whatever the request says
    const price = activityPriceOf(goods, ctx.now())
    if (price) kept.selectedPriceSettingData = structuredClone(price)
    cart.push({ ...kept, toBuyQuantity, tenantId: ctx.session.tenantId, cartGoodsId })
    return ok({ newCartGoodsId: cartGoodsId })
  },

  '/mall/updatecartgoods.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const body = (req.body ?? {}) as Record<string, string>
    const entry = cartOf(ctx.session).find((e) => e.cartGoodsId === body.cartGoodsId)
    if (!entry) return NOT_FOUND
    // an entry of an activity phase gone by is set to nothing, and can then not be chosen
    const emptied = String(body.toBuyQuantity) === '0' && body.selected === 'false'
    const toBuyQuantity = emptied ? 0 : quantity(body.toBuyQuantity)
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
