/*
 * Mounts a block list in a page and checks which blocks are drawn, and in what order, by the
 * outermost element of each. `block` makes the records and `drawn` reads the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestHost } from '@/platform/testing'
import type { UiComponentConfig } from '@/model/ui_page'
import { mountInPage } from '@/test-host'
import { BlockList } from './block_list.view'

let host: TestHost
afterEach(() => host?.destroy())

/**
 * The type doubles as the id, which `BlockList` uses as the key, so two drawn blocks of one type
 * would clash. Of the two notice blocks below, only the one with a notice is drawn.
 */
const block = (uiComponentType: string, componentProperties: Record<string, unknown> = {}): UiComponentConfig =>
  ({ uiComponentType, componentId: uiComponentType, componentProperties }) as UiComponentConfig

// the outermost element each drawn block's component gives
const ROOTS = '.search-area, .notice-area, .merchant-area, .block-area, .custom-service-area'
const drawn = () => host.queryAll(ROOTS).map((el) => el.className.split(' ')[0])

describe('block list', () => {
  it(
    'draws each block by the component of its type, in order, and skips what has none',
    { timeout: 30_000 },
    async () => {
      const m = await mountInPage((data: { blocks: UiComponentConfig[] }) => <BlockList blocks={data.blocks} />, {
        blocks: [
          block('SEARCH_LINK'),
          block('STORE_SWITCHER'),
          block('NOTICE_LINK', { noticeLinkData: [] }),
          block('FRAMEWORK_LINK'),
          block('NO_SUCH_BLOCK'),
          block('MERCHANT_LINK'),
          block('NOTICE_LINK', { noticeLinkData: [{ noticeContent: '通知' }] }),
          block('BLOCK_LINK', { blockSettings: { displayText: '分隔' } }),
          // a block whose code comes after the first paint
          block('CUSTOM_SERVICE_LINK'),
        ],
      })
      host = m.host
      // the code of a later block may take long on a loaded machine
      await vi.waitFor(() => expect(host.query('.custom-service-area')).not.toBeNull(), { timeout: 20_000 })
      // Nine blocks go in and five come out: three types have no component, and the first notice
      // block is empty.
      expect(drawn()).toEqual(['search-area', 'merchant-area', 'notice-area', 'block-area', 'custom-service-area'])
    },
  )
})
