// The tests' one import.

export { createTestHost, type TestHost, type TestHostOptions } from './host'
export {
  fail,
  ok,
  status,
  transport,
  type Answer,
  type Handler,
  type RecordedRequest,
  type StatusAnswer,
  type TransportAnswer,
} from './backend'
export type { NavigationRecord } from './feedback'
export type { FakeSocket } from './socket'
export { testQrUrl, type BarcodeCall, type QrCodeCall } from './codes'
export { signInFailure, type Scripted, type SignInProvider } from './signin'
