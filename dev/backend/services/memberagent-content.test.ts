// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseRequest } from '../request.ts'
import { createSession } from '../sessions.ts'
import routes from './memberagent-content.ts'

const PAGE = '/memberagent/getcontentpage.do'
const SUBMIT = '/memberagent/submitform.do'
/**
 * An undefined session stands for a visitor whose login is missing.
 */
const ctx = (session: any) => ({ session, now: () => Date.now() })
const getPage = (pageId: string, session?: any) =>
  routes[PAGE](parseRequest({ method: 'GET', url: `${PAGE}?pageId=${pageId}`, headers: {} }), ctx(session)) as any
/**
 * The body is sent as JSON bytes through parseRequest, so the handler gets it the way a posted
 * form would arrive.
 */
const submit = (body: unknown, session?: any) =>
  routes[SUBMIT](
    parseRequest({
      method: 'POST',
      url: SUBMIT,
      headers: { 'content-type': 'application/json' },
      body: Buffer.from(JSON.stringify(body)),
    }),
    ctx(session),
  ) as any

/**
 * Takes the first form block of the page. It needs a successful answer, since a refusal has no
 * component list to search.
 */
const formOf = (answer: any) =>
  answer.retObj.uiComponentConfigList.find((b: any) => b.uiComponentType === 'FORM').componentProperties

const VALUES = [{ itemName: '姓名', itemType: 'ANY_STRING', itemValue: '小明' }]

describe('the demo content pages', () => {
  it('keeps a submission for its own session only', async () => {
    // The order carries the proof: nothing before the submission, the values after it, and still
    // nothing for a second session opened later.
    const mine = createSession('000f')
    expect(formOf(await getPage('CT1', mine)).memberSubmit).toBeUndefined()
    expect((await submit({ pageId: 'CT1', pageName: '新品试吃申请', formItems: VALUES }, mine)).retCode).toBe('0000')
    expect(formOf(await getPage('CT1', mine)).memberSubmit).toEqual(VALUES)
    expect(formOf(await getPage('CT1', createSession('000f'))).memberSubmit).toBeUndefined()
  })

  it('answers the revisit form as submitted before', async () => {
    // The session is new and has submitted nothing, so the two values come with the page itself.
    expect(formOf(await getPage('CT2', createSession('000f'))).memberSubmit).toHaveLength(2)
  })

  it.each([
    ['no session', () => getPage('CT1'), 'O003'],
    ['an unknown page', () => getPage('__proto__', createSession('000f')), 'C404'],
    ['a submission without session', () => submit({ pageId: 'CT1', formItems: VALUES }), 'O003'],
    [
      'a submission to an unknown page',
      () => submit({ pageId: 'X', formItems: VALUES }, createSession('000f')),
      'C404',
    ],
    ['no values', () => submit({ pageId: 'CT1', formItems: [] }, createSession('000f')), '9001'],
    [
      'a value without text',
      () => submit({ pageId: 'CT1', formItems: [{ itemName: 'a' }] }, createSession('000f')),
      '9001',
    ],
  ])('fails for %s', async (_name, call, code) => {
    // The rows hold functions so that each request runs inside its own test. '__proto__' is tried
    // because a plain object lookup finds an inherited value under that name, and it must still
    // count as an unknown page.
    expect((await call()).retCode).toBe(code)
  })
})
