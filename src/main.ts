// The page's first code. The login leaves at once, before the app's code has arrived, and the home
// page's first product list as soon as the login answers; the app's own requests take their answers.
// The app itself comes in the next chunk, which the page already fetches alongside this one.

import { sendAhead, webStorage, webSystem } from '@/platform/web/ahead'
import { firstListRequest, opensHome } from './app/first_list'
import { launchLoginRequest } from './app/launch_login'
import { ENTRY_PAGE, NETWORK_TIMEOUT, VEMRO_CONSTANTS } from './util/constants'

const stored = webStorage().getStorageSync(VEMRO_CONSTANTS.ACCESS_TOKEN)
const login = sendAhead(launchLoginRequest(stored, webSystem().getSystemInfoSync()), NETWORK_TIMEOUT.request)
if (opensHome(location.hash, ENTRY_PAGE))
  login.then(
    (answer) => {
      const list = firstListRequest(answer.data, stored)
      if (list) sendAhead(list, NETWORK_TIMEOUT.request)
    },
    () => undefined,
  )
void import('./start')
