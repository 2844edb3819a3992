/*
 * Drives the push channel against a test host whose sockets the tests open, feed and close by
 * hand. Each test gets a fresh host and channel; callbacks write to one shared event list, and the
 * host's socket list shows whether a reconnect happened. Timers are faked, so reconnect waits pass
 * by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineApp } from '@/platform'
import { createTestHost, type TestHost } from '@/platform/testing'
import config from '@/app.config'
import { VEMRO_CONSTANTS } from './constants'
import { websocket, type Channel } from './websocket'

let host: TestHost
let channel: Channel
const events: string[] = []
/**
 * A copy taken before any test changes the shared object, so afterEach can put the values back.
 */
const was = { ...VEMRO_CONSTANTS }

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  Object.assign(VEMRO_CONSTANTS, { VEMRO_PROTOCAL: 'https://', VEMRO_DOMAIN: 'h.example' })
  host = createTestHost({ app: defineApp({}), config, storage: { access_token: 'TOKEN-0001' } })
  await host.launch()
  // Emptied in place, because the callbacks in start push to this same array.
  events.length = 0
  channel = websocket()
})
afterEach(() => {
  host.destroy()
  Object.assign(VEMRO_CONSTANTS, was)
  vi.useRealTimers()
})

const start = (c = channel) =>
  c.start({
    linkAddress: 'h.example/message/000f_M1',
    onChannelCreated: () => events.push('created'),
    onMessage: (e) => events.push('message ' + e.data),
  })
const socket = (i: number) => host.sockets[i]
const live = () => host.sockets.filter((s) => !s.closedByApp && !closedByServer.has(s)).length
/**
 * Holds socket objects rather than indexes, so entries left from an earlier test match nothing in
 * a new host.
 */
const closedByServer = new Set<unknown>()
const serverClose = (i: number, code: number) => {
  closedByServer.add(socket(i))
  socket(i).serverClose(code)
}

describe('the push channel object', () => {
  it('connects with the two headers and the token, logs the connect, and hands each frame over raw', () => {
    start()
    expect(socket(0).url).toBe('wss://h.example/message/000f_M1')
    expect(socket(0).header).toEqual({ origin: '', 'content-type': 'application/json', accessToken: 'TOKEN-0001' })
    expect(host.log.some((l) => l.includes('connect socket'))).toBe(true)
    socket(0).serverOpen()
    socket(0).serverMessage('not json')
    expect(events).toEqual(['created', 'message not json'])
  })

  it('sends no token to another host', () => {
    channel.start({ linkAddress: 'elsewhere.example/message/000f_M1' })
    // The token depends on the address: the backend host is h.example here, so another host gets
    // an empty string in the header.
    expect(socket(0).header.accessToken).toBe('')
  })

  it('reconnects at once to the same address with the same headers after a close other than 1000', () => {
    start()
    socket(0).serverOpen()
    serverClose(0, 1006)
    expect(host.sockets).toHaveLength(2)
    expect([socket(1).url, socket(1).header]).toEqual([socket(0).url, socket(0).header])
    socket(1).serverOpen()
    serverClose(1, 4000)
    expect(host.sockets).toHaveLength(3)
  })

  it('stays closed after a server close with 1000', () => {
    start()
    socket(0).serverOpen()
    serverClose(0, 1000)
    // Twice the longest reconnect wait of 30 s, so a pending retry would have shown up.
    vi.advanceTimersByTime(60_000)
    expect(host.sockets).toHaveLength(1)
  })

  it('closes its socket with 1000 on close, and connects no more', () => {
    start()
    socket(0).serverOpen()
    channel.close()
    expect(socket(0).closedByApp).toEqual({ code: 1000 })
    vi.advanceTimersByTime(60_000)
    expect(host.sockets).toHaveLength(1)
  })

  it('ends a socket closed before it opened: its late open creates nothing and nothing reconnects', () => {
    start()
    channel.close()
    expect(socket(0).closedByApp).toEqual({ code: 1000 })
    // close() has already set closed and dropped the socket, so the handlers of this task ignore
    // both late events.
    socket(0).serverOpen()
    socket(0).serverMessage('late')
    vi.advanceTimersByTime(60_000)
    expect(events).toEqual([])
    expect(host.sockets).toHaveLength(1)
  })

  it('leaves one live socket when a re-show closes the old channel and starts a new one', () => {
    start()
    socket(0).serverOpen()
    channel.close()
    // A closed channel stays closed, since start does not reset the flag; showing again takes a
    // new object.
    const renewed = websocket()
    start(renewed)
    socket(1).serverOpen()
    socket(0).serverMessage('to the old')
    socket(1).serverMessage('to the new')
    expect(live()).toBe(1)
    expect(events).toEqual(['created', 'created', 'message to the new'])
  })

  it('reconnects at once after a drop, backs off from 1 s to 30 s while connects fail, and resets on an open', () => {
    start()
    const waits: number[] = []
    const closeAndWait = (opened: boolean) => {
      const n = host.sockets.length
      if (opened) socket(n - 1).serverOpen()
      serverClose(n - 1, 1006)
      let waited = 0
      // A reconnect made inside the close handler leaves the loop unentered and records 0; the 60
      // s limit ends it if none comes.
      while (host.sockets.length === n && waited < 60_000) {
        vi.advanceTimersByTime(100)
        waited += 100
      }
      waits.push(waited)
    }
    closeAndWait(true)
    for (let i = 0; i < 7; i++) closeAndWait(false)
    closeAndWait(true)
    closeAndWait(false)
    // Failures 1 to 5 wait 1000 * 2 ** (failed - 1), up to 16000; the sixth would give 32000 and
    // is capped at 30000. The later open sets the count back to 0, so the next failure waits 1000
    // again.
    expect(waits).toEqual([0, 1000, 2000, 4000, 8000, 16000, 30000, 30000, 0, 1000])
  })

  it('cancels a waiting reconnect on close', () => {
    start()
    // Closed before it opened, so this counts as a failed connect and leaves a 1 s timer for
    // close() to clear.
    serverClose(0, 1006)
    channel.close()
    vi.advanceTimersByTime(60_000)
    expect(host.sockets).toHaveLength(1)
  })
})
