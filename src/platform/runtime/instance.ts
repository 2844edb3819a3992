// Page and component instances: data, properties, observers, setData, events and references.
// DOM-free: a renderer attaches itself through `attachRenderer`.

import { setByPath } from './path'
import type { EventChannel } from './channel'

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

// Internal state of an instance, kept off its public face.
export interface Rt {
  def: AnyDef
  owner: Instance | null
  page: Instance | null
  refs: Map<string, Instance[]>
  members: Set<Instance>
  handlers: Record<string, unknown>
  lastProps: Record<string, unknown>
  rerender: ((cb?: () => void) => void) | null
  syncing: boolean
  pending: (() => void)[]
  destroyed: boolean
  id: string
}

export interface Instance {
  data: Record<string, any>
  __rt: Rt
  [key: string]: any
}

export const rt = (inst: object): Rt => (inst as Instance).__rt

function copyDefault(v: unknown): unknown {
  if (Array.isArray(v)) return v.slice()
  if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) return { ...(v as object) }
  return v
}

export function reportError(where: string, err: unknown): void {
  console.error(`[runtime] ${where}:`, err)
}

/** Calls an optional hook; a hook that throws is reported and the screen goes on. */
export function callHook(inst: object, fn: ((...a: any[]) => any) | undefined, ...args: unknown[]): any {
  if (!fn) return undefined
  try {
    return fn.apply(inst, args)
  } catch (err) {
    reportError('hook', err)
    return undefined
  }
}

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
    let d = this.data
    for (const [key, value] of Object.entries(patch)) {
      if (/[.[]/.test(key)) d = setByPath(d, key, value)
      else {
        let v = value
        // re-setting a record mutated in place still counts as a change for the children shown from it
        if (v === d[key] && v !== null && typeof v === 'object') v = Array.isArray(v) ? v.slice() : { ...(v as object) }
        d = { ...d, [key]: v }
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

function newRt(def: AnyDef, owner: Instance | null, page: Instance | null, id: string): Rt {
  return {
    def,
    owner,
    page,
    refs: new Map(),
    members: new Set(),
    handlers: {},
    lastProps: {},
    rerender: null,
    syncing: false,
    pending: [],
    destroyed: false,
    id,
  }
}

export function createPageInstance(
  def: PageDef,
  route: string,
  query: Record<string, string>,
  opener: EventChannel,
): Instance {
  const inst = Object.create(def.proto) as Instance
  inst.__rt = newRt(def, null, null, route)
  inst.__rt.page = inst
  inst.data = structuredCloneData(def.options.data ?? {})
  Object.defineProperty(inst, 'route', { value: route })
  Object.defineProperty(inst, 'options', { value: query })
  Object.defineProperty(inst, 'getOpenerEventChannel', { value: () => opener })
  return inst
}

// Each instance owns its data: the description's data is a template, never shared.
function structuredCloneData(d: object): Record<string, any> {
  try {
    return structuredClone(d) as Record<string, any>
  } catch {
    return { ...(d as Record<string, any>) }
  }
}

/** Creates a component as its parent's view draws it: properties, created, observers, attached. */
export function createComponentInstance(def: ComponentDef, owner: Instance | null, props: Record<string, unknown>): Instance {
  const id = typeof props.id === 'string' ? props.id : ''
  const page = owner ? owner.__rt.page : null
  const inst = Object.create(def.proto) as Instance
  inst.__rt = newRt(def, owner, page, id)
  inst.data = structuredCloneData(def.options.data ?? {})
  const specs = (def.options.properties ?? {}) as Record<string, PropSpec<unknown>>
  for (const [k, declared] of Object.entries(specs)) {
    inst.data[k] = props[k] === undefined ? copyDefault(declared.value) : props[k]
    inst.__rt.lastProps[k] = props[k]
  }
  inst.__rt.handlers = pickHandlers(props)
  if (id && owner) {
    const list = owner.__rt.refs.get(id) ?? []
    list.push(inst)
    owner.__rt.refs.set(id, list)
  }
  page?.__rt.members.add(inst)
  const r = inst.__rt
  r.syncing = true
  callHook(inst, def.options.lifetimes?.created)
  const observers = (def.options.observers ?? {}) as Record<string, (v: unknown, o: unknown) => void>
  for (const k of Object.keys(specs)) callHook(inst, observers[k], inst.data[k], undefined)
  callHook(inst, def.options.lifetimes?.attached)
  r.syncing = false
  return inst
}

function pickHandlers(props: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(props)) if (/^on[A-Z]/.test(k) && typeof v === 'function') out[k] = v
  return out
}

/**
 * Takes the props of a new parent render. Returns whether a property was replaced (by identity);
 * observers of the replaced properties run before the component draws again.
 */
export function updateComponentProps(inst: Instance, props: Record<string, unknown>): boolean {
  const r = inst.__rt
  r.handlers = pickHandlers(props)
  const def = r.def as ComponentDef
  const specs = (def.options.properties ?? {}) as Record<string, PropSpec<unknown>>
  const observers = (def.options.observers ?? {}) as Record<string, (v: unknown, o: unknown) => void>
  const changed: [string, unknown][] = []
  for (const [k, declared] of Object.entries(specs)) {
    if (props[k] === r.lastProps[k]) continue
    const old = inst.data[k]
    inst.data = { ...inst.data, [k]: props[k] === undefined ? copyDefault(declared.value) : props[k] }
    r.lastProps[k] = props[k]
    changed.push([k, old])
  }
  if (changed.length === 0) return false
  r.syncing = true
  for (const [k, old] of changed) callHook(inst, observers[k], inst.data[k], old)
  r.syncing = false
  return true
}

export function attachRenderer(inst: Instance, rerender: ((cb?: () => void) => void) | null): void {
  inst.__rt.rerender = rerender
}

/** Runs the setData callbacks that waited for the screen to be drawn. */
export function flushDrawn(inst: Instance): void {
  const r = inst.__rt
  const cbs = r.pending
  r.pending = []
  for (const cb of cbs) callHook(inst, cb)
}

export function destroyComponent(inst: Instance): void {
  const r = inst.__rt
  if (r.destroyed) return
  callHook(inst, (r.def as ComponentDef).options.lifetimes?.detached)
  r.destroyed = true
  r.rerender = null
  r.page?.__rt.members.delete(inst)
  const owner = r.owner
  if (owner && r.id) {
    const list = (owner.__rt.refs.get(r.id) ?? []).filter((x) => x !== inst)
    if (list.length) owner.__rt.refs.set(r.id, list)
    else owner.__rt.refs.delete(r.id)
  }
}

export function componentReady(inst: Instance): void {
  callHook(inst, (inst.__rt.def as ComponentDef).options.lifetimes?.ready)
}

/** Tells the components of a page that it was shown or hidden. */
export function notifyMembers(page: Instance, which: 'show' | 'hide'): void {
  for (const m of Array.from(page.__rt.members)) {
    callHook(m, (m.__rt.def as ComponentDef).options.pageLifetimes?.[which])
  }
}
