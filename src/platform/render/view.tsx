// Binds a page or component description to its Preact view. A component's setData re-renders that
// component alone; a parent's render passes through a child only when one of its properties was
// replaced (or it shows slot children).

import { Component, createContext, type ComponentChildren, type VNode } from 'preact'
import {
  attachRenderer,
  componentReady,
  createComponentInstance,
  destroyComponent,
  flushDrawn,
  updateComponentProps,
  type Instance,
} from '../runtime/instance'
import type { ComponentDef, ComponentEvent, PageDef, PropValues } from '../runtime/define'
import type { PageModule } from '../runtime/live_page'

/**
 * Carries the nearest enclosing instance down the tree, so a component created below it finds its
 * owner without a prop. It is null where no provider sits above, and the new instance then gets
 * neither owner nor page.
 */
export const OwnerContext = createContext<Instance | null>(null)

type DataOf<Def> = Def extends { __this?: infer I } ? (I extends { data: infer D } ? D : never) : never
type ThisOf<Def> = Def extends { __this?: infer I } ? NonNullable<I> : never

export type ViewArgs<Def> = { data: DataOf<Def>; self: ThisOf<Def>; children?: ComponentChildren }
export type ViewRender<Def> = (args: ViewArgs<Def>) => VNode | null

/**
 * The same shape pickHandlers looks for: triggerEvent('press') ends up calling the prop onPress.
 */
type EventProps = { [K in `on${Capitalize<string>}`]?: (e: ComponentEvent) => void }

export type ComponentProps<P> = Partial<PropValues<P>> &
  EventProps & { id?: string; children?: ComponentChildren; key?: string | number }

export interface ViewComponent<P> {
  (props: ComponentProps<P>): VNode | null
  def: ComponentDef
}

export function view<D, M>(def: PageDef<D, M>, render: ViewRender<PageDef<D, M>>): PageModule
export function view<P, D, M>(def: ComponentDef<P, D, M>, render: ViewRender<ComponentDef<P, D, M>>): ViewComponent<P>
export function view(def: PageDef | ComponentDef, render: (args: any) => VNode | null): any {
  if (def.kind === 'page') return { def, render } satisfies PageModule
  return componentView(def, render)
}

function componentView(def: ComponentDef, render: (args: any) => VNode | null) {
  class Hosted extends Component<Record<string, any>> {
    static contextType = OwnerContext
    inst: Instance
    /** The parent's props the instance has taken. */
    taken: Record<string, any>
    constructor(props: Record<string, any>, context: Instance | null) {
      super(props, context)
      this.inst = createComponentInstance(def, context ?? null, props)
      this.taken = props
      attachRenderer(this.inst, (cb) => {
        // Queued before the update is requested, so componentDidUpdate finds the callback in
        // pending and runs it once the change is drawn.
        if (cb) this.inst.__rt.pending.push(cb)
        this.forceUpdate()
      })
    }
    shouldComponentUpdate(next: Record<string, any>): boolean {
      // Called even when children force a redraw anyway, because it also takes the parent's new
      // handlers. A parent passing a fresh onPress closure and the same items gets false here: no
      // redraw, yet the next event reaches the new closure.
      const changed = updateComponentProps(this.inst, next)
      this.taken = next
      // Both sides are checked, so slot children that were just removed also cause a redraw.
      return changed || next.children !== undefined || this.props.children !== undefined
    }
    componentDidMount(): void {
      // Callbacks from a setData made before the first drawing run first, then the ready hook,
      // then the whenComponent calls waiting for this id.
      flushDrawn(this.inst)
      componentReady(this.inst)
    }
    componentDidUpdate(): void {
      flushDrawn(this.inst)
    }
    componentWillUnmount(): void {
      destroyComponent(this.inst)
    }
    render() {
      const inst = this.inst
      // a drawing of the component's own skips shouldComponentUpdate: the parent's new props come here
      if (this.props !== this.taken) {
        // Must come before inst.data is read below, since it replaces that object. Observers may
        // call setData here without asking for another drawing, as syncing is set while they run.
        updateComponentProps(inst, this.props)
        this.taken = this.props
      }
      return (
        <OwnerContext.Provider value={inst}>
          {render({ data: inst.data, self: inst, children: this.props.children })}
        </OwnerContext.Provider>
      )
    }
  }
  ;(Hosted as any).displayName = 'Component'
  const fn = Hosted as unknown as ViewComponent<unknown>
  fn.def = def
  return fn
}
