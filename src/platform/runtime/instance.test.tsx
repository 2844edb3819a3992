/*
 * Runs a tiny app in a test host and checks component behaviour through both the instances and the
 * drawn text. Each test starts its own host, takes the top page as home, changes data with setData
 * and awaits settle before reading the screen. Data on the instance can be read straight after
 * setData, since only the drawing is deferred. The shared renders counters show which badges were
 * drawn again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { renders, startTinyApp } from './runtime.fixture'

let host: TestHost
const start = async () => (host = await startTinyApp())
// The optional call covers a first start that failed before host was assigned.
afterEach(() => host?.destroy())

describe('components', () => {
  it('keeps absent, null and given properties apart and runs observers on creation and replacement', async () => {
    await start()
    const home = host.top<any>()
    expect(home.selectComponent('#a').data.seen).toEqual(['absent'])
    expect(home.selectComponent('#b').data.seen).toEqual(['null'])
    expect(home.selectComponent('#c').data.seen).toEqual(['given'])
    expect(host.query('.badge')?.textContent).toBe('undefined:0:0')
    home.setData({ items: [1, 2, 3] })
    await host.settle()
    expect(host.queryAll('.badge')[2].textContent).toBe('given:3:0')
  })

  it('takes new properties that arrive while the component is drawing a change of its own', async () => {
    await start()
    const home = host.top<any>()
    const badge = home.selectComponent('#c')
    badge.setData({ clicks: 5 })
    // No settle between the two calls, so the parent's new items arrive while the badge's own
    // redraw is still due. The text must show both: 3 items and 5 clicks.
    home.setData({ items: [1, 2, 3] })
    await host.settle()
    expect(badge.data.items).toEqual([1, 2, 3])
    expect(host.queryAll('.badge')[2].textContent).toBe('given:3:5')
  })

  it('writes data paths and re-renders only what changed', async () => {
    await start()
    const home = host.top<any>()
    home.setData({ 'deep.list[1].x': 5, note: 'n' })
    // Writing index 1 of a missing list leaves index 0 empty, which toEqual treats as undefined.
    expect(home.data.deep).toEqual({ list: [undefined, { x: 5 }] })
    await host.settle()
    // A copy, because the counters go on rising in the imported object.
    const before = { ...renders }
    home.setData({ note: 'again' })
    await host.settle()
    expect(host.query('.note')?.textContent).toBe('again')
    // no property of the badges changed
    expect(renders['badge:given']).toBe(before['badge:given'])
    home.setData({ 'items[0]': 9 })
    await host.settle()
    // The path write replaced the items list, so the badge given that list draws exactly once
    // more.
    expect(renders['badge:given']).toBe(before['badge:given'] + 1)
    expect(renders['badge:undefined']).toBe(before['badge:undefined'])
  })

  it('writes several paths into one list in one call, without touching the list it had', async () => {
    await start()
    const home = host.top<any>()
    const before = home.data.items
    home.setData({ 'items[0]': 7, 'items[1]': 8, 'deep.a': 1, 'deep.b': 2 })
    expect(home.data.items).toEqual([7, 8])
    // The old list is compared by content to prove the writes went into a copy.
    expect(before).toEqual([1, 2])
    expect(home.data.deep).toEqual({ a: 1, b: 2 })
    await host.settle()
    expect(host.queryAll('.badge')[2].textContent).toBe('given:2:0')
  })

  it('calls the parent handler inside the event, and reaches children by id', async () => {
    await start()
    const home = host.top<any>()
    await host.tap(host.queryAll('.badge')[2])
    expect(home.data.pressed).toEqual([1])
    expect(home.selectComponent('#c').hello()).toBe('hi from c')
    expect(home.selectComponent('#missing')).toBeNull()
  })

  it('runs the setData callback after the screen shows the change', async () => {
    await start()
    const home = host.top<any>()
    let shown = ''
    home.setData({ note: 'drawn' }, () => (shown = host.query('.note')?.textContent ?? ''))
    await host.settle()
    expect(shown).toBe('drawn')
  })
})
