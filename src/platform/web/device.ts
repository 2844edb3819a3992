// The browser's services, one file per group.

import type { DeviceServices } from '../services'
import { webChat } from './chat'
import { webContact } from './contact'
import { webLocation } from './location'
import { webNetwork } from './network'
import { webPhone } from './phone'
import { webPictures } from './pictures'
import { webShare } from './share'
import { webSignIn } from './signin'
import { webSocket } from './socket'
import { webStorage } from './storage'
import { webSubscription } from './subscription'
import { webSystem } from './system'

export interface WebDeviceOptions {
  timeouts: { request: number; uploadFile: number; connectSocket: number }
}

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
    ...webSignIn(),
    ...webPhone(),
    ...webLocation(),
  }
}
