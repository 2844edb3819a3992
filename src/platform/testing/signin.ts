// Signing in, scripted: each sign-in answers from its queue (a value, a failure, or a function that
// may hold its answer), or a fresh default; the one-tap page's openings and closings are kept.

import type { AppleSignInResult, OneTapSignInResult, SignInFailure, SignInServices } from '../services'

export type SignInProvider = 'weixin' | 'apple' | 'univerify'

/** A scripted answer: the result, a failure (rejected), or a function giving either. */
export type Scripted<T> = T | SignInFailure | (() => T | Promise<T>)

/** A failure as the platform reports one. */
export const signInFailure = (code: number, errMsg = `login:fail ${code}`): SignInFailure => ({ errMsg, code })

export interface SignInControls {
  scriptChatCode(...answers: Scripted<string>[]): void
  scriptApple(...answers: Scripted<AppleSignInResult>[]): void
  scriptOneTap(...answers: Scripted<OneTapSignInResult>[]): void
  /** Answers the cloud function `name` from now on; a handler that throws is a failed call. */
  answerFunction(name: string, answer: unknown | ((data: Record<string, unknown>) => unknown)): void
  /** Sign-ins asked for, by provider. */
  readonly signIns: SignInProvider[]
  /** The one-tap page, each time it opened or closed. */
  readonly oneTapPage: ('opened' | 'closed')[]
  readonly functionCalls: { name: string; data: Record<string, unknown> }[]
}

function isFailure(v: unknown): v is SignInFailure {
  return !!v && typeof v === 'object' && 'errMsg' in v && 'code' in v
}

async function answerOf<T>(queue: Scripted<T>[], fallback: () => T): Promise<T> {
  const next = queue.length > 0 ? queue.shift()! : fallback()
  const value = typeof next === 'function' ? await (next as () => T | Promise<T>)() : next
  if (isFailure(value)) throw value
  return value as T
}

export function testSignIn(): { services: SignInServices; controls: SignInControls } {
  const chat: Scripted<string>[] = []
  const apple: Scripted<AppleSignInResult>[] = []
  const oneTap: Scripted<OneTapSignInResult>[] = []
  const functions = new Map<string, unknown>()
  const signIns: SignInProvider[] = []
  const oneTapPage: ('opened' | 'closed')[] = []
  const functionCalls: { name: string; data: Record<string, unknown> }[] = []
  let n = 0
  return {
    services: {
      async chatSignInCode() {
        signIns.push('weixin')
        return { code: await answerOf(chat, () => `chat-code-${++n}`) }
      },
      appleSignIn() {
        signIns.push('apple')
        return answerOf(apple, () => ({ access_token: `apple-token-${++n}` }))
      },
      oneTapSignIn() {
        signIns.push('univerify')
        oneTapPage.push('opened')
        return answerOf(oneTap, () => ({ access_token: `carrier-token-${++n}`, openid: `openid-${n}` }))
      },
      async closeOneTap() {
        oneTapPage.push('closed')
      },
      async callFunction({ name, data }) {
        functionCalls.push({ name, data })
        if (!functions.has(name)) throw { errMsg: 'callFunction:fail function not found' }
        const a = functions.get(name)
        return { result: typeof a === 'function' ? await a(data) : structuredClone(a) }
      },
    },
    controls: {
      scriptChatCode: (...a) => void chat.push(...a),
      scriptApple: (...a) => void apple.push(...a),
      scriptOneTap: (...a) => void oneTap.push(...a),
      answerFunction: (name, answer) => void functions.set(name, answer),
      signIns,
      oneTapPage,
      functionCalls,
    },
  }
}
