// The demo tenant's marketing activities, with their status worked out from the demo clock, so that
// every state can be walked: running, about to start, ended, and the turn between them.

type Params = Record<string, number | string>
/**
 * An activity as the app receives it. Only the fields that statusAt and its callers need are
 * typed; everything else (goods, prices, statements) passes through the index signature as
 * unknown, so a reader has to narrow it first.
 */
export interface DemoActivity {
  activityId: string
  activityStatus: 'ONLINE' | 'OFFLINE'
  /**
   * The mode decides which params are read: perDateStartTime and perDateEndTime for PER_DATE,
   * perWeekDay with perWeekStartTime and perWeekEndTime for PER_WEEK, fixedPeriodStartTime and
   * fixedPeriodEndTime for FIXED_PERIOD. The description is text for display and plays no part in
   * the status, so change both together.
   */
  activityTimeModel: { activityTimeMode: string; activityTimeDesc: string; params: Params }
  [key: string]: unknown
}

/**
 * Milliseconds in a minute, the unit for every duration below.
 */
const MIN = 60_000
// the bargain runs in phases of 20 minutes: 15 on sale, then 5 about to start again
const PHASE = 20 * MIN
/**
 * Must stay shorter than PHASE: the remainder (20 - 15 = 5 minutes) is the time in which the next
 * phase is announced but not yet on sale.
 */
const ON_SALE = 15 * MIN
/**
 * Same numbering as Date.getDay(), with Sunday as 0. A day name that is not a key here gives
 * undefined, which matches no day, so a weekly activity with such a name is OFFLINE.
 */
const WEEKDAY: Record<string, number> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 }

/**
 * Prices stay decimal strings, so '20.00' keeps its zeros. Each call builds a new list, so no two
 * records share one.
 */
const cash = (v: string) => [{ paymentSourceType: 'CASH', priceValue: v }]
/**
 * The fixed width matters beyond looks: readLocal cuts the text by position, and a one-digit month
 * would shift everything after it.
 */
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Writes "YYYY-MM-DD HH:mm" in the machine's local zone. Seconds are dropped, so only whole-minute
 * times survive the way back through readLocal; the phase and live show starts are whole minutes.
 */
export function formatLocal(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * Reverses formatLocal by character position, skipping the separators: '2026-01-01 00:00' gives
 * 2026, 1, 1, 0, 0. Text that holds no digits in those places gives NaN, and every comparison with
 * NaN is false, so such a period counts as OFFLINE.
 */
function readLocal(text: string): number {
  const n = (a: number, b: number) => Number(text.slice(a, b))
  // Date counts months from 0 while the text counts from 1, hence the minus one.
  return new Date(n(0, 4), n(5, 7) - 1, n(8, 10), n(11, 13), n(14, 16)).getTime()
}

/**
 * The start hour is inside and the end hour outside: 10 to 22 covers 10:00 up to 21:59. When start
 * is not below end the span crosses midnight: 22 to 6 holds for 23 and 5 but not for 6. Equal
 * hours make the second test true for any hour, which means the whole day.
 */
function inHours(hour: number, start: number, end: number): boolean {
  return start < end ? hour >= start && hour < end : hour >= start || hour < end
}

/**
 * Depends on nothing but its arguments and the local time zone, so the caller chooses which clock
 * counts by what it passes as now.
 */
export function statusAt(model: DemoActivity['activityTimeModel'], now: number): 'ONLINE' | 'OFFLINE' {
  const p = model.params
  // Hours and weekday are read in local time, the same zone that readLocal and formatLocal use.
  const d = new Date(now)
  switch (model.activityTimeMode) {
    case 'PER_DATE':
      return inHours(d.getHours(), Number(p.perDateStartTime), Number(p.perDateEndTime)) ? 'ONLINE' : 'OFFLINE'
    case 'PER_WEEK': {
      // Params may hold numbers or strings, so '9' and 9 are treated alike.
      const start = Number(p.perWeekStartTime)
      const end = Number(p.perWeekEndTime)
      const day = WEEKDAY[String(p.perWeekDay)]
      const h = d.getHours()
      // The part of the span that falls on the named day. For Sat 9 to 21 this is the whole span;
      // for a span over midnight such as Sat 22 to 2, the end is ignored here and Saturday counts
      // from 22:00 on.
      const sameDay = d.getDay() === day && h >= start && (start >= end || h < end)
      // The rest of a span over midnight belongs to the following day: with Sat 22 to 2, day 6
      // becomes (6 + 1) % 7 = 0, so Sunday at 1:00 is still ONLINE and at 2:00 is not. Without the
      // modulo, Saturday's span would never reach Sunday.
      const nextDay = start >= end && d.getDay() === (day + 1) % 7 && h < end
      return sameDay || nextDay ? 'ONLINE' : 'OFFLINE'
    }
    case 'FIXED_PERIOD':
      // The end is exclusive, so back-to-back periods never overlap, and a period that ends at
      // 23:59 is over when that minute begins.
      return now >= readLocal(String(p.fixedPeriodStartTime)) && now < readLocal(String(p.fixedPeriodEndTime))
        ? 'ONLINE'
        : 'OFFLINE'
    default:
      // A mode without a rule here is treated as running all the time.
      return 'ONLINE'
  }
}

/** The start of the bargain's phase `step` phases after the present one (the one on sale or about to start). */
export function bargainPhaseStart(now: number, step = 0): number {
  // Phases are counted from the epoch and not from any stored start, so every call agrees on the
  // borders without shared state. At 10:07, in a zone a whole number of hours from UTC, this gives
  // 10:00.
  const phaseStart = Math.floor(now / PHASE) * PHASE
  // Strictly less, to match the exclusive end in statusAt: exactly 15 minutes in, the sale is over
  // and the next phase takes its place.
  const onSale = now - phaseStart < ON_SALE
  // At 10:07 the answer is 10:00, the phase on sale; at 10:17 it is 10:20, the one about to start.
  // The step counts from there, so step 1 at 10:17 gives 10:40.
  return (onSale ? phaseStart : phaseStart + PHASE) + step * PHASE
}

/**
 * One object shared by A5 and A6 and by every list built from them, since demoActivities copies
 * only the top level of an activity. Treat it as read-only: a change made through one answer would
 * show in the others.
 */
const LONG_RUN = {
  activityTimeMode: 'FIXED_PERIOD',
  activityTimeDesc: '2026年1月1日至2027年12月31日',
  params: { fixedPeriodStartTime: '2026-01-01 00:00', fixedPeriodEndTime: '2027-12-31 23:59' },
}

/**
 * The price is for one piece, not for the line. In A5, one P110 at 69 and two P111 at 15 make 69 +
 * 2 × 15 = 99, the price of its first step. Keep that sum in line with the step prices when
 * changing a pack.
 */
const packGoods = (provisionId: string, provisionCount: number, price: string) => ({
  provisionId,
  provisionCount,
  tenantId: '000f',
  provisionType: 'GOODS',
  sampleImageId: provisionId.toLowerCase(),
  activityPriceSettings: cash(price),
})

/** Goods sold only in their activity's pack: opened from its card, never listed. */
export const PACK_ONLY_GOODS = new Set(['P110', 'P111', 'P112', 'P113', 'P114'])

/**
 * Builds the whole list anew on each call, because the phase number, the time windows and the
 * statuses all depend on now. Nothing is remembered between calls, so moving the clock is enough
 * to move every activity.
 */
export function demoActivities(now: number): DemoActivity[] {
  // Serves as both the phase number and the window of A1, so the two cannot drift apart. At 10:17
  // A1 already carries the 10:20 phase with the window 10:20 to 10:35, and so it is OFFLINE until
  // that phase starts.
  const start = bargainPhaseStart(now)
  // the live show began at the top of the hour and runs three hours
  const liveStart = Math.floor(now / (60 * MIN)) * 60 * MIN
  // The type insists on the two fields that every entry must bring and leaves out activityStatus,
  // which is worked out at the end and should not be written by hand.
  const list: (Record<string, unknown> & {
    activityId: string
    activityTimeModel: DemoActivity['activityTimeModel']
  })[] = [
    {
      activityId: 'A1',
      activityName: '整点特卖',
      activityType: 'BARGAIN',
      activityPhaseNo: 'PH' + start,
      currentActivityPhaseNo: 'PH' + start,
      tenantId: '000f',
      activityTimeModel: {
        activityTimeMode: 'FIXED_PERIOD',
        activityTimeDesc: '每20分钟一场，每场15分钟',
        params: { fixedPeriodStartTime: formatLocal(start), fixedPeriodEndTime: formatLocal(start + ON_SALE) },
      },
      activityStatement: { statementType: 'TEXT', statementParams: { statementText: '特卖商品数量有限，售完即止。' } },
      activityGoodsList: [
        {
          provisionId: 'P01',
          productCode: '6901001',
          provisionName: '赣南脐橙',
          provisionCount: 1,
          tenantId: '000f',
          provisionType: 'GOODS',
          sampleImageId: 'p01',
          activityPriceSettings: cash('19.90'),
        },
        {
          provisionId: 'P02',
          productCode: '6901002',
          provisionName: '烟台红富士苹果',
          provisionCount: 1,
          tenantId: '000f',
          provisionType: 'GOODS',
          sampleImageId: 'p02',
          activityPriceSettings: cash('20.00'),
        },
      ],
      quantityDownlimit: 1,
      quantityUplimit: 5,
      memberLimitTimesInOnePhase: 3,
      permitMemberAddCartGoods: true,
      totalSalePriceSettings: cash('59.80'),
      totalBargainPriceSettings: cash('39.90'),
    },
    {
      activityId: 'A2',
      activityName: '两人成团',
      activityType: 'COLLAGE',
      activityPhaseNo: 'PH2026',
      currentActivityPhaseNo: 'PH2026',
      tenantId: '000f',
      collageType: 'MULTIPLE_COLLAGE',
      permitLeaderLogisticsProxy: true,
      leaderLogisticsProxy: false,
      activityTimeModel: {
        activityTimeMode: 'FIXED_PERIOD',
        activityTimeDesc: '2026年1月1日至2027年12月31日',
        params: { fixedPeriodStartTime: '2026-01-01 00:00', fixedPeriodEndTime: '2027-12-31 23:59' },
      },
      activityStatement: {
        statementType: 'TEXT',
        statementParams: { statementText: '开团后24小时内未成团自动退款。' },
      },
      activityGoodsList: [
        {
          provisionId: 'P03',
          productCode: '6901003',
          provisionName: '海南金钻凤梨',
          provisionCount: 1,
          tenantId: '000f',
          provisionType: 'GOODS',
          sampleImageId: 'p03',
          activityPriceSettings: cash('59'),
        },
      ],
      totalSalePriceSettings: cash('79'),
      stepPriceSettings: [
        { collageMemberCount: 2, priceSettings: cash('59'), activityGoodsPrices: { P03: cash('59') } },
        { collageMemberCount: 5, priceSettings: cash('49'), activityGoodsPrices: { P03: cash('49') } },
      ],
      quantityDownlimit: 1,
      quantityUplimit: 2,
      permitMemberAddCartGoods: false,
    },
    {
      activityId: 'A3',
      activityName: '日间特卖',
      activityType: 'BARGAIN',
      activityPhaseNo: 'PHD',
      currentActivityPhaseNo: 'PHD',
      tenantId: '000f',
      activityTimeModel: {
        activityTimeMode: 'PER_DATE',
        activityTimeDesc: '每天10点至22点',
        params: { perDateStartTime: 10, perDateEndTime: 22 },
      },
      activityStatement: {
        statementType: 'TEXT',
        statementParams: { statementText: '每天10点至22点特卖，售完即止。' },
      },
      activityGoodsList: [
        {
          provisionId: 'P04',
          productCode: '6901004',
          provisionName: '海南香蕉',
          provisionCount: 1,
          tenantId: '000f',
          provisionType: 'GOODS',
          sampleImageId: 'p04',
          activityPriceSettings: cash('9.90'),
        },
      ],
      totalSalePriceSettings: cash('12.90'),
      totalBargainPriceSettings: cash('9.90'),
      permitMemberAddCartGoods: true,
    },
    {
      activityId: 'A4',
      activityName: '周六双件装',
      activityType: 'BARGAIN',
      activityPhaseNo: 'PHW',
      currentActivityPhaseNo: 'PHW',
      tenantId: '000f',
      activityTimeModel: {
        activityTimeMode: 'PER_WEEK',
        activityTimeDesc: '每周六9点至21点',
        params: { perWeekDay: 'Sat', perWeekStartTime: 9, perWeekEndTime: 21 },
      },
      activityStatement: { statementType: 'TEXT', statementParams: { statementText: '每周六限定，两件一组。' } },
      activityGoodsList: [
        {
          provisionId: 'P05',
          productCode: '6901005',
          provisionName: '阳光玫瑰葡萄',
          provisionCount: 2,
          tenantId: '000f',
          provisionType: 'GOODS',
          sampleImageId: 'p05',
          activityPriceSettings: cash('25'),
        },
      ],
      totalSalePriceSettings: cash('64'),
      totalBargainPriceSettings: cash('50'),
      permitMemberAddCartGoods: true,
    },
    // a free group buy of a pack: the lamp and two bulbs; open groups at its second and third step
    {
      activityId: 'A5',
      activityName: '护眼灯拼团',
      activityType: 'COLLAGE',
      activityPhaseNo: 'PH5',
      currentActivityPhaseNo: 'PH5',
      tenantId: '000f',
      collageType: 'MULTIPLE_COLLAGE',
      permitLeaderLogisticsProxy: true,
      leaderLogisticsProxy: false,
      activityTimeModel: LONG_RUN,
      activityStatement: {
        statementType: 'TEXT',
        statementParams: { statementText: '开团后24小时内未成团自动退款。' },
      },
      activityGoodsList: [packGoods('P110', 1, '69'), packGoods('P111', 2, '15')],
      totalSalePriceSettings: cash('129'),
      stepPriceSettings: [
        {
          collageMemberCount: 3,
          priceSettings: cash('99'),
          activityGoodsPrices: { P110: cash('69'), P111: cash('15') },
        },
        {
          collageMemberCount: 5,
          priceSettings: cash('89'),
          activityGoodsPrices: { P110: cash('61'), P111: cash('14') },
        },
        {
          collageMemberCount: 10,
          priceSettings: cash('79'),
          activityGoodsPrices: { P110: cash('55'), P111: cash('12') },
        },
      ],
      quantityDownlimit: 1,
      quantityUplimit: 5,
      memberLimitTimesInOnePhase: 2,
      permitMemberAddCartGoods: true,
    },
    // the merchant's own group of a pack of three, sold by the order button alone
    {
      activityId: 'A6',
      activityName: '下午茶商家团',
      activityType: 'COLLAGE',
      activityPhaseNo: 'PH6',
      currentActivityPhaseNo: 'PH6',
      tenantId: '000f',
      collageType: 'UNIQUE_COLLAGE',
      activityTimeModel: LONG_RUN,
      activityStatement: { statementType: 'TEXT', statementParams: { statementText: '商家团满员即发货。' } },
      activityGoodsList: [packGoods('P112', 3, '10'), packGoods('P113', 1, '15'), packGoods('P114', 1, '15')],
      totalSalePriceSettings: cash('74'),
      stepPriceSettings: [
        {
          collageMemberCount: 2,
          priceSettings: cash('60'),
          activityGoodsPrices: { P112: cash('10'), P113: cash('15'), P114: cash('15') },
        },
        {
          collageMemberCount: 5,
          priceSettings: cash('50'),
          activityGoodsPrices: { P112: cash('8'), P113: cash('13'), P114: cash('13') },
        },
      ],
      quantityDownlimit: 1,
      quantityUplimit: 3,
      permitMemberAddCartGoods: false,
    },
    {
      activityId: 'A8',
      activityName: '产地直播间',
      activityType: 'LIVING',
      activityPhaseNo: 'PHL',
      currentActivityPhaseNo: 'PHL',
      tenantId: '000f',
      livingShareImageId: 'live1',
      channelParams: { roomId: 'ROOM1001' },
      activityTimeModel: {
        activityTimeMode: 'FIXED_PERIOD',
        activityTimeDesc: '整点开播，每场3小时',
        params: {
          fixedPeriodStartTime: formatLocal(liveStart),
          fixedPeriodEndTime: formatLocal(liveStart + 180 * MIN),
        },
      },
      activityStatement: { statementType: 'TEXT', statementParams: { statementText: '直播间下单享直播价。' } },
      activityGoodsList: [],
    },
    {
      activityId: 'A9',
      activityName: '会员日',
      activityType: 'RIGHTS_DAY',
      activityPhaseNo: 'PHR',
      currentActivityPhaseNo: 'PHR',
      tenantId: '000f',
      activityTimeModel: {
        activityTimeMode: 'FIXED_PERIOD',
        activityTimeDesc: '2026年1月1日至2027年12月31日',
        params: { fixedPeriodStartTime: '2026-01-01 00:00', fixedPeriodEndTime: '2027-12-31 23:59' },
      },
      activityStatement: { statementType: 'TEXT', statementParams: { statementText: '会员日权益以结算页为准。' } },
      activityPreRightsRule: { rightsRuleStatement: '满100减10' },
      activityGoodsList: [],
    },
    {
      activityId: 'A10',
      activityName: '西兰花双份团',
      activityType: 'COLLAGE',
      activityPhaseNo: 'PH2027',
      currentActivityPhaseNo: 'PH2027',
      tenantId: '000f',
      collageType: 'MULTIPLE_COLLAGE',
      permitLeaderLogisticsProxy: true,
      leaderLogisticsProxy: true,
      activityTimeModel: {
        activityTimeMode: 'FIXED_PERIOD',
        activityTimeDesc: '2026年1月1日至2027年12月31日',
        params: { fixedPeriodStartTime: '2026-01-01 00:00', fixedPeriodEndTime: '2027-12-31 23:59' },
      },
      activityStatement: {
        statementType: 'TEXT',
        statementParams: { statementText: '两份起团，成团后由团长代收。' },
      },
      activityGoodsList: [
        {
          provisionId: 'P10',
          productCode: '6902001',
          provisionName: '有机西兰花',
          provisionCount: 2,
          tenantId: '000f',
          provisionType: 'GOODS',
          sampleImageId: 'p10',
          activityPriceSettings: cash('9.90'),
        },
      ],
      totalSalePriceSettings: cash('25.80'),
      stepPriceSettings: [
        { collageMemberCount: 2, priceSettings: cash('19.80'), activityGoodsPrices: { P10: cash('9.90') } },
      ],
      collageLeaderAwards: [
        { provisionName: '满50减5券', provisionCount: 1, provisionUnitDesc: '张' },
        { provisionName: '积分', provisionCount: 100, provisionUnitDesc: '点' },
      ],
      collageShareAwards: [],
      quantityDownlimit: 1,
      quantityUplimit: 3,
      memberLimitTimesInOnePhase: 1,
      permitMemberAddCartGoods: false,
    },
  ]
  // The status comes from the same now that set the windows above, so window and status agree
  // within one answer. The spread comes first, so the computed status would win over one written
  // in an entry.
  return list.map((a) => ({ ...a, activityStatus: statusAt(a.activityTimeModel, now) }) as DemoActivity)
}
