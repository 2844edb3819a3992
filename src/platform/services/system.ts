// System information.

export interface SystemInfo {
  /** "ios", "android" or another name. */
  platform: string
  /** "iOS 16.4", "Android 13". */
  system: string
  model: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
}

export interface SystemServices {
  getSystemInfoSync(): SystemInfo
}
