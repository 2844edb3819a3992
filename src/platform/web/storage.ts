// Storage in localStorage, each value as JSON text.

import type { StorageServices } from '../services'

export function webStorage(): StorageServices {
  return {
    getStorageSync(key) {
      const raw = localStorage.getItem(key)
      // A missing key reads as '', the same result as a stored empty string.
      if (raw === null) return ''
      try {
        return JSON.parse(raw)
      } catch {
        // Text that is not JSON comes back as it stands instead of throwing.
        return raw
      }
    },
    setStorageSync(key, value) {
      localStorage.setItem(key, JSON.stringify(value))
    },
    removeStorageSync(key) {
      localStorage.removeItem(key)
    },
  }
}
