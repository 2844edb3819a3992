/*
 * Mounts one picture group and checks its order, mode and styles, then swaps the properties to
 * check that the old state goes.
 */
import { afterEach, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { declaredStyle, mountInPage } from '@/test-host'
import ImageGroup from './image_group.view'

let host: TestHost
afterEach(() => host?.destroy())

it('draws its pictures in order at full width with the group and picture styles, and follows new properties', async () => {
  // The id b stands twice on purpose: both copies must be drawn, in their places.
  const m = await mountInPage((d: { props: unknown }) => <ImageGroup uiProperties={d.props as never} />, {
    props: { images: ['b', 'a', 'b'], imageSettings: { groupCss: 'margin: 8px;', itemCss: 'border-radius: 4px;' } },
  })
  host = m.host
  const pictures = () => host.queryAll('.image-group-item')
  // The last two parts of the address are enough to check folder and id.
  expect(pictures().map((p) => p.dataset.src?.split('/').slice(-2).join('/'))).toEqual([
    'advertisement/b',
    'advertisement/a',
    'advertisement/b',
  ])
  expect(pictures().every((p) => p.dataset.mode === 'widthFix')).toBe(true)
  expect(declaredStyle(host.query('.image-group'))).toContain('margin: 8px')
  expect(declaredStyle(pictures()[0])).toContain('border-radius: 4px')
  m.page.setData({ props: { images: ['c'] } })
  await host.settle()
  expect(pictures()).toHaveLength(1)
  // The new properties have no settings, so the earlier margin must disappear and not linger.
  expect(declaredStyle(host.query('.image-group'))).not.toContain('margin')
})
