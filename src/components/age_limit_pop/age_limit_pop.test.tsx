/*
 * Mounts the age-limit sheet in a small page and checks the question built from the limits and
 * what a tap on each part does. The page's `cfg` feeds the sheet, and its `got` list collects the
 * yes and no events in order. `mount` fills the shared `host`, which `shown` and `question` read,
 * so it has to run first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { mountInPage } from '@/test-host'
import AgeLimitPop from './age_limit_pop.view'

let host: TestHost
afterEach(() => host?.destroy())

/**
 * A closed sheet stays in the document with its content, so only the display style tells whether
 * it is open.
 */
const shown = () => host.query('.pop-base-overlay')!.style.display !== 'none'

describe('age-limit sheet', () => {
  const mount = async (requirementConfig: any) => {
    const m = await mountInPage(
      (data: { got: string[]; cfg: any }, self) => (
        <AgeLimitPop
          id="age"
          requirementConfig={data.cfg}
          onYes={() => self.setData({ got: [...data.got, 'yes'] })}
          onNo={() => self.setData({ got: [...data.got, 'no'] })}
        />
      ),
      { got: [] as string[], cfg: requirementConfig },
    )
    host = m.host
    return m.page
  }
  const question = () => host.query('.age-limit-question')?.textContent

  // "*" and "0" set no limit, and digits in a string count like a number. Two limits are joined by
  // "且"; with none, the bare frame of the question remains.
  it.each([
    [18, '*', '请问您是否已年满18岁？'],
    [18, 60, '请问您是否已年满18岁且尚未满60岁？'],
    ['*', 14, '请问您是否尚未满14岁？'],
    ['18', '0', '请问您是否已年满18岁？'],
    ['*', '*', '请问您是否？'],
  ])('limits %j and %j ask "%s"', async (downLimit, upLimit, text) => {
    await mount({
      requirementType: 'AGE_LIMIT',
      requirementParams: { downLimit, upLimit },
      requirementStatement: '本品含酒精',
    })
    expect(question()).toBe(text)
    expect(host.query('.age-limit-statement')?.textContent).toBe('本品含酒精')
    expect(host.query('.modal-title')?.textContent).toBe('购买年龄要求')
    expect(host.query('.pop-base-sheet')!.style.height).toBe('40%')
  })

  it('keeps its question when the requirement is taken away', async () => {
    const page = await mount({ requirementParams: { downLimit: 18, upLimit: '*' } })
    // The observer returns early without a requirement, so the earlier question is not cleared.
    page.setData({ cfg: undefined })
    await host.settle()
    expect(question()).toBe('请问您是否已年满18岁？')
  })

  // Only the two buttons give an answer; a tap elsewhere closes the sheet and sends neither event.
  it.each([
    ['.modal-confirm', ['yes']],
    ['.modal-cancel', ['no']],
    ['.age-limit-statement', []],
    ['.pop-base-overlay', []],
  ])('a tap on %s sends %j and closes', async (target, events) => {
    const page = await mount({
      requirementParams: { downLimit: 18, upLimit: '*' },
      requirementStatement: '未成年人不得购买',
    })
    expect([host.query('.modal-cancel')?.textContent, host.query('.modal-confirm')?.textContent]).toEqual(['否', '是'])
    page.selectComponent('#age').show()
    await host.settle()
    expect(shown()).toBe(true)
    await host.tap(target)
    expect(page.data.got).toEqual(events)
    expect(shown()).toBe(false)
  })
})
