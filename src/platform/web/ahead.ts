// What the page's first lines use before the app's code has arrived: a request sent ahead, and the
// storage and system information it is built from. Kept small: it loads before everything else.

export { sendAhead } from './network'
export { webStorage } from './storage'
export { webSystem } from './system'
