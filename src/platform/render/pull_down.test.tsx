/*
 * Tests the pull-down refresh at two levels: first through the test host's own pullDown call, then
 * with touch events sent to the page frame, which pass through the gesture's listeners and its
 * distance threshold. start clears the log, builds an app with one page that enables the refresh
 * and one that does not, and launches it. The pages' hooks write their name to the shared log,
 * which together with the host's refreshing state and the drawn indicator shows whether a pull was
 * taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineApp, definePage, platform, view, type AppConfig } from '@/platform'
import { createTestHost, type TestHost } from '@/platform/testing'
import { config as tinyConfig } from '../runtime/runtime.fixture'
// the gesture's code, fetched by the shell with the first page that takes it, is here at once
import './pull_down'

const pulls: string[] = []
/**
 * Both pages get the hook, so enablePullDownRefresh in the config is what decides between them.
 */
const page = (name: string) =>
  view(
    definePage({
      onPullDownRefresh() {
        pulls.push(name)
      },
    }),
    () => <div class="content">{name}</div>,
  )

const config: AppConfig = {
  ...tinyConfig,
  entryPage: 'pages/fresh/fresh',
  pages: [
    { path: 'pages/fresh/fresh', title: 'Fresh', enablePullDownRefresh: true },
    { path: 'pages/plain/plain', title: 'Plain' },
  ],
}

let host: TestHost
async function start(url?: string) {
  pulls.length = 0
  host = createTestHost({
    app: defineApp({}),
    config,
    pages: { 'pages/fresh/fresh': page('fresh'), 'pages/plain/plain': page('plain') },
  })
  await host.launch(url)
}
afterEach(() => {
  host?.destroy()
  vi.useRealTimers()
})
const indicator = () => host.query('.vm-pull-down-on')

describe('pull-down refresh', () => {
  it('runs the hook of a page that enables it and shows the indicator until the page stops it', async () => {
    await start()
    expect(await host.pullDown()).toBe(true)
    expect(pulls).toEqual(['fresh'])
    expect(host.refreshing()).toBe(true)
    expect(indicator()).not.toBeNull()
    // a second pull while it refreshes is no new refresh
    expect(await host.pullDown()).toBe(false)
    await platform.stopPullDownRefresh()
    await host.settle()
    expect(host.refreshing()).toBe(false)
    expect(indicator()).toBeNull()
    expect(await host.pullDown()).toBe(true)
    expect(pulls).toEqual(['fresh', 'fresh'])
  })

  it('ends the indicator by itself 5 s after the pull', async () => {
    // Faked before the start, so the timer set by the pull runs on the fake clock; 4999 ms then
    // leaves the indicator on and 1 more reaches the 5000 ms limit.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await start()
    await host.pullDown()
    vi.advanceTimersByTime(4999)
    expect(host.refreshing()).toBe(true)
    vi.advanceTimersByTime(1)
    await host.settle()
    expect(host.refreshing()).toBe(false)
    expect(indicator()).toBeNull()
  })

  it('gives a page that does not enable it no pull, though it has the hook', async () => {
    await start('pages/plain/plain')
    expect(await host.pullDown()).toBe(false)
    expect(pulls).toEqual([])
    expect(host.refreshing()).toBe(false)
  })
})

describe('the pull gesture in the page frame', () => {
  const frame = () => host.query('.vm-page[data-top="1"]') as HTMLElement
  // A plain event with touches added by hand, as the gesture reads just the first touch's clientY.
  // On touchend the list is empty, because the lifted finger no longer touches.
  const touch = (type: string, y: number) => {
    const e = new Event(type, { bubbles: true }) as Event & { touches: { clientY: number }[] }
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] })
    frame().dispatchEvent(e)
  }
  const drag = async (from: number, to: number) => {
    touch('touchstart', from)
    touch('touchmove', (from + to) / 2)
    touch('touchmove', to)
    await host.settle()
    touch('touchend', to)
    await host.settle()
  }

  it.each([
    ['a pull of 80 px from the top refreshes', 0, 80, ['fresh']],
    ['a pull of 40 px does not', 0, 40, []],
    ['a pull that begins below the top of the content does not', 120, 200, []],
  ])('%s', async (_name, scrolled, distance, expected) => {
    await start()
    // The gesture reads scrollTop when the touch begins: at 120 it records no start, so even 200
    // px of travel counts for nothing.
    Object.defineProperty(frame(), 'scrollTop', { configurable: true, value: scrolled })
    await drag(100, 100 + distance)
    expect(pulls).toEqual(expected)
    expect(host.refreshing()).toBe(expected.length > 0)
  })

  it('lets the band follow the finger while it pulls', async () => {
    await start()
    touch('touchstart', 100)
    touch('touchmove', 180)
    await host.settle()
    // The band is half the travel, at most 60 px: 180 - 100 = 80, drawn as 40.
    expect((host.query('.vm-pull-down') as HTMLElement).style.height).toBe('40px')
    touch('touchend', 180)
    await host.settle()
    expect(host.query('.vm-pull-down-on')).not.toBeNull()
  })
})
