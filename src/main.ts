// The page's first code. The login leaves at once, before the app's code has arrived; the app's own
// first request takes its answer. The app itself comes in the next chunk, which the page already
// fetches alongside this one.

import { sendAhead, webStorage, webSystem } from '@/platform/web/ahead'
import { launchLoginRequest } from './app/launch_login'
import { NETWORK_TIMEOUT, VEMRO_CONSTANTS } from './util/constants'

sendAhead(
  launchLoginRequest(webStorage().getStorageSync(VEMRO_CONSTANTS.ACCESS_TOKEN), webSystem().getSystemInfoSync()),
  NETWORK_TIMEOUT.request,
)
void import('./start')
