/*
 * Checks the channel that a page keeps to the member's address: how it is addressed, renewed,
 * closed and delayed until login. Most tests sign in through `start`, which mounts a page with a
 * login record and then points the shared constants at a test domain. The last group holds the
 * login answer back instead, to look at the time before the record arrives. Sockets are inspected
 * on the host, which stands in for the server side as well.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, type TestHost } from '@/platform/testing'
import { VEMRO_CONSTANTS } from '@/util/constants'
import { createAppHost, demoLoginRecord, mountInPage } from '@/test-host'
import { closeChannel, memberChannelAddress, renewChannel } from './push_channel'

let host: TestHost
/**
 * A copy, because `start` overwrites the shared constants object in place and later tests need the
 * former values back.
 */
const was = { ...VEMRO_CONSTANTS }
afterEach(() => {
  host?.destroy()
  Object.assign(VEMRO_CONSTANTS, was)
})

async function start(memberId?: string, protocol = 'https://') {
  const record = demoLoginRecord('TOKEN-member-0001')
  if (memberId) record.memberInfo = { memberId }
  ;({ host } = await mountInPage(() => null, {}, { record }))
  Object.assign(VEMRO_CONSTANTS, { VEMRO_PROTOCAL: protocol, VEMRO_DOMAIN: 'h.example' })
}

describe("the code pages' channel", () => {
  it.each([
    ['https://', 'wss://h.example/message/000f_M1'],
    ['http://', 'ws://h.example/message/000f_M1'],
  ])('addresses the member over %s as %s, with the two headers and the token', async (protocol, url) => {
    await start('M1', protocol)
    renewChannel({}, () => undefined)
    expect(host.sockets.map((s) => [s.url, s.header])).toEqual([
      [url, { origin: '', 'content-type': 'application/json', accessToken: 'TOKEN-member-0001' }],
    ])
  })

  it('opens nothing for a guest', async () => {
    await start()
    expect(memberChannelAddress()).toBeNull()
    renewChannel({}, () => undefined)
    expect(host.sockets).toEqual([])
  })

  it('keeps one live socket across quick re-shows, dispatches its frames, and closes it on unload', async () => {
    // The second renewal closes the first socket while it is still opening, which works because
    // the channel is held from its start. Both sockets then get a frame, yet only the live one's
    // is dispatched, hence a single 'frame'.
    await start('M1')
    const page = {}
    const got: string[] = []
    renewChannel(page, (e) => got.push(e.data))
    renewChannel(page, (e) => got.push(e.data))
    host.sockets.forEach((s) => s.serverOpen())
    host.sockets.forEach((s) => s.serverMessage('frame'))
    expect(host.sockets.map((s) => s.closedByApp)).toEqual([{ code: 1000 }, null])
    expect(got).toEqual(['frame'])
    closeChannel(page)
    expect(host.sockets[1].closedByApp).toEqual({ code: 1000 })
  })

  it.each([
    ['opens once the login record arrives', false, 1],
    ['opens nothing for a page unloaded before it', true, 0],
  ])('for a page shown before the first login record, %s', async (_name, unloaded, sockets) => {
    const record = demoLoginRecord('TOKEN-member-0001')
    record.memberInfo = { memberId: 'M1' }
    // Takes the resolver of the pending guest login, so the test decides when the record arrives.
    let answer: (v: unknown) => void = () => undefined
    host = createAppHost({
      backend: { '/memberagent/guestlogin.do': () => new Promise((r) => (answer = r)) },
    })
    await host.launch()
    const page = {}
    renewChannel(page, () => undefined)
    // Closing moves the page's turn on, so the start queued for the login finds itself outdated
    // and opens nothing.
    if (unloaded) closeChannel(page)
    expect(host.sockets).toHaveLength(0)
    answer(ok(record))
    await host.settle()
    expect(host.sockets).toHaveLength(sockets)
  })
})
