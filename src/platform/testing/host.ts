// The test host: the app on a DOM of the test runner's, with a scripted backend, seeded storage and
// system information, and the screen's feedback kept as records.

import type { AppDef } from '../runtime/app'
import type { AppConfig } from '../runtime/config'
import type { ModalOptions, ToastOptions, LoadingOptions } from '../runtime/feedback'
import type { Instance } from '../runtime/instance'
import { parsePageUrl } from '../runtime/path'
import type { PageLoader, PageModule } from '../runtime/router'
import { startRun, type Run } from '../render/run'
import { headerValue, parseBody, shapeRequest } from '../net'
import { onLogLine } from '../log'
import { dialableNumber, type DeviceServices, type GeoPosition, type Platform, type SocketTask, type SystemInfo } from '../services'

// ---- scripted backend ----------------------------------------------------------------------

export interface RecordedRequest {
  method: string
  url: string
  path: string
  /** The query of a GET, the form or JSON body of a POST, the form fields of an upload. */
  params: any
  headers: Record<string, string>
  body?: string
}

const STATUS = Symbol('status')
const TRANSPORT = Symbol('transport')

export interface StatusAnswer {
  [STATUS]: number
  body: unknown
}
export interface TransportAnswer {
  [TRANSPORT]: string
}

export type Answer = unknown
export type Handler = (req: RecordedRequest) => Answer | Promise<Answer>

/** A success envelope. */
export const ok = (retObj: unknown = null) => ({ retCode: '0000', retMsg: '', retObj })
/** A business failure envelope. */
export const fail = (retCode: string, retMsg = '') => ({ retCode, retMsg, retObj: null })
/** An HTTP status with a body (none by default). */
export const status = (code: number, body: unknown = ''): StatusAnswer => ({ [STATUS]: code, body })
/** No answer at all: a network failure or a time-out. */
export const transport = (errMsg = 'request:fail timeout'): TransportAnswer => ({ [TRANSPORT]: errMsg })

function pathOf(url: string): string {
  const noOrigin = url.replace(/^[a-z]+:\/\/[^/]+/i, '')
  return noOrigin.split('?')[0]
}

function paramsOf(shaped: { method: string; url: string; headers: Record<string, string>; body?: string }): any {
  if (shaped.method === 'GET') return parsePageUrl(shaped.url.replace(/^[a-z]+:\/\/[^/]+/i, '')).query
  if (shaped.body === undefined) return {}
  const ct = headerValue(shaped.headers, 'content-type') ?? ''
  if (ct.includes('json')) return parseBody(shaped.body)
  return parsePageUrl('?' + shaped.body).query
}

// ---- fake sockets --------------------------------------------------------------------------

export interface FakeSocket extends SocketTask {
  url: string
  header: Record<string, string>
  closedByApp: { code?: number } | null
  serverOpen(): void
  serverMessage(data: unknown): void
  serverClose(code: number, reason?: string): void
  serverError(): void
}

function fakeSocket(url: string, header: Record<string, string>): FakeSocket {
  const fns = { open: [] as (() => void)[], message: [] as ((m: { data: string }) => void)[], close: [] as ((e: { code: number; reason: string }) => void)[], error: [] as ((e: { errMsg: string }) => void)[] }
  let closed = false
  const s: FakeSocket = {
    url,
    header,
    closedByApp: null,
    onOpen: (fn) => fns.open.push(fn),
    onMessage: (fn) => fns.message.push(fn),
    onClose: (fn) => fns.close.push(fn),
    onError: (fn) => fns.error.push(fn),
    send: () => undefined,
    close(o) {
      if (closed) return
      closed = true
      s.closedByApp = { code: o?.code ?? 1000 }
      for (const fn of fns.close) fn({ code: o?.code ?? 1000, reason: '' })
    },
    serverOpen: () => fns.open.forEach((fn) => fn()),
    serverMessage: (data) => fns.message.forEach((fn) => fn({ data: typeof data === 'string' ? data : JSON.stringify(data) })),
    serverClose(code, reason = '') {
      if (closed) return
      closed = true
      for (const fn of fns.close) fn({ code, reason })
    },
    serverError: () => fns.error.forEach((fn) => fn({ errMsg: 'socket error' })),
  }
  return s
}

// ---- the host ------------------------------------------------------------------------------

export interface TestHostOptions {
  app: AppDef<any>
  config: AppConfig
  /** Page modules by path; or a loader. */
  pages?: Record<string, PageModule>
  loader?: PageLoader
  storage?: Record<string, unknown>
  system?: Partial<SystemInfo>
  backend?: Record<string, Handler | Answer>
  /** What getLocation answers: a position, or a rejection (by default "getLocation:fail auth deny"). */
  location?: GeoPosition | { errMsg: string }
}

export interface NavigationRecord {
  api: 'navigateTo' | 'redirectTo' | 'switchTab' | 'navigateBack' | 'reLaunch'
  url?: string
  delta?: number
}

export interface TestHost {
  readonly run: Run | null
  readonly app: any
  readonly root: HTMLElement
  readonly requests: RecordedRequest[]
  readonly toasts: ToastOptions[]
  readonly modals: ModalOptions[]
  readonly loadings: (LoadingOptions | null)[]
  readonly navigations: NavigationRecord[]
  readonly sockets: FakeSocket[]
  readonly miniPrograms: { appId: string; path: string }[]
  /** Live rooms opened, by room id. */
  readonly livePlayers: string[]
  /** Phone calls started, by the number given. */
  readonly phoneCalls: string[]
  /** What getLocation answers from now on; null for the default refusal. */
  setLocation(answer: GeoPosition | { errMsg: string } | null): void
  /** What the shopper picks at the next picture choices, in order ('cancel' to cancel one). */
  choosePictures(...choices: (string[] | 'cancel')[]): void
  /** Makes picture compression fail. */
  failCompression(fails?: boolean): void
  readonly log: string[]
  /** Answers `path` from now on. */
  answer(path: string, handler: Handler | Answer): void
  requestsTo(path: string): RecordedRequest[]
  storage(key: string): any
  setStorage(key: string, value: unknown): void
  launch(url?: string): Promise<void>
  open(url: string): Promise<void>
  settle(): Promise<void>
  answerModal(confirm: boolean): Promise<void>
  tap(target: string | Element): Promise<void>
  query(selector: string): HTMLElement | null
  queryAll(selector: string): HTMLElement[]
  /** The text the top page shows. */
  text(): string
  stack(): string[]
  top<T = Instance>(): T
  badge(index: number): string | undefined
  loadingShown(): LoadingOptions | null
  destroy(): void
}

const DEFAULT_SYSTEM: SystemInfo = {
  platform: 'ios',
  system: 'iOS 16.4',
  model: 'iPhone',
  pixelRatio: 2,
  screenWidth: 375,
  screenHeight: 812,
  windowWidth: 375,
  windowHeight: 812,
}

export function createTestHost(options: TestHostOptions): TestHost {
  const handlers = new Map<string, Handler | Answer>(Object.entries(options.backend ?? {}))
  const requests: RecordedRequest[] = []
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const loadings: (LoadingOptions | null)[] = []
  const navigations: NavigationRecord[] = []
  const sockets: FakeSocket[] = []
  const miniPrograms: { appId: string; path: string }[] = []
  const livePlayers: string[] = []
  const phoneCalls: string[] = []
  let locationAnswer = options.location ?? null
  const pictureChoices: (string[] | 'cancel')[] = []
  let compressFails = false
  const log: string[] = []
  const store = new Map<string, string>()
  for (const [k, v] of Object.entries(options.storage ?? {})) store.set(k, JSON.stringify(v))
  const system = { ...DEFAULT_SYSTEM, ...options.system }
  const root = document.createElement('div')
  document.body.appendChild(root)
  let run: Run | null = null
  const stopLog = onLogLine((line) => log.push(line))

  async function answerOf(req: RecordedRequest): Promise<{ statusCode: number; data: unknown }> {
    const h = handlers.get(req.path)
    let a: Answer = h === undefined ? fail('9999', '未知的服务') : typeof h === 'function' ? await (h as Handler)(req) : h
    if (a && typeof a === 'object' && TRANSPORT in (a as object)) throw { errMsg: (a as TransportAnswer)[TRANSPORT] }
    if (a && typeof a === 'object' && STATUS in (a as object)) return { statusCode: (a as StatusAnswer)[STATUS], data: (a as StatusAnswer).body }
    if (a === undefined) a = ok(null)
    // what the app gets is a copy, as if it came over the wire
    return { statusCode: 200, data: JSON.parse(JSON.stringify(a)) }
  }

  const device: DeviceServices = {
    async request(o) {
      const shaped = shapeRequest(o)
      const req: RecordedRequest = { method: shaped.method, url: shaped.url, path: pathOf(shaped.url), params: paramsOf(shaped), headers: shaped.headers, body: shaped.body }
      requests.push(req)
      await Promise.resolve()
      const res = await answerOf(req)
      return { ...res, header: {} }
    },
    async uploadFile(o) {
      const req: RecordedRequest = {
        method: 'UPLOAD',
        url: o.url,
        path: pathOf(o.url),
        params: { ...(o.formData ?? {}), [o.name]: o.filePath },
        headers: { ...(o.header ?? {}) },
      }
      requests.push(req)
      await Promise.resolve()
      const res = await answerOf(req)
      return { statusCode: res.statusCode, data: typeof res.data === 'string' ? res.data : JSON.stringify(res.data) }
    },
    connectSocket(o) {
      const s = fakeSocket(o.url, o.header ?? {})
      sockets.push(s)
      return s
    },
    getStorageSync(key) {
      const raw = store.get(key)
      return raw === undefined ? '' : JSON.parse(raw)
    },
    setStorageSync(key, value) {
      store.set(key, JSON.stringify(value ?? ''))
    },
    removeStorageSync(key) {
      store.delete(key)
    },
    getSystemInfoSync: () => ({ ...system }),
    async chooseImage() {
      const next = pictureChoices.shift()
      if (!next || next === 'cancel') throw { errMsg: 'chooseImage:fail cancel' }
      return { tempFilePaths: next }
    },
    async compressImage(o) {
      if (compressFails) throw { errMsg: 'compressImage:fail' }
      return { tempFilePath: o.src.replace(/(\.\w+)?$/, '.small$1') }
    },
    async navigateToMiniProgram(m) {
      miniPrograms.push(m)
    },
    async openLivePlayer(l) {
      livePlayers.push(l.roomId)
    },
    async makePhoneCall(c) {
      if (dialableNumber(c.phoneNumber) === null) throw { errMsg: 'makePhoneCall:fail invalid phone number' }
      phoneCalls.push(c.phoneNumber)
    },
    async getLocation() {
      const a = locationAnswer ?? { errMsg: 'getLocation:fail auth deny' }
      if ('errMsg' in a) throw { errMsg: a.errMsg }
      return { latitude: a.latitude, longitude: a.longitude }
    },
  }

  function decorate(s: Platform): Platform {
    const nav = (api: NavigationRecord['api']) => (o: any) => {
      navigations.push(api === 'navigateBack' ? { api, delta: o?.delta ?? 1 } : { api, url: o.url })
      return (s[api] as any)(o)
    }
    return {
      ...s,
      navigateTo: nav('navigateTo'),
      redirectTo: nav('redirectTo'),
      switchTab: nav('switchTab'),
      navigateBack: nav('navigateBack'),
      reLaunch: nav('reLaunch'),
      showToast: (o) => {
        toasts.push(o)
        return s.showToast(o)
      },
      showModal: (o) => {
        modals.push(o)
        return s.showModal(o)
      },
      showLoading: (o) => {
        loadings.push(o)
        return s.showLoading(o)
      },
      hideLoading: () => {
        loadings.push(null)
        return s.hideLoading()
      },
    }
  }

  const loader: PageLoader =
    options.loader ?? (async (path) => options.pages?.[path] ?? null)

  const host: TestHost = {
    get run() {
      return run
    },
    get app() {
      return run?.app
    },
    root,
    requests,
    toasts,
    modals,
    loadings,
    navigations,
    sockets,
    miniPrograms,
    livePlayers,
    phoneCalls,
    setLocation: (a) => void (locationAnswer = a),
    choosePictures: (...choices) => void pictureChoices.push(...choices),
    failCompression: (fails = true) => void (compressFails = fails),
    log,
    answer(path, handler) {
      handlers.set(path, handler)
    },
    requestsTo: (path) => requests.filter((r) => r.path === path),
    storage: (key) => device.getStorageSync(key),
    setStorage: (key, value) => device.setStorageSync(key, value),
    async launch(url) {
      run = startRun({ app: options.app, config: options.config, loader, device, container: root, url, decorate })
      await run.launched
      await host.settle()
    },
    async open(url) {
      if (!run) throw new Error('launch first')
      await run.router.navigateTo({ url })
      await host.settle()
    },
    async settle() {
      for (let round = 0; round < 4; round++) {
        await run?.router.idle()
        for (let i = 0; i < 25; i++) await Promise.resolve()
      }
    },
    async answerModal(confirm) {
      const m = run?.feedback.store.get().modal
      if (!m) throw new Error('no modal is open')
      m.answer(confirm)
      await host.settle()
    },
    async tap(target) {
      const el = typeof target === 'string' ? host.query(target) : target
      if (!el) throw new Error(`nothing to tap at ${String(target)}`)
      ;(el as HTMLElement).click()
      await host.settle()
    },
    query: (sel) => root.querySelector<HTMLElement>(`.vm-page[data-top="1"] ${sel}`) ?? root.querySelector<HTMLElement>(sel),
    queryAll: (sel) => Array.from(root.querySelectorAll<HTMLElement>(sel)),
    text: () => root.querySelector('.vm-page[data-top="1"]')?.textContent ?? '',
    stack: () => (run ? run.router.stack.map((p) => p.url) : []),
    top<T>() {
      const p = run?.router.top()
      if (!p) throw new Error('no page is open')
      return p.inst as T
    },
    badge: (index) => run?.feedback.store.get().badges[index],
    loadingShown: () => run?.feedback.store.get().loading ?? null,
    destroy() {
      run?.stop()
      run = null
      stopLog()
      root.remove()
    },
  }
  return host
}
