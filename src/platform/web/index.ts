// The browser start's one import.

export { startWeb, type WebOptions } from './start'
