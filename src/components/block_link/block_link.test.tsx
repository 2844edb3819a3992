/*
 * Checks that the text box draws nothing before it has a text and then holds on to the last one.
 */
import { afterEach, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { mountInPage } from '@/test-host'
import BlockLink from './block_link.view'
import type { BlockLinkProperties } from './block_link'

let host: TestHost
afterEach(() => host?.destroy())

it('shows its text in the box; an empty or absent text keeps the one shown', async () => {
  const m = await mountInPage((d: { props?: BlockLinkProperties }) => <BlockLink uiProperties={d.props} />, {
    props: { blockSettings: { displayText: '' } },
  })
  host = m.host
  expect(host.query('.block-area')).toBeNull()
  const seen: (string | undefined)[] = []
  // The order matters: the first entry sets the text, and the empty and the absent one after it
  // must not clear it.
  for (const props of [{ blockSettings: { displayText: '满99包邮' } }, { blockSettings: { displayText: '' } }, {}]) {
    m.page.setData({ props })
    await host.settle()
    seen.push(host.query('.block-box')?.textContent)
  }
  expect(seen).toEqual(['满99包邮', '满99包邮', '满99包邮'])
})
