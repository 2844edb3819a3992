// System information read from the user agent and the window.

import type { SystemInfo, SystemServices } from '../services'

export function systemInfoFrom(
  ua: string,
  win: { screen: { width: number; height: number }; innerWidth: number; innerHeight: number; devicePixelRatio: number },
  touchPoints = 0,
): SystemInfo {
  let platform = 'other'
  let system = 'Unknown'
  // an iPad asks for desktop pages as a Mac, but has a touch screen
  const ipadAsMac =
    /Macintosh/.test(ua) && touchPoints > 1 ? (/Version\/(\d+)(?:\.(\d+))?(?:\.(\d+))?/.exec(ua) ?? ['', '0']) : null
  // The lazy gap stops at the first "OS" followed by digits, so "CPU iPhone OS 16_4 like Mac OS X"
  // gives 16 and 4 and leaves the third group undefined.
  const ios = /(?:iPhone|iPad|iPod).*?OS (\d+)(?:_(\d+))?(?:_(\d+))?/.exec(ua) ?? ipadAsMac
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua)
  // The order of the branches matters: an iPhone's text also holds "Mac OS X" and an Android's
  // also holds "Linux", so the narrower names are tried first.
  if (ios) {
    platform = 'ios'
    // Groups that did not match are dropped before joining: 16 and 4 give "iOS 16.4", and a
    // Mac-like iPad without a version gives "iOS 0".
    system = `iOS ${[ios[1], ios[2], ios[3]].filter(Boolean).join('.')}`
  } else if (android) {
    platform = 'android'
    system = `Android ${android[1]}`
  } else if (/Windows/.test(ua)) {
    platform = 'windows'
    system = 'Windows'
  } else if (/Mac OS X/.test(ua)) {
    platform = 'mac'
    system = 'macOS'
  } else if (/Linux/.test(ua)) {
    platform = 'linux'
    system = 'Linux'
  }
  const model = ios ? (/iPad/.test(ua) || ipadAsMac ? 'iPad' : 'iPhone') : android ? 'Android' : 'Browser'
  return {
    platform,
    system,
    model,
    pixelRatio: win.devicePixelRatio || 1,
    screenWidth: win.screen.width,
    screenHeight: win.screen.height,
    windowWidth: win.innerWidth,
    windowHeight: win.innerHeight,
  }
}

export function webSystem(): SystemServices {
  return {
    getSystemInfoSync() {
      return systemInfoFrom(navigator.userAgent, window, navigator.maxTouchPoints ?? 0)
    },
  }
}
