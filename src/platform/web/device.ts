// The browser's services: fetch with a time-out, multipart upload, WebSocket, localStorage and
// system information read from the user agent and the window.

import { parseBody, shapeRequest } from '../net'
import { dialableNumber, platform, type DeviceServices, type SocketTask, type SystemInfo } from '../services'

export interface WebDeviceOptions {
  timeouts: { request: number; uploadFile: number; connectSocket: number }
}

function withTimeout(ms: number): { signal: AbortSignal; timedOut: () => boolean; done: () => void } {
  const ctl = new AbortController()
  let out = false
  const t = setTimeout(() => {
    out = true
    ctl.abort()
  }, ms)
  return { signal: ctl.signal, timedOut: () => out, done: () => clearTimeout(t) }
}

const LOCATION_TIMEOUT_MS = 10_000

function failMessage(api: string, err: unknown, timedOut: boolean): { errMsg: string } {
  if (timedOut) return { errMsg: `${api}:fail timeout` }
  return { errMsg: `${api}:fail ${err instanceof Error ? err.message : String(err)}` }
}

export function systemInfoFrom(
  ua: string,
  win: { screen: { width: number; height: number }; innerWidth: number; innerHeight: number; devicePixelRatio: number },
  touchPoints = 0,
): SystemInfo {
  let platform = 'other'
  let system = 'Unknown'
  // an iPad asks for desktop pages as a Mac, but has a touch screen
  const ipadAsMac = /Macintosh/.test(ua) && touchPoints > 1 ? /Version\/(\d+)(?:\.(\d+))?(?:\.(\d+))?/.exec(ua) ?? ['', '0'] : null
  const ios = /(?:iPhone|iPad|iPod).*?OS (\d+)(?:_(\d+))?(?:_(\d+))?/.exec(ua) ?? ipadAsMac
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua)
  if (ios) {
    platform = 'ios'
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

export function createWebDevice(o: WebDeviceOptions): DeviceServices {
  return {
    async request(r) {
      const shaped = shapeRequest(r)
      const t = withTimeout(r.timeout ?? o.timeouts.request)
      try {
        const res = await fetch(shaped.url, {
          method: shaped.method,
          headers: shaped.headers,
          body: shaped.body,
          credentials: shaped.method === 'GET' ? 'include' : 'same-origin',
          signal: t.signal,
        })
        const text = await res.text()
        const header: Record<string, string> = {}
        res.headers.forEach((v, k) => (header[k] = v))
        return { statusCode: res.status, data: parseBody(text), header }
      } catch (err) {
        throw failMessage('request', err, t.timedOut())
      } finally {
        t.done()
      }
    },

    async uploadFile(u) {
      const t = withTimeout(u.timeout ?? o.timeouts.uploadFile)
      try {
        const file = await (await fetch(u.filePath)).blob()
        const form = new FormData()
        for (const [k, v] of Object.entries(u.formData ?? {})) form.append(k, v)
        form.append(u.name, file, 'image' + (file.type === 'image/png' ? '.png' : '.jpg'))
        // the browser writes the multipart boundary itself
        const headers = Object.fromEntries(Object.entries(u.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
        const res = await fetch(u.url, { method: 'POST', body: form, headers, signal: t.signal })
        return { statusCode: res.status, data: await res.text() }
      } catch (err) {
        throw failMessage('uploadFile', err, t.timedOut())
      } finally {
        t.done()
      }
    },

    connectSocket(s): SocketTask {
      const ws = new WebSocket(s.url)
      let opened = false
      const errorFns: ((e: { errMsg: string }) => void)[] = []
      const timer = setTimeout(() => {
        if (!opened) {
          for (const fn of errorFns) fn({ errMsg: 'connectSocket:fail timeout' })
          ws.close()
        }
      }, s.timeout ?? o.timeouts.connectSocket)
      ws.addEventListener('open', () => {
        opened = true
        clearTimeout(timer)
      })
      ws.addEventListener('close', () => clearTimeout(timer))
      return {
        onOpen: (fn) => ws.addEventListener('open', () => fn()),
        onMessage: (fn) => ws.addEventListener('message', (e) => fn({ data: String(e.data) })),
        onClose: (fn) => ws.addEventListener('close', (e) => fn({ code: e.code, reason: e.reason })),
        onError: (fn) => {
          errorFns.push(fn)
          ws.addEventListener('error', () => fn({ errMsg: 'connectSocket:fail' }))
        },
        send: (m) => ws.send(m.data),
        close: (c) => ws.close(c?.code ?? 1000, c?.reason),
      }
    },

    getStorageSync(key) {
      const raw = localStorage.getItem(key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw)
      } catch {
        return raw
      }
    },
    setStorageSync(key, value) {
      localStorage.setItem(key, JSON.stringify(value))
    },
    removeStorageSync(key) {
      localStorage.removeItem(key)
    },

    getSystemInfoSync() {
      return systemInfoFrom(navigator.userAgent, window, navigator.maxTouchPoints ?? 0)
    },

    chooseImage(c) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = c.count > 1
        input.style.display = 'none'
        document.body.appendChild(input)
        const done = () => input.remove()
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? []).slice(0, c.count)
          done()
          if (files.length === 0) reject({ errMsg: 'chooseImage:fail cancel' })
          else resolve({ tempFilePaths: files.map((f) => URL.createObjectURL(f)) })
        })
        input.addEventListener('cancel', () => {
          done()
          reject({ errMsg: 'chooseImage:fail cancel' })
        })
        input.click()
      })
    },

    // re-encodes through a canvas, at most 1280 px on the long side
    compressImage(c) {
      return new Promise((resolve, reject) => {
        const img = new window.Image()
        img.onload = () => {
          const scale = Math.min(1, 1280 / Math.max(img.naturalWidth, img.naturalHeight))
          const canvas = document.createElement('canvas')
          canvas.width = Math.round(img.naturalWidth * scale)
          canvas.height = Math.round(img.naturalHeight * scale)
          canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height)
          canvas.toBlob(
            (blob) => (blob ? resolve({ tempFilePath: URL.createObjectURL(blob) }) : reject({ errMsg: 'compressImage:fail' })),
            'image/jpeg',
            (c.quality ?? 80) / 100,
          )
        }
        img.onerror = () => reject({ errMsg: 'compressImage:fail' })
        img.src = c.src
      })
    },

    // a browser has no other mini programs: say plainly what would open
    async navigateToMiniProgram(m) {
      await platform.showModal({ title: '打开小程序', content: `将打开小程序 ${m.appId} 的页面 ${m.path}`, showCancel: false, confirmText: '知道了' })
    },
    async openLivePlayer(l) {
      await platform.showModal({ title: '直播间', content: `将进入直播间 ${l.roomId}（浏览器中无法观看直播）`, showCancel: false, confirmText: '知道了' })
    },

    async makePhoneCall(c) {
      const number = dialableNumber(c.phoneNumber)
      if (number === null) throw { errMsg: 'makePhoneCall:fail invalid phone number' }
      location.href = 'tel:' + encodeURIComponent(number)
    },

    // our own timer too: the browser's time-out does not count the wait for the permission prompt
    getLocation() {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject({ errMsg: 'getLocation:fail not supported' })
        let done = false
        const finish = (fn: () => void) => {
          if (done) return
          done = true
          clearTimeout(timer)
          fn()
        }
        const timer = setTimeout(() => finish(() => reject({ errMsg: 'getLocation:fail timeout' })), LOCATION_TIMEOUT_MS)
        navigator.geolocation.getCurrentPosition(
          (p) => finish(() => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude })),
          (e) => finish(() => reject({ errMsg: e.code === e.PERMISSION_DENIED ? 'getLocation:fail auth deny' : `getLocation:fail ${e.message}` })),
          { timeout: LOCATION_TIMEOUT_MS, maximumAge: 60_000 },
        )
      })
    },
  }
}

