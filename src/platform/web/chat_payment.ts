// The chat platform's payment and the store codes' cash payment in a browser: a stand-in sheet that says
// what it stands for and lets the tester pay, fail (or give up). No money moves. A tap that was meant for the page below (the second
// tap of a double tap on "支付") never lands on it.

import { guardLayer } from '../render/tap'
import type { CashPaymentRequest, PaymentRequest } from '../services'

type Outcome = 'paid' | 'failed' | 'cancelled'

// like a real payment sheet it slides in, and takes no tap before it is in place
const OPENING_MS = 300

const STYLE =
  'position:fixed;left:0;right:0;bottom:0;z-index:10000;background:#fff;border-radius:12px 12px 0 0;' +
  'padding:16px;box-shadow:0 -2px 12px rgba(0,0,0,.25);font-size:14px;color:#333;'
const BUTTON = 'flex:1;margin:0 4px;padding:10px 0;border:none;border-radius:6px;font-size:14px;color:#fff;'

function amountOf(info: Record<string, unknown>): string {
  const v = info.amount ?? info.totalFee ?? info.total_fee
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

export function standInPayment(o: PaymentRequest): Promise<void> {
  const amount = amountOf(o.orderInfo)
  return standInSheet(
    '微信支付（模拟）',
    '这里代替聊天平台的微信支付，浏览器中不会真的付款。' + (amount ? `应付金额：${amount}` : ''),
    [
      ['支付成功', '#1AAD19', 'paid'],
      ['支付失败', '#e64340', 'failed'],
      ['取消支付', '#999999', 'cancelled'],
    ],
  )
}

/** The store codes' outside cash payment, stood in for the same way: pay or fail. */
export function standInCashPayment(o: CashPaymentRequest): Promise<void> {
  return standInSheet(
    '门店现金支付（模拟）',
    `这里代替门店的外部现金支付服务，浏览器中不会真的付款。订单号：${o.orderNum}，应付金额：${o.transAmt}`,
    [
      ['pay', '#1AAD19', 'paid'],
      ['fail', '#e64340', 'failed'],
    ],
  )
}

function standInSheet(
  heading: string,
  text: string,
  buttons: readonly (readonly [label: string, color: string, outcome: Outcome])[],
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const sheet = document.createElement('div')
    sheet.className = 'stand-in-payment'
    sheet.setAttribute('style', STYLE)
    const title = document.createElement('div')
    title.setAttribute('style', 'font-size:16px;font-weight:600;margin-bottom:8px;')
    title.textContent = heading
    const note = document.createElement('div')
    note.setAttribute('style', 'color:#666;margin-bottom:12px;line-height:1.5;')
    note.textContent = text
    const row = document.createElement('div')
    row.setAttribute('style', 'display:flex;')
    const finish = (outcome: Outcome) => {
      sheet.remove()
      if (outcome === 'paid') resolve()
      else reject({ errMsg: outcome === 'failed' ? 'requestPayment:fail' : 'requestPayment:fail cancel' })
    }
    for (const [label, color, outcome] of buttons) {
      const b = document.createElement('button')
      b.setAttribute('style', BUTTON + `background:${color};`)
      b.textContent = label
      b.addEventListener('click', () => finish(outcome))
      row.appendChild(b)
    }
    sheet.append(title, note, row)
    document.body.appendChild(sheet)
    guardLayer(sheet, OPENING_MS)
    sheet.animate?.([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], {
      duration: OPENING_MS,
      easing: 'ease-out',
    })
  })
}
