/*
 * Mounts the hand-picked block against the catalogue fixture and checks which cards appear, and in
 * which order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { demoLoginRecord, mountInPage } from '@/test-host'
import { catalogueBackend as backend } from '../testing_fixture'
import ProvisionLink from './provision_link.view'

let host: TestHost
afterEach(() => host?.destroy())

describe('hand-picked blocks', () => {
  it('drops products of hidden categories and keeps the first product first', async () => {
    const record = demoLoginRecord()
    // The category must be hidden before the mount, as the record is handed over there. P2 then
    // drops out, and P3 and P1 keep the order in which they were picked.
    record.categories.find((c) => c.categoryId === 'C9')!.hide = true
    ;({ host } = await mountInPage(
      () => (
        <ProvisionLink
          id="PROVISION_LINK0"
          uiProperties={{ provisionLinkData: [{ provisionId: 'P3' }, { provisionId: 'P2' }, { provisionId: 'P1' }] }}
        />
      ),
      {},
      { backend: backend as never, record },
    ))
    expect(host.queryAll('.provision-text').map((e) => e.textContent)).toEqual(['P3', 'P1'])
  })
})
