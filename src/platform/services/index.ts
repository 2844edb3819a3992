// The services a phone gives the app. One object, `platform`, promise-based and the same in the
// browser and in tests; a host installs the device part and the screen part behind it. Each group
// has its own file here, and its browser and test halves under web/ and testing/ by the same name.

import type { CashPaymentServices } from './cash_payment'
import type { ChatServices } from './chat'
import type { ClipboardServices } from './clipboard'
import type { CodeServices } from './codes'
import type { ContactServices } from './contact'
import type { FeedbackServices } from './feedback'
import type { LocationServices } from './location'
import type { NavigationServices } from './navigation'
import type { NetworkServices } from './network'
import type { PhoneServices } from './phone'
import type { PictureServices } from './pictures'
import type { PullDownServices } from './pull_down'
import type { ScreenServices } from './screen'
import type { ShareServices } from './share'
import type { SignInServices } from './signin'
import type { SocketServices } from './socket'
import type { StorageServices } from './storage'
import type { SubscriptionServices } from './subscription'
import type { SystemServices } from './system'

export * from './cash_payment'
export * from './chat'
export * from './clipboard'
export * from './codes'
export * from './contact'
export * from './feedback'
export * from './location'
export * from './navigation'
export * from './network'
export * from './phone'
export * from './pictures'
export * from './pull_down'
export * from './screen'
export * from './share'
export * from './signin'
export * from './socket'
export * from './storage'
export * from './subscription'
export * from './system'

/** What differs between the browser and tests. */
export type DeviceServices = NetworkServices &
  SocketServices &
  StorageServices &
  SystemServices &
  PictureServices &
  CodeServices &
  ChatServices &
  CashPaymentServices &
  ContactServices &
  SubscriptionServices &
  ShareServices &
  SignInServices &
  PhoneServices &
  ClipboardServices &
  LocationServices

export type Platform = DeviceServices & ScreenServices & NavigationServices & FeedbackServices & PullDownServices

function notInstalled(): never {
  throw new Error('platform services are not installed')
}

export const platform = {} as Platform

export function installServices(services: Platform): void {
  for (const k of Object.keys(platform)) delete (platform as any)[k]
  Object.assign(platform, services)
}

export function uninstallServices(): void {
  for (const k of Object.keys(platform)) (platform as any)[k] = notInstalled
}
