// Page and component descriptions: their types, properties with defaults, and the methods every
// instance has (setData by name or path, events, references).

import type { EventChannel } from './channel'
import { waitForChild, type Instance } from './instance'
import { writePath } from './path'

export interface PropSpec<T> {
  readonly __prop: true
  readonly value: T
}

/** A property with its default, used when the parent leaves the property out. */
export function prop<T>(value: T): PropSpec<T> {
  return { __prop: true, value }
}

export type PropValues<P> = { [K in keyof P]: P[K] extends PropSpec<infer T> ? T : never }

// fields of the data by name, or data paths ("a.b", "list[2].x")
export type SetDataPatch<D> = { [K in keyof D]?: D[K] } | Record<string, unknown>

export interface ComponentEvent<T = any> {
  type: string
  detail: T
  target: { id: string }
  currentTarget: { id: string }
}

export interface InstanceBase<D> {
  readonly data: D
  readonly properties: D
  readonly id: string
  readonly is: string
  setData(patch: SetDataPatch<D>, callback?: () => void): void
  triggerEvent(name: string, detail?: unknown): void
  selectComponent<T = any>(selector: string): T | null
  selectAllComponents<T = any>(selector: string): T[]
  /**
   * The child by id once it is there: at once when it is on screen, else once it is drawn. Null once
   * this instance is gone; fails when the child's code cannot be fetched.
   */
  whenComponent<T = any>(selector: string): Promise<T | null>
}

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
  query?: string
}

export interface PageHooks {
  onLoad?(query: Record<string, string>): void
  onShow?(): void
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  onPageScroll?(e: { scrollTop: number }): void
  onShareAppMessage?(e: { from: string; target?: unknown }): ShareContent | void
  onShareTimeline?(): ShareContent | void
}

export interface PageExtras {
  readonly route: string
  readonly options: Record<string, string>
  getOpenerEventChannel(): EventChannel
}

type Methods = Record<string, (...args: any[]) => any>

export interface ComponentOptions<P, D, M> {
  properties?: P
  data?: D
  observers?: { [K in keyof P]?: (value: PropValues<P>[K], old: PropValues<P>[K] | undefined) => void }
  lifetimes?: { created?(): void; attached?(): void; ready?(): void; detached?(): void }
  pageLifetimes?: { show?(): void; hide?(): void }
  methods?: M
}

export type ComponentThis<P, D, M> = InstanceBase<PropValues<P> & D> & M

export interface PageOptions<D, M> extends PageHooks {
  data?: D
  methods?: M
  /**
   * The page shows what its opener handed over (on the event channel or in the app's state), so it
   * cannot be drawn from its address alone: opened without an opener (at start, a reload, a browser
   * move) the app opens the page the shopper came from instead, or the entry page. A function
   * decides by the page's query.
   */
  needsOpener?: boolean | ((query: Record<string, string>) => boolean)
}

export type PageThis<D, M> = InstanceBase<D> & PageExtras & M

export interface ComponentDef<P = any, D = any, M = any> {
  readonly kind: 'component'
  readonly options: ComponentOptions<P, D, M>
  readonly proto: object
  /** Only for typing: the instance type. */
  readonly __this?: ComponentThis<P, D, M>
}

export interface PageDef<D = any, M = any> {
  readonly kind: 'page'
  readonly options: PageOptions<D, M>
  readonly proto: object
  readonly __this?: PageThis<D, M>
}

export type AnyDef = ComponentDef | PageDef

const base = {
  get properties() {
    return (this as unknown as Instance).data
  },
  get id() {
    return (this as unknown as Instance).__rt.id
  },
  get is() {
    return (this as unknown as Instance).__rt.def.kind
  },
  setData(this: Instance, patch: Record<string, unknown>, callback?: () => void) {
    const r = this.__rt
    if (r.destroyed) return
    // one copy of the data per call; containers along paths are copied once each
    const d = { ...this.data }
    const fresh = new Set<unknown>()
    for (const [key, value] of Object.entries(patch)) {
      if (/[.[]/.test(key)) writePath(d, key, value, fresh)
      else {
        let v = value
        // re-setting a record mutated in place still counts as a change for the children shown from it
        if (v === d[key] && v !== null && typeof v === 'object') v = Array.isArray(v) ? v.slice() : { ...(v as object) }
        d[key] = v
      }
    }
    this.data = d
    if (r.syncing) {
      if (callback) r.pending.push(callback)
    } else if (r.rerender) {
      r.rerender(callback)
    } else if (callback) {
      // not drawn yet: runs once the first drawing is on the screen
      r.pending.push(callback)
    }
  },
  triggerEvent(this: Instance, name: string, detail?: unknown) {
    const r = this.__rt
    const handler = r.handlers['on' + name.charAt(0).toUpperCase() + name.slice(1)]
    if (typeof handler !== 'function') return
    const ev: ComponentEvent = { type: name, detail, target: { id: r.id }, currentTarget: { id: r.id } }
    handler(ev)
  },
  selectComponent(this: Instance, selector: string) {
    return this.__rt.refs.get(selector.replace(/^#/, ''))?.[0] ?? null
  },
  selectAllComponents(this: Instance, selector: string) {
    return (this.__rt.refs.get(selector.replace(/^#/, '')) ?? []).slice()
  },
  whenComponent(this: Instance, selector: string) {
    return waitForChild(this, selector.replace(/^#/, ''))
  },
}

function makeProto(methods: Methods | undefined, extra?: object): object {
  const proto = Object.create(null)
  Object.defineProperties(proto, Object.getOwnPropertyDescriptors(base))
  if (extra) Object.defineProperties(proto, Object.getOwnPropertyDescriptors(extra))
  if (methods) Object.assign(proto, methods)
  return proto
}

export function defineComponent<
  P extends Record<string, PropSpec<any>> = Record<never, never>,
  D extends object = Record<never, never>,
  M extends Methods = Record<never, never>,
>(options: ComponentOptions<P, D, M> & ThisType<ComponentThis<P, D, M>>): ComponentDef<P, D, M> {
  return { kind: 'component', options, proto: makeProto(options.methods) }
}

const HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onShareAppMessage',
  'onShareTimeline',
] as const

export function definePage<D extends object = Record<never, never>, M extends Methods = Record<never, never>>(
  options: PageOptions<D, M> & ThisType<PageThis<D, M>>,
): PageDef<D, M> {
  const hooks: Record<string, unknown> = {}
  for (const h of HOOKS) if (options[h]) hooks[h] = options[h]
  return { kind: 'page', options, proto: makeProto({ ...(options.methods ?? {}), ...(hooks as Methods) }) }
}
