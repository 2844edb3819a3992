// The running app object, typed.

import { getApp } from '@/platform'
import type { VemroApp } from '../app'
import type { GlobalData } from './state'

export function theApp(): VemroApp {
  return getApp<VemroApp>()
}

export function globalData(): GlobalData {
  return theApp().globalData
}

/** Runs `fn` now when the first login record is in, else once it comes (a page opened by its address). */
export function whenLoggedIn(fn: () => void): void {
  const gd = globalData()
  if (gd.tenantInfo) fn()
  else gd.loginCallback.push(fn)
}
