/*
 * Checks the confirmation dialog as a parent page uses it: its labels, its height and what a tap
 * on each part does. The page collects the events in `got` in the order they arrive, so an event
 * sent twice, or a wrong one, would show in the list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { mountInPage } from '@/test-host'
import Modal from './modal.view'

let host: TestHost
afterEach(() => host?.destroy())

/**
 * The overlay stays in the tree while the dialog is closed, so `display` tells the state, not the
 * element's presence.
 */
const shown = () => host.query('.pop-base-overlay')!.style.display !== 'none'

describe('confirmation dialog', () => {
  const mount = async (props: Record<string, string> = {}) => {
    const m = await mountInPage(
      (data: { got: string[] }, self) => (
        <Modal
          id="dlg"
          {...props}
          onConfirm={() => self.setData({ got: [...data.got, 'confirm'] })}
          onCancel={() => self.setData({ got: [...data.got, 'cancel'] })}
        >
          <p class="body-text">改为 2024-05-01 提货？</p>
        </Modal>
      ),
      { got: [] as string[] },
    )
    host = m.host
    return m.page
  }

  it('shows "取消" and "确认" when given no labels, and its own', async () => {
    await mount()
    expect([host.query('.modal-cancel')?.textContent, host.query('.modal-confirm')?.textContent]).toEqual([
      '取消',
      '确认',
    ])
    // This test mounts twice, and `afterEach` destroys only the last host, so the first one has to
    // go here.
    host.destroy()
    await mount({ titleText: '修改提货日期', confirmText: '好', cancelText: '算了', height: '500' })
    expect([
      host.query('.modal-title')?.textContent,
      host.query('.modal-cancel')?.textContent,
      host.query('.modal-confirm')?.textContent,
    ]).toEqual(['修改提货日期', '算了', '好'])
    // A height given as the bare number '500' ends up in pixels.
    expect(host.query('.pop-base-sheet')!.style.height).toBe('500px')
  })

  // Only the two buttons send an event; a tap on the text, the title or the overlay closes the
  // dialog silently.
  it.each([
    ['.modal-confirm', ['confirm']],
    ['.modal-cancel', ['cancel']],
    ['.body-text', []],
    ['.modal-title', []],
    ['.pop-base-overlay', []],
  ])('a tap on %s sends %j and closes', async (target, events) => {
    const page = await mount()
    page.selectComponent('#dlg').showModal()
    await host.settle()
    expect(shown()).toBe(true)
    await host.tap(target)
    expect(page.data.got).toEqual(events)
    expect(shown()).toBe(false)
  })
})
