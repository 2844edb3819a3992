// The browser start's one import.

export { startWeb, type WebOptions } from './start'
export type { WebSignInDemo } from './signin'
