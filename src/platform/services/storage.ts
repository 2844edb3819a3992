// Storage: synchronous, a missing key reads "".

export interface StorageServices {
  getStorageSync(key: string): any
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
}
