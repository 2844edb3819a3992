// Page and component instances: creation, properties and observers, lifetimes and teardown.
// DOM-free: a renderer attaches itself through `attachRenderer`.

import type { EventChannel } from './channel'
import type { AnyDef, ComponentDef, PageDef, PropSpec } from './define'

// Internal state of an instance, kept off its public face.
export interface Rt {
  def: AnyDef
  owner: Instance | null
  page: Instance | null
  refs: Map<string, Instance[]>
  /** calls waiting for a child by id (whenComponent) */
  waiters: Map<string, Waiter[]>
  members: Set<Instance>
  handlers: Record<string, unknown>
  lastProps: Record<string, unknown>
  rerender: ((cb?: () => void) => void) | null
  syncing: boolean
  pending: (() => void)[]
  destroyed: boolean
  id: string
}

interface Waiter {
  resolve(child: Instance | null): void
  reject(err: unknown): void
}

export interface Instance {
  data: Record<string, any>
  __rt: Rt
  [key: string]: any
}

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

function newRt(def: AnyDef, owner: Instance | null, page: Instance | null, id: string): Rt {
  return {
    def,
    owner,
    page,
    refs: new Map(),
    waiters: new Map(),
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
  inst.data = copyTemplate(def.options.data ?? {})
  Object.defineProperty(inst, 'route', { value: route })
  Object.defineProperty(inst, 'options', { value: query })
  Object.defineProperty(inst, 'getOpenerEventChannel', { value: () => opener })
  return inst
}

// Each instance owns its data: the description's data is a template, never shared. Only its plain
// records and lists are copied (templates are small literals); anything else is kept as it is.
function copyTemplate(v: unknown): any {
  if (Array.isArray(v)) return v.map(copyTemplate)
  if (v === null || typeof v !== 'object' || Object.getPrototypeOf(v) !== Object.prototype) return v
  const out: Record<string, unknown> = {}
  for (const k in v) out[k] = copyTemplate((v as Record<string, unknown>)[k])
  return out
}

/** Creates a component as its parent's view draws it: properties, created, observers, attached. */
export function createComponentInstance(
  def: ComponentDef,
  owner: Instance | null,
  props: Record<string, unknown>,
): Instance {
  const id = typeof props.id === 'string' ? props.id : ''
  const page = owner ? owner.__rt.page : null
  const inst = Object.create(def.proto) as Instance
  inst.__rt = newRt(def, owner, page, id)
  inst.data = copyTemplate(def.options.data ?? {})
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

/** The child `id` of `owner`: at once when it is there, else once it is drawn; null once `owner` is gone. */
export function waitForChild(owner: Instance, id: string): Promise<Instance | null> {
  const r = owner.__rt
  const there = r.refs.get(id)?.[0]
  if (there || r.destroyed) return Promise.resolve(there ?? null)
  return new Promise((resolve, reject) => {
    const list = r.waiters.get(id) ?? []
    list.push({ resolve, reject })
    r.waiters.set(id, list)
  })
}

/** The child `id` of `owner` cannot be drawn (its code did not arrive): the calls waiting for it fail. */
export function childUnavailable(owner: Instance, id: string, err: unknown): void {
  settleWaiters(owner, id, (w) => w.reject(err))
}

function settleWaiters(owner: Instance, id: string, settle: (w: Waiter) => void): void {
  const list = owner.__rt.waiters.get(id)
  if (!list) return
  owner.__rt.waiters.delete(id)
  for (const w of list) settle(w)
}

/** An instance going away lets its waiting calls go with null. */
export function dropWaiters(inst: Instance): void {
  const all = Array.from(inst.__rt.waiters.values()).flat()
  inst.__rt.waiters.clear()
  for (const w of all) w.resolve(null)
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
  dropWaiters(inst)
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
  // drawn with its own children: what waits for it can reach into it
  const r = inst.__rt
  if (r.owner && r.id && !r.destroyed) settleWaiters(r.owner, r.id, (w) => w.resolve(inst))
}

/** Tells the components of a page that it was shown or hidden. */
export function notifyMembers(page: Instance, which: 'show' | 'hide'): void {
  for (const m of Array.from(page.__rt.members)) {
    callHook(m, (m.__rt.def as ComponentDef).options.pageLifetimes?.[which])
  }
}
