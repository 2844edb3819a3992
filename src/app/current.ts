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
