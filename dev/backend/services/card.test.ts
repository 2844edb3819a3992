// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseRequest } from '../request.ts'
import { createSession } from '../sessions.ts'
import routes from './card.ts'

/**
 * Calls the handler straight from the exported table, so neither createRouter nor a token lookup
 * takes part: the session handed in reaches ctx as it is, and leaving it out gives the O003 case.
 */
const call = async (path: string, query: string, session?: any) =>
  (routes as Record<string, any>)[path](parseRequest({ method: 'GET', url: path + '?' + query, headers: {} }), {
    session,
    now: () => Date.now(),
  })

const HELD = '/card/listcards.do'
const GIVEN = '/card/listgiftcards.do'

describe('the demo member cards', () => {
  it.each([
    ['no session', HELD, undefined, 'O003'],
    ['a guest', HELD, createSession('000f'), 'W001'],
    ['a guest asking the gifts', GIVEN, createSession('000f'), 'W001'],
  ])('%s is refused', async (_name, path, session, code) => {
    expect((await call(path, 'statusSet=MEDIA_ACTIVE,MEDIA_FREEZED', session)).retCode).toBe(code)
  })

  // The last row rests on ''.split(',') giving [''], which equals no card status, so an empty
  // statusSet lists nothing instead of everything.
  it.each([
    ['active and frozen', 'MEDIA_ACTIVE,MEDIA_FREEZED', ['C0001', 'C0002', 'C0003']],
    ['frozen only', 'MEDIA_FREEZED', ['C0002']],
    ['no status', '', []],
  ])('lists the held cards by status: %s', async (_name, statusSet, numbers) => {
    const r = await call(HELD, 'statusSet=' + statusSet, createSession('000f', 'M1'))
    expect(r.retObj.map(([, card]: any) => card.mediaNo)).toEqual(numbers)
  })

  it('pairs each card with its product, and a given card with the friend and a member and a card account', async () => {
    const m = createSession('000f', 'M1')
    // C0001 and C0003 are both active; the destructuring takes the first pair, so this depends on
    // the order of HELD.
    const [[product, card]] = (await call(HELD, 'statusSet=MEDIA_ACTIVE', m)).retObj
    expect(product.provisionId).toBe('CD1')
    expect(product.mediaFaceUIConfigs).toHaveLength(3)
    expect(card).toMatchObject({ mediaId: 'MD0001', accountTable: { ACC1: 'ACC1000f0001', ACC3: 'ACC3C0001' } })
    const [[, gift]] = (await call(GIVEN, '', m)).retObj
    expect(gift).toMatchObject({ sendDate: '20240105', sendTime: '093000', nickName: '小王' })
    // Comparing the key list also pins its order, ACC1 before ACC3.
    expect(Object.keys(gift.card.accountTable)).toEqual(['ACC1', 'ACC3'])
  })
})
