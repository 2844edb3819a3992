/*
 * Mounts the stepper in a page, taps a button or leaves the field with new text, and compares both
 * the numbers sent and the text the field shows afterwards. The page appends each `numberChange`
 * detail to `got`, so an empty list means nothing was emitted. `host` is replaced by `mount` and
 * destroyed after each test, and the field helpers read from it, so they need a mount first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { mountInPage } from '@/test-host'
import NumberInput from './number_input.view'

let host: TestHost
afterEach(() => host?.destroy())

type Props = { initNumber?: number; minNumber?: number; maxNumber?: number }

async function mount(props: Props) {
  const m = await mountInPage(
    (data: { got: number[]; p: Props }, self) => (
      <NumberInput {...data.p} onNumberChange={(e) => self.setData({ got: [...data.got, e.detail] })} />
    ),
    { got: [] as number[], p: props },
  )
  host = m.host
  return m.page
}
const field = () => host.query('.number-input-field') as HTMLInputElement
async function type(text: string) {
  // Setting the value tells the component nothing; it reads the text when the field is left.
  field().value = text
  field().dispatchEvent(new Event('blur'))
  await host.settle()
}

describe('quantity stepper', () => {
  // 9 with a maximum of 5 steps to 8 and is cut to 5, while 2.5 is floored to 2 first and so steps
  // up to 3.
  it.each([
    ['"-" at the minimum', { initNumber: 1, minNumber: 1 }, '.number-input-minus', [], '1'],
    ['"-" with no minimum stops at 0', { initNumber: 0 }, '.number-input-minus', [], '0'],
    ['"-" below the minimum', { initNumber: -2, minNumber: 1 }, '.number-input-minus', [], '-2'],
    ['"-" above the maximum snaps in', { initNumber: 9, maxNumber: 5 }, '.number-input-minus', [5], '5'],
    ['"+" at the maximum', { initNumber: 5, maxNumber: 5 }, '.number-input-plus', [], '5'],
    ['"+" without a maximum', { initNumber: 998 }, '.number-input-plus', [999], '999'],
    ['"+" below the minimum snaps in', { initNumber: -2, minNumber: 1 }, '.number-input-plus', [1], '1'],
    ['"+" with no number yet starts from the minimum', { minNumber: 2 }, '.number-input-plus', [3], '3'],
    ['"+" from a number that is not whole', { initNumber: 2.5 }, '.number-input-plus', [3], '3'],
  ])('%s', async (_name, props, button, sent, shown) => {
    const page = await mount(props)
    await host.tap(button)
    expect(page.data.got).toEqual(sent)
    expect(field().value).toBe(shown)
  })

  // Typing 1 with minimum 3 and maximum 2 gives min(3, 2) = 2.
  it.each([
    ['0', { initNumber: 3, minNumber: 1 }, [1], '1'],
    ['12abc', { initNumber: 3, maxNumber: 5 }, [5], '5'],
    ['007', { initNumber: 3 }, [7], '7'],
    ['3', { initNumber: 3 }, [3], '3'],
    ['', { initNumber: 3 }, [], '3'],
    ['abc', { initNumber: 3 }, [], '3'],
    ['-4', { initNumber: 3 }, [], '3'],
    ['1', { initNumber: 2, minNumber: 3, maxNumber: 2 }, [2], '2'],
  ])('typing "%s" and leaving the field', async (text, props, sent, shown) => {
    const page = await mount(props)
    await type(text)
    expect(page.data.got).toEqual(sent)
    expect(field().value).toBe(shown)
  })

  it('counts from a new initNumber of its parent', async () => {
    const page = await mount({ initNumber: 2 })
    await host.tap('.number-input-plus')
    expect(field().value).toBe('3')
    page.setData({ p: { initNumber: 10 } })
    await host.settle()
    expect(field().value).toBe('10')
    await host.tap('.number-input-minus')
    // The parent's 10 is missing from the list: a new `initNumber` sets the value without an
    // event.
    expect(page.data.got).toEqual([3, 9])
  })
})
