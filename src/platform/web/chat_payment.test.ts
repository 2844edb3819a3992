/*
 * Checks that the payment sheet ignores taps during its opening time and still answers a later
 * one. The sheet is found in the real document by its class and its buttons by their exact label,
 * so a changed label breaks the lookup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standInPayment } from './chat_payment'

afterEach(() => {
  // Takes away a sheet left open by a failed test.
  document.querySelector('.stand-in-payment')?.remove()
  vi.useRealTimers()
})

const button = (label: string) =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('.stand-in-payment button')).find(
    (b) => b.textContent === label,
  )!

// a finger's tap: down, up, click at one place
function fingerTap(el: Element) {
  const finger = { bubbles: true, cancelable: true, pointerId: 1, clientX: 190, clientY: 780 }
  el.dispatchEvent(new PointerEvent('pointerdown', finger))
  el.dispatchEvent(new PointerEvent('pointerup', finger))
  el.dispatchEvent(new MouseEvent('click', { ...finger, detail: 1 }))
}

describe('the payment stand-in', () => {
  it('takes no tap while it slides in, so a double tap on "支付" does not answer it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const outcome = vi.fn()
    standInPayment({ provider: 'wxpay', orderInfo: { amount: '28.90' } }).then(
      () => outcome('paid'),
      (e) => outcome(e.errMsg),
    )
    fingerTap(button('支付失败'))
    // The sheet opens for 300 ms: the taps at 0 and 200 ms fall inside that, the one at 400 ms
    // after it.
    vi.setSystemTime(Date.now() + 200)
    fingerTap(button('支付失败'))
    // Lets a settled promise reach its callback first; without it the next check would pass even
    // if the tap had been answered.
    await Promise.resolve()
    expect(outcome).not.toHaveBeenCalled()
    expect(document.querySelector('.stand-in-payment')).not.toBeNull()
    vi.setSystemTime(Date.now() + 200)
    fingerTap(button('支付成功'))
    await Promise.resolve()
    expect(outcome).toHaveBeenCalledWith('paid')
    expect(document.querySelector('.stand-in-payment')).toBeNull()
  })
})
