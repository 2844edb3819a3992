// The demo backend's answers behind the browser's sign-in stand-ins: the chat code (which the demo's
// fault switch can fail) and the cloud functions, asked for with the login like any other exchange.

import type { SignInFailure } from '@/platform'
import { exchange } from '@/util/invocation'

const loginFailure = (retMsg: unknown, retCode: string): SignInFailure => {
  const code = Number(retCode)
  return { errMsg: `login:fail ${String(retMsg ?? '')}`, code: Number.isInteger(code) ? code : -1 }
}

export const signInDemo = {
  // null when the demo backend gave no answer: the stand-in makes a code of its own
  async chatSignInCode(): Promise<string | null> {
    const answer = await exchange(
      'post',
      '/chatplatform/signincode.do',
      {},
      (msg, retCode) => (retCode ? Promise.reject(loginFailure(msg, retCode)) : null),
      (retObj) => ({ retObj }),
    )
    if (!answer) return null
    const given = (answer.retObj as { code?: unknown } | null)?.code
    if (typeof given !== 'string') throw loginFailure('', '0000')
    return given
  },
  callFunction: (name: string, data: Record<string, unknown>) =>
    exchange('postJson', `/cloudfunction/${encodeURIComponent(name)}.do`, data, (msg, retCode) =>
      Promise.reject(
        retCode || typeof msg === 'number'
          ? { errMsg: `callFunction:fail ${msg || retCode}` }
          : { errMsg: String(msg) },
      ),
    ),
}
