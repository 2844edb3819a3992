// The app object and the running context: one app and one page stack per run (per test host).

import { callHook, type Instance } from './instance'
import type { Router } from './router'

export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

export interface AppHooks {
  onLaunch?(o: LaunchOptions): void
  onShow?(o: LaunchOptions): void
  onHide?(): void
}

export interface AppDef<T> {
  readonly kind: 'app'
  readonly options: T
}

export function defineApp<T extends AppHooks & { globalData?: object }>(options: T & ThisType<T>): AppDef<T> {
  return { kind: 'app', options }
}

let currentApp: any = null
let currentRouter: Router | null = null

/** A deep copy that keeps a prototype-less table prototype-less (structuredClone gives it one, and
 *  an id such as "__proto__" would then reach Object.prototype); other values as structuredClone. */
export function cloneData<T>(v: T): T {
  if (Array.isArray(v)) return v.map(cloneData) as T
  if (v !== null && typeof v === 'object') {
    const proto = Object.getPrototypeOf(v)
    if (proto === null || proto === Object.prototype) {
      const out = Object.create(proto) as Record<string, unknown>
      for (const [k, x] of Object.entries(v))
        Object.defineProperty(out, k, { value: cloneData(x), enumerable: true, writable: true, configurable: true })
      return out as T
    }
  }
  return structuredClone(v)
}

/** A fresh app object for a run: its own globalData, the description's functions. */
export function createAppInstance<T extends AppHooks & { globalData?: object }>(def: AppDef<T>): T {
  const inst = Object.create(def.options) as T
  const gd = def.options.globalData
  ;(inst as any).globalData = gd ? cloneData(gd) : {}
  return inst
}

export function setCurrent(app: unknown, router: Router | null): void {
  currentApp = app
  currentRouter = router
}

export function getApp<T = any>(): T {
  return currentApp as T
}

export function getCurrentPages(): Instance[] {
  return currentRouter ? currentRouter.stack.map((p) => p.inst) : []
}

/** True once a page has been unloaded or a component detached: its late answers are for no one. */
export function isGone(inst: object): boolean {
  return !!(inst as Instance).__rt?.destroyed
}

export function callAppHook(app: any, name: keyof AppHooks, arg?: LaunchOptions): void {
  callHook(app, app?.[name], arg)
}

/** Runs `fn` after the screen updates that are pending now (renders are queued as microtasks). */
export function nextTick(fn: () => void): void {
  Promise.resolve()
    .then(() => Promise.resolve())
    .then(fn)
}
