// The browser's services, one file per group.

import type { DeviceServices, LocationServices, SignInServices } from '../services'
import { webChat } from './chat'
import { webContact } from './contact'
import { webNetwork } from './network'
import { webPhone } from './phone'
import { webPictures } from './pictures'
import { webShare } from './share'
import { webSocket } from './socket'
import { webStorage } from './storage'
import { webSubscription } from './subscription'
import { webSystem } from './system'

export interface WebDeviceOptions {
  timeouts: { request: number; uploadFile: number; connectSocket: number }
}

type Later<S> = {
  [K in keyof S]: S[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never
}

/**
 * Services whose code is fetched at their first call: most visits never sign in or locate. Every method
 * returns a promise; one made group serves every later call, and a failed fetch is tried again next time.
 */
function onDemand<S extends object>(load: () => Promise<S>, names: Record<keyof S, true>): Later<S> {
  let made: Promise<S> | null = null
  const group = () =>
    (made ??= load().catch((e: unknown) => {
      made = null
      throw e
    }))
  const out: Record<string, unknown> = {}
  for (const name of Object.keys(names) as (keyof S & string)[])
    out[name] = (...args: unknown[]) =>
      group().then(
        (s) => (s[name] as (...a: unknown[]) => Promise<unknown>)(...args),
        () => Promise.reject({ errMsg: `${name}:fail` }),
      )
  return out as Later<S>
}

const signIn = (): SignInServices =>
  onDemand(() => import('./signin').then((m) => m.webSignIn()), {
    chatSignInCode: true,
    appleSignIn: true,
    oneTapSignIn: true,
    closeOneTap: true,
    callFunction: true,
  })

const location = (): LocationServices =>
  onDemand(() => import('./location').then((m) => m.webLocation()), { getLocation: true })

export function createWebDevice(o: WebDeviceOptions): DeviceServices {
  return {
    ...webNetwork(o.timeouts),
    ...webSocket(o.timeouts.connectSocket),
    ...webStorage(),
    ...webSystem(),
    ...webPictures(),
    ...webChat(),
    ...webContact(),
    ...webSubscription(),
    ...webShare(),
    ...signIn(),
    ...webPhone(),
    ...location(),
  }
}
