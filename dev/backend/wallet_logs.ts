// The demo member's transaction log: eleven logs over three months, the latest in the demo clock's
// month, one of each kind, in the mall and in stores, each outcome.

type Rec = Record<string, unknown>

/**
 * Pads with a leading zero, so month 3 becomes '03'; the dates and the log ids built below stay a
 * fixed width.
 */
const two = (n: number) => String(n).padStart(2, '0')

// the orders every member session starts with, as the order detail opens them
const ORDER_ON_ITS_WAY = 'D0000000001'
/**
 * Used by two logs in two forms: the payment names it behind the prefix 'OPR', the later
 * consumption names the bare order number.
 */
const ORDER_PICK_UP = 'D0000000002'
const ORDER_REFUNDED = 'D0000000005'

/**
 * One paying row of a log. Style and name are left out as keys when they are not given, not set to
 * undefined; the coupon rows pass undefined for the style only to reach the name.
 */
const own = (type: string, identity: string, style: string | undefined, amount: string, name?: string): Rec => ({
  subjectIdentityType: type,
  subjectIdentity: identity,
  ...(style ? { subjectIdentityStyle: style } : {}),
  subjectIssuer: 'VemroAccount',
  subjectIdentityProperties: { transactionAmount: amount, ...(name ? { identityName: name } : {}) },
})
/**
 * The cash row has a fixed identity and issuer, so just the amount differs between logs.
 */
const cash = (amount: string): Rec => ({
  subjectIdentityType: 'IDENTITY_ID',
  subjectIdentity: 'wx-pay',
  subjectIssuer: 'WechatPay',
  subjectIdentityProperties: { transactionAmount: amount },
})
const results = (...r: Rec[]) => ({ identityTransactionResults: r })

/** The logs, newest first, dated by `now`'s local month and the two before it. */
export function demoTransactionLogs(now: number): Rec[] {
  const d = new Date(now)
  const dateIn = (monthsBack: number, day: number) => {
    // Built on day 1 so that a long month cannot spill over: from 31 May, two months back is 1
    // March. A negative month rolls into the year before, so January less two gives November.
    const m = new Date(d.getFullYear(), d.getMonth() - monthsBack, 1)
    // this month's logs are not dated after today
    const last = monthsBack === 0 ? d.getDate() : new Date(m.getFullYear(), m.getMonth() + 1, 0).getDate()
    // With now on 2 March, the log meant for day 3 is dated 03-02. On the 1st the three logs of
    // this month share one day, and their times 20:15, 10:30 and 09:05 still run newest first.
    return `${m.getFullYear()}-${two(m.getMonth() + 1)}-${two(Math.min(day, last))}`
  }
  // A log of system 'ML' belongs to no store, so its store name and terminal are empty texts, not
  // missing keys.
  const scene = (monthsBack: number, day: number, time: string, system: string) => ({
    businessDate: dateIn(monthsBack, day),
    businessTime: time,
    system,
    storeName: system === 'ML' ? '' : '维姆罗优选 人民广场店',
    terminalNo: system === 'ML' ? '' : 'POS01',
  })
  // Nothing sorts this list, so a new log must be put at its place by hand, newest first. The
  // balances are typed in too: the oldest log leaves 28.00, and the recharge of 200.00 after it
  // gives 228.00.
  const logs: Rec[] = [
    {
      actionType: 'WALLET_PAYMENT',
      businessScene: scene(0, 3, '20:15:00', 'ML'),
      transactionSourceSerialNo: 'OPR' + ORDER_ON_ITS_WAY,
      retCode: '0000',
      retAttachment: results(own('ACCOUNT_NO', 'ACC1000f0001', 'ACC1', '100'), cash('18.00')),
    },
    {
      actionType: 'WALLET_RECHARGE',
      businessScene: scene(0, 2, '10:30:00', 'ORG1'),
      rechargeAmount: '100.00',
      retCode: '0000',
      retAttachment: { accountAfterBalance: '228.50' },
    },
    {
      actionType: 'WALLET_PAYMENT_RECORDING',
      businessScene: scene(0, 1, '09:05:00', 'ORG1'),
      paymentAmount: '12.00',
      retCode: '0001',
      retAttachment: {},
    },
    {
      actionType: 'WALLET_REFUND',
      businessScene: scene(1, 26, '16:40:00', 'ML'),
      paymentTransactionSourceSerialNo: 'OPR' + ORDER_REFUNDED,
      retCode: '0000',
      retAttachment: results(own('ACCOUNT_NO', 'ACC2000f0001', 'ACC2', '5.00'), cash('3.00')),
    },
    {
      actionType: 'WALLET_PAYMENT',
      businessScene: scene(1, 20, '12:10:00', 'ORG2'),
      transactionSourceSerialNo: 'OPRS0000000007',
      retCode: '0000',
      retAttachment: results(
        own('ACCOUNT_NO', 'ACC2000f0001', 'ACC2', '20.00'),
        own('COUPON_NO', 'CP0001', undefined, '10.00', '满100减10'),
        cash('8.50'),
      ),
    },
    {
      actionType: 'WALLET_REDEEM',
      businessScene: scene(1, 15, '15:00:00', 'ORG1'),
      redeemAmount: '50.00',
      retCode: 'E001',
      retAttachment: { accountAfterBalance: '178.00', feeAmount: '0.50' },
    },
    {
      actionType: 'WALLET_CONSUME',
      businessScene: scene(1, 9, '11:20:00', 'ORG1'),
      retCode: '0000',
      retAttachment: results({ subjectIdentityType: 'IDENTITY_ID', subjectIdentity: ORDER_PICK_UP }),
    },
    {
      actionType: 'WALLET_REFUND',
      businessScene: scene(1, 3, '18:45:00', 'ORG2'),
      paymentTransactionSourceSerialNo: 'OPRS0000000004',
      retCode: '0000',
      retAttachment: results(cash('6.00')),
    },
    {
      actionType: 'WALLET_RECHARGE',
      businessScene: scene(2, 22, '10:00:00', 'ORG1'),
      rechargeAmount: '200.00',
      retCode: '0000',
      retAttachment: { accountAfterBalance: '228.00' },
    },
    {
      actionType: 'WALLET_PAYMENT',
      businessScene: scene(2, 12, '21:30:00', 'ML'),
      transactionSourceSerialNo: 'OPR' + ORDER_PICK_UP,
      retCode: '0000',
      retAttachment: results(own('COUPON_NO', 'CP0002', undefined, '5.00', '满50减5'), cash('23.80')),
    },
    {
      actionType: 'WALLET_REDEEM',
      businessScene: scene(2, 5, '14:25:00', 'ORG1'),
      redeemAmount: '30.00',
      retCode: '0000',
      retAttachment: { accountAfterBalance: '28.00', feeAmount: '0.00' },
    },
  ]
  // Ids count down while the list runs from new to old: of eleven logs the first gets TL11 and the
  // last TL01.
  return logs.map((log, i) => ({ _id: 'TL' + two(logs.length - i), ...log }))
}
