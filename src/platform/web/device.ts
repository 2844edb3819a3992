// The browser's services, one file per group.

import type { ClipboardServices, CodeServices, DeviceServices, LocationServices, SignInServices } from '../services'
import { webCashPayment, webChat } from './chat'
import type { WebSignInDemo } from './signin'
import { onDemand } from './on_demand'
import { webContact } from './contact'
import { webNetwork } from './network'
import { webPhone } from './phone'
import { webPictures } from './pictures'
import { webShare } from './share'
import { webSocket } from './socket'
import { webStorage } from './storage'
import { webSubscription } from './subscription'
import { webSystem } from './system'

/**
 * The time-outs are in milliseconds. Without signInDemo the sign-in group still works in part: the
 * chat code is made up locally, and callFunction rejects.
 */
export interface WebDeviceOptions {
  timeouts: { request: number; uploadFile: number; connectSocket: number }
  signInDemo?: WebSignInDemo
}

/**
 * The names are listed because the methods must exist before the module has arrived. The table is
 * typed by the service's keys, so a method added to SignInServices fails to compile until it is
 * named here. The demo is held until the first call makes the group.
 */
const signIn = (demo?: WebSignInDemo): SignInServices =>
  onDemand(() => import('./signin').then((m) => m.webSignIn(demo)), {
    chatSignInCode: true,
    appleSignIn: true,
    oneTapSignIn: true,
    closeOneTap: true,
    callFunction: true,
  })

// only the in-store pages draw codes: the two libraries come with the first one
const codes = (): CodeServices =>
  onDemand(() => import('./codes').then((m) => m.webCodes()), { qrCodeUrl: true, drawBarcode: true })

// only the order screens copy
const clipboard = (): ClipboardServices =>
  onDemand(() => import('./clipboard').then((m) => m.webClipboard()), { setClipboardData: true })

/**
 * If the module cannot be fetched, the caller gets the bare "getLocation:fail", without a reason
 * after it.
 */
const location = (): LocationServices =>
  onDemand(() => import('./location').then((m) => m.webLocation()), { getLocation: true })

/**
 * The groups are spread into one flat object, so on a shared method name the later group would
 * win. Methods lose their group as "this" and have to keep state in closures.
 */
export function createWebDevice(o: WebDeviceOptions): DeviceServices {
  return {
    ...webNetwork(o.timeouts),
    ...webSocket(o.timeouts.connectSocket),
    ...webStorage(),
    ...webSystem(),
    ...webPictures(),
    ...codes(),
    ...webChat(),
    ...webCashPayment(),
    ...webContact(),
    ...webSubscription(),
    ...webShare(),
    ...signIn(o.signInDemo),
    ...webPhone(),
    ...clipboard(),
    ...location(),
  }
}
