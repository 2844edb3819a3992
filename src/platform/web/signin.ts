// Signing in, simulated in the browser: the chat code (asked of the demo backend) and the Apple token
// are ones the demo backend accepts, the Apple result carries a demo name, the one-tap carrier page is
// an overlay with go-on and cancel, and a cloud function is answered by the demo backend for the login
// that asks.

import type { SignInServices } from '../services'

const random = () => Math.random().toString(36).slice(2, 12)

// what the carrier page's cancel reports
const CANCELLED = { errMsg: 'login:fail 用户取消（浏览器演示）', code: 30003 }

function oneTapOverlay(): { shown: Promise<boolean>; close(): void } {
  const box = document.createElement('div')
  box.className = 'vm-onetap'
  box.style.cssText =
    'position:fixed;inset:0;z-index:1000;background:#fff;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;padding:24px;font-size:15px;color:#333;text-align:center;box-sizing:border-box;'
  box.innerHTML =
    '<div style="font-size:18px;font-weight:600;margin-bottom:12px">本机号码一键登录（浏览器演示）</div>' +
    '<div style="color:#888;margin-bottom:32px">此页代替运营商的一键登录页；号码由演示服务器提供</div>' +
    '<button type="button" data-go style="width:260px;height:44px;border:0;border-radius:22px;background:#07c160;color:#fff;font-size:16px">继续</button>' +
    '<button type="button" data-cancel style="margin-top:16px;border:0;background:none;color:#576b95;font-size:15px">取消</button>'
  document.body.appendChild(box)
  const go = box.querySelector<HTMLButtonElement>('[data-go]')!
  const cancel = box.querySelector<HTMLButtonElement>('[data-cancel]')!
  const shown = new Promise<boolean>((resolve) => {
    go.onclick = () => {
      // the carrier page stays up, busy, until the app closes it
      go.disabled = cancel.disabled = true
      go.textContent = '登录中...'
      resolve(true)
    }
    cancel.onclick = () => {
      box.remove()
      resolve(false)
    }
  })
  return { shown, close: () => box.remove() }
}

/**
 * What the browser's stand-ins ask of the app's demo backend; the app sends the requests, so the
 * platform knows neither their paths nor the login.
 */
export interface WebSignInDemo {
  /** The demo's chat code, or null when the demo gives none; rejects a `SignInFailure`. */
  chatSignInCode(): Promise<string | null>
  /** The demo's answer of a cloud function; rejects {errMsg} when it cannot be run. */
  callFunction(name: string, data: Record<string, unknown>): Promise<unknown>
}

export function webSignIn(demo?: WebSignInDemo): SignInServices {
  let page: { close(): void } | null = null
  return {
    async chatSignInCode() {
      // the demo backend gives the code, or the failure its fault switch holds; without it, a code of our own
      return { code: (await demo?.chatSignInCode()) ?? 'demo-chat-' + random() }
    },
    async appleSignIn() {
      return { access_token: 'demo-apple-' + random(), fullName: { familyName: '演示', givenName: '用户' } }
    },
    async oneTapSignIn() {
      page?.close()
      const overlay = oneTapOverlay()
      page = overlay
      if (!(await overlay.shown)) {
        page = null
        throw CANCELLED
      }
      return { access_token: 'demo-carrier-' + random(), openid: 'demo-openid-' + random() }
    },
    async closeOneTap() {
      page?.close()
      page = null
    },
    async callFunction({ name, data }) {
      if (!demo) throw { errMsg: 'callFunction:fail no demo backend' }
      return { result: await demo.callFunction(name, data) }
    },
  }
}
