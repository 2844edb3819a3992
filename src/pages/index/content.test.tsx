/*
 * Runs the content page inside a test host whose backend gives prepared answers, and checks its
 * requests, toasts, drawn elements and page stack. Each test starts with open(), which builds a
 * fresh host and stores it in the shared variable the helpers read. Timers are faked, so the wait
 * before going back is stepped through by later() instead of being sat out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, transport, type TestHost } from '@/platform/testing'
import { platform } from '@/platform'
import { createAppHost, demoLoginRecord } from '@/test-host'

let host: TestHost
beforeEach(() => {
  // Only the timeout and interval functions are faked; promises keep running for real, and
  // host.settle() is awaited to let them finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  // The optional call covers a test that fails before open() has made a host.
  host?.destroy()
  vi.useRealTimers()
})

const PAGE = '/memberagent/getcontentpage.do'
const SUBMIT = '/memberagent/submitform.do'
/**
 * A form item travels as JSON text inside the list, so it is stringified here just as the page
 * reader expects it.
 */
const NAME = JSON.stringify({ itemName: '姓名', itemType: 'ANY_STRING', required: true })
const form = (id: string, items = [NAME]) => ({
  uiComponentType: 'FORM',
  componentId: id,
  componentProperties: { formItems: items, submitText: '提交' },
})
/**
 * The NOTICE_LINK block is a valid block but not one a content page draws; it is here so that the
 * first test can see it filtered out.
 */
const CONTENT = {
  pageId: 'CT1',
  pageName: '试吃申请',
  pageConfig: { backgroundVerticalGrap: 10, backgroundHorizontalGrap: 6, backgroundColor: '#fff4e8' },
  uiComponentConfigList: [
    { uiComponentType: 'IMAGE_GROUP', componentId: 'g', componentProperties: { images: ['a1', 'a2'] } },
    { uiComponentType: 'NOTICE_LINK', componentProperties: { noticeLinkData: [{ noticeContent: '不该出现' }] } },
    form('f'),
  ],
}

/**
 * Entries in backend replace the defaults because they are spread last. The content page lies on
 * top of the home page, so the stack is two deep afterwards.
 */
async function open(backend: Record<string, unknown> = {}) {
  host = createAppHost({
    system: { screenHeight: 700 },
    backend: {
      '/memberagent/guestlogin.do': ok(demoLoginRecord('TOKEN-demo-0001', true)),
      [PAGE]: ok(CONTENT),
      ...backend,
    },
  })
  await host.launch()
  await host.open('/pages/index/content?contentId=CT1')
}
const title = () => host.query('.vm-navbar-title')?.textContent
async function typeName(text: string, at = 0) {
  // The index counts inputs over all forms and all pages still on the stack, not within one form.
  const input = host.queryAll('.form-input')[at] as HTMLInputElement
  input.value = text
  // Setting value from code fires no event, so the input event is sent by hand for the form to
  // notice the text.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await host.settle()
}
async function later(ms: number) {
  // Firing the timer only starts the navigation; settling lets its promises finish before the
  // stack is looked at.
  vi.advanceTimersByTime(ms)
  await host.settle()
}

describe('the content page', () => {
  it('asks for its page and draws its picture group and form on its own paddings and background', async () => {
    await open()
    expect(host.requestsTo(PAGE)[0].params).toEqual({ pageId: 'CT1' })
    expect(title()).toBe('试吃申请')
    const style = host.query('.content-page')!.style
    // The vertical gap of 10 and the horizontal gap of 6 are written as four separate paddings,
    // which the style reads back in short form as 10px 6px.
    expect([style.minHeight, style.padding, style.backgroundColor]).toEqual(['700px', '10px 6px', '#fff4e8'])
    expect(host.queryAll('.image-group-item').map((i) => i.dataset.src)).toEqual([
      expect.stringMatching(/\/advertisement\/a1$/),
      expect.stringMatching(/\/advertisement\/a2$/),
    ])
    expect(host.query('.form-area')).not.toBeNull()
    expect(host.text()).not.toContain('不该出现')
  })

  it('sends the form, thanks, and goes back 2000 ms after the thanks showed', async () => {
    await open({ [SUBMIT]: ok(null) })
    await typeName('小明')
    await host.tap('.form-submit')
    expect(host.requestsTo(SUBMIT).map((r) => r.params)).toEqual([
      {
        pageId: 'CT1',
        pageName: '试吃申请',
        formItems: [{ itemName: '姓名', itemType: 'ANY_STRING', itemValue: '小明' }],
      },
    ])
    expect(host.toasts.at(-1)).toMatchObject({ title: '您已完成提交', icon: 'none', duration: 2000 })
    // a second tap while the page is on its way back sends nothing
    await host.tap('.form-submit')
    expect(host.requestsTo(SUBMIT)).toHaveLength(1)
    // Checks both sides of the limit: at 1999 ms the page is still there, and one more millisecond
    // takes it away.
    await later(1999)
    expect(host.stack()).toHaveLength(2)
    await later(1)
    expect(host.stack()).toEqual(['/pages/index/index'])
  })

  it.each([
    ['a business failure', fail('9001', '表单有误'), '表单有误'],
    ['a failure whose message is a record', { retCode: '9001', retMsg: { x: 1 }, retObj: null }, '网络出错请稍后再试'],
    ['no answer', transport(), '网络出错请稍后再试'],
  ])('tells, keeps the page and its values after %s, and lets the member send again', async (_name, answer, told) => {
    await open({ [SUBMIT]: answer })
    await typeName('小明')
    await host.tap('.form-submit')
    // Well past the 2000 ms wait, so a return wrongly scheduled after a failure would show in the
    // stack.
    await later(5000)
    expect(host.toasts.map((t) => [t.title, t.icon])).toEqual([[told, 'none']])
    expect(host.stack()).toHaveLength(2)
    expect((host.query('.form-input') as HTMLInputElement).value).toBe('小明')
    // The second sending gets through only if the failure cleared the sending flag; a flag left
    // set would keep the count at one.
    host.answer(SUBMIT, ok(null))
    await host.tap('.form-submit')
    expect(host.requestsTo(SUBMIT)).toHaveLength(2)
    expect(host.requestsTo(SUBMIT)[1].params.formItems).toEqual([
      { itemName: '姓名', itemType: 'ANY_STRING', itemValue: '小明' },
    ])
  })

  it.each([
    ['a failure code', fail('C404', '页面不存在'), '页面不存在'],
    ['a success without a page', ok('no page'), '网络出错请稍后再试'],
  ])(
    'keeps its built-in title, tells and offers the way back when its page cannot be had: %s',
    async (_n, answer, told) => {
      await open({ [PAGE]: answer })
      expect(title()).toBe('内容')
      // Comparing the whole list also proves that the failure is told once, not by both the
      // request and the page.
      expect(host.toasts.map((t) => t.title)).toEqual([told])
      expect(host.query('.content-page .load-failed-text')?.textContent).toBe('页面加载失败，请稍后再试')
      expect(host.query('.form-area')).toBeNull()
      expect(host.loadingShown()).toBeNull()
      await host.tap('.load-failed-button')
      expect(host.stack()).toEqual(['/pages/index/index'])
    },
  )

  it('keeps each form its own values', async () => {
    const other = JSON.stringify({ itemName: '人数', itemType: 'ANY_NUMBER' })
    await open({
      [PAGE]: ok({ ...CONTENT, uiComponentConfigList: [form('a'), form('b', [other])] }),
      [SUBMIT]: ok(null),
    })
    await typeName('小明', 0)
    await typeName('3', 1)
    // Taps the second form's button: the request must carry 人数 alone, without the name typed into
    // the first form.
    await host.tap(host.queryAll('.form-submit')[1])
    expect(host.requestsTo(SUBMIT)[0].params.formItems).toEqual([
      { itemName: '人数', itemType: 'ANY_NUMBER', itemValue: '3' },
    ])
  })

  // Two content pages lie over the home page, three in all, and the upper one sends. Leaving it by
  // hand makes two, and its onUnload clears the timer; a surviving timer would close the lower
  // content page as well and leave one.
  it('does not go back again once the shopper has left it', async () => {
    await open({ [SUBMIT]: ok(null) })
    await host.open('/pages/index/content?contentId=CT1')
    await typeName('小明', 1)
    await host.tap(host.queryAll('.form-submit')[1])
    await platform.navigateBack()
    await later(3000)
    expect(host.stack()).toHaveLength(2)
  })
})
