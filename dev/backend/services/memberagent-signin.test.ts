// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { handle } from '../index.ts'
import { parseRequest } from '../request.ts'

/**
 * This goes through parseRequest, so the body is sent as encoded JSON with its content type. The
 * default empty token stands for a caller without a session.
 */
async function call(method: string, url: string, token = '', body?: unknown) {
  const headers: Record<string, string> = { accesstoken: token }
  if (body !== undefined) headers['content-type'] = 'application/json'
  const raw = {
    method,
    url,
    headers,
    body: body === undefined ? undefined : new TextEncoder().encode(JSON.stringify(body)),
  }
  const res = await handle(parseRequest(raw))
  return JSON.parse(String((res as { body: string }).body))
}

const guest = async () => (await call('GET', '/memberagent/guestlogin.do?tenantId=000f')).retObj.accessToken as string
const login = (token: string, params: Record<string, string>) =>
  call('GET', '/memberagent/memberlogin.do?' + new URLSearchParams(params), token)
/**
 * These defaults ask for the phone check, so the member's first sign-in with them answers R006. A
 * key in extra replaces a default of the same name.
 */
const chat = (code: string, extra: Record<string, string> = {}) => ({
  userAgent: 'WECHAT_OPEN_PLATFORM_IOS_APP',
  userAgentId: 'wx0demo000f',
  loginMethod: 'WECHAT_OAUTH2_LOGIN',
  loginCode: code,
  unifiedVerificationMethod: 'MOBILE_SIM_LOGIN',
  ...extra,
})
const phoneOf = (token: string) =>
  call('POST', '/cloudfunction/getPhoneNumber.do', token, { access_token: 'demo-carrier-x', openid: 'demo-openid-x' })

// Used codes, waiting codes and the member's first-sign-in flag are module variables of the
// sign-in service, not session state. Left over from an earlier test, demo-chat-1 would answer
// R003 and the phone check would be skipped.
beforeEach(async () => {
  await call('POST', '/__demo__/reset')
})

describe('member sign-in', () => {
  it('asks the first sign-in for the phone check, then signs in with the number given to that login, keeping its cart', async () => {
    const token = await guest()
    const cart = (await call('GET', '/memberagent/refreshmemberlogin.do', token)).retObj.cartGoods
    // R006 does not use the code up: it stays waiting for this token, so the same code is sent
    // again below together with the number.
    expect((await login(token, chat('demo-chat-1'))).retCode).toBe('R006')
    const phone = await phoneOf(token)
    expect(phone.retCode).toBe('0000')
    const done = await login(
      token,
      chat('demo-chat-1', { unifiedVerificationCode: phone.retObj.phoneNumber, cachedSource: 'true' }),
    )
    expect(done.retCode).toBe('0000')
    expect(done.retObj.memberInfo).toMatchObject({ memberId: 'M000f0001', nickName: '演示会员', inWhiteList: false })
    expect(done.retObj.memberInfo.ACCOUNT[0].provisionId).toBe('ACC1')
    // Sign-in sets the member on the guest's existing session instead of making a new one, so the
    // cart and the token stay the same.
    expect(done.retObj.cartGoods).toEqual(cart)
    expect(done.retObj.accessToken).toBe(token)
    // a later sign-in needs no check; the used code is refused
    const other = await guest()
    expect((await login(other, chat('demo-chat-1'))).retCode).toBe('R003')
    // The parameters still ask for the phone check, but the first-sign-in flag is shared by all
    // sessions, so this other login passes without it.
    expect((await login(other, chat('demo-chat-2'))).retCode).toBe('0000')
  })

  it('takes a number only from the login it was given to', async () => {
    const [a, b] = [await guest(), await guest()]
    expect((await login(a, chat('demo-chat-a'))).retCode).toBe('R006')
    expect((await login(b, chat('demo-chat-b'))).retCode).toBe('R006')
    const number = (await phoneOf(a)).retObj.phoneNumber
    // Every login is given the same demo number, so comparing it with a constant would let b
    // through. It is refused because b's own state holds no number yet.
    expect((await login(b, chat('demo-chat-b', { unifiedVerificationCode: number }))).retCode).toBe('R007')
    // nor a code waiting for another login's check
    expect((await login(b, chat('demo-chat-a', { unifiedVerificationCode: number }))).retCode).toBe('R003')
  })

  // Sending both method keys leaves no method chosen, hence R001. The last row sends the very
  // number the service gives out, but no check is waiting in that session, so it is R007.
  it.each([
    ['an unknown code', chat('real-code'), 'R002'],
    ['a bare prefix', chat('demo-chat-'), 'R002'],
    ['an Apple token as a chat code', chat('demo-apple-1'), 'R002'],
    ['no method', { loginCode: 'demo-chat-1' }, 'R001'],
    ['both method keys', { ...chat('demo-chat-1'), loginMethodType: 'APPLE_ACCOUNT_LOGIN' }, 'R001'],
    ['a number never given', chat('demo-chat-1', { unifiedVerificationCode: '13800000000' }), 'R007'],
  ])('refuses %s', async (_name, params, code) => {
    expect((await login(await guest(), params)).retCode).toBe(code)
  })

  it('lets a sign-in without the check go on, and the Apple sign-in by its own key', async () => {
    const token = await guest()
    const apple = { userAgent: 'X', userAgentId: '', loginMethodType: 'APPLE_ACCOUNT_LOGIN', loginCode: 'demo-apple-1' }
    // The first call leaves the code waiting for this token. The second drops the verification
    // method, so no check is asked for, and the same code still counts because its owner is the
    // same login.
    expect((await login(token, { ...apple, unifiedVerificationMethod: 'MOBILE_SIM_LOGIN' })).retCode).toBe('R006')
    expect((await login(token, apple)).retCode).toBe('0000')
  })

  it('finds no number without a waiting check or a session', async () => {
    // A fresh guest has no waiting code, so even a valid carrier token and openid give C404.
    expect((await phoneOf(await guest())).retCode).toBe('C404')
    expect((await phoneOf('')).retCode).toBe('O003')
    expect((await login('', chat('demo-chat-1'))).retCode).toBe('O003')
  })

  it("gives the browser's chat sign-in a code it accepts, or the failure the fault switch holds", async () => {
    const given = await call('POST', '/chatplatform/signincode.do')
    // The verification method is taken out because after the reset this is the member's first
    // sign-in, which would otherwise answer R006.
    const { unifiedVerificationMethod: _none, ...plain } = chat(given.retObj.code)
    expect((await login(await guest(), plain)).retCode).toBe('0000')
    await call('POST', '/__demo__/faults', '', { path: '/chatplatform/signincode.do', mode: 'code', retCode: '-8' })
    expect(await call('POST', '/chatplatform/signincode.do')).toMatchObject({ retCode: '-8', retObj: null })
  })
})
