// Storage seeded by the test and readable after; values keep the JSON round trip of a real store.

import type { StorageServices } from '../services'

export interface StorageControls {
  storage(key: string): any
  setStorage(key: string, value: unknown): void
}

export function testStorage(seed: Record<string, unknown> = {}): {
  services: StorageServices
  controls: StorageControls
} {
  // Holds JSON text, not objects, so each read parses a fresh copy and changing what was read
  // leaves the store as it was.
  const store = new Map<string, string>()
  for (const [k, v] of Object.entries(seed)) store.set(k, JSON.stringify(v))
  const services: StorageServices = {
    getStorageSync(key) {
      const raw = store.get(key)
      // A key that was never set, or was removed, reads as an empty string, not undefined.
      return raw === undefined ? '' : JSON.parse(raw)
    },
    setStorageSync(key, value) {
      // null and undefined are stored as an empty string and so read like a missing key; 0 and
      // false keep their value.
      store.set(key, JSON.stringify(value ?? ''))
    },
    removeStorageSync(key) {
      store.delete(key)
    },
  }
  return {
    services,
    controls: {
      storage: (key) => services.getStorageSync(key),
      setStorage: (key, value) => services.setStorageSync(key, value),
    },
  }
}
