// Every money rule of the app: amounts per payment source, their scales, readers and the sums
// a page shows. Pages and widgets import them from here, never from the files behind.

export * from './types'
export * from './lists'
export * from './read'
export * from './scale'
export * from './deposit'
export * from './payable'
export * from './charges'
export * from './discount'
export * from './exchange'
