// The backend's answer wrapper: every ".do" answer is one of these, success or not.

export interface Envelope<T = unknown> {
  retCode: string
  retMsg: string
  retObj: T | null
}

export const OK_CODE = '0000'

export function ok<T>(retObj: T): Envelope<T> {
  return { retCode: OK_CODE, retMsg: '', retObj }
}

export function fail(retCode: string, retMsg = ''): Envelope<never> {
  return { retCode, retMsg, retObj: null }
}
