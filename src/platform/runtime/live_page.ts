// A page on the stack: its module, its instance, its address, its tab and its navigation bar.

import type { EventChannel } from './channel'
import { pageConfigOf, tabIndexOf, type AppConfig } from './config'
import type { PageDef } from './define'
import { callHook, createPageInstance, dropWaiters, type Instance } from './instance'
import { parsePageUrl } from './path'

/** A page's logic and, in a screen host, its view. */
export interface PageModule {
  def: PageDef
  render?: (args: { data: any; self: any }) => unknown
}

export type PageLoader = (path: string) => Promise<PageModule | null>

export interface NavState {
  title: string
  frontColor: string
  backgroundColor: string
  /** The page asked the platform not to offer its share menu. */
  shareMenuHidden?: boolean
}

export interface LivePage {
  key: number
  inst: Instance
  path: string
  query: Record<string, string>
  url: string
  module: PageModule
  tab: number
  nav: NavState
  ready: boolean
  /** The address of the nearest page below this one that can be opened by its address alone. */
  from: string | null
}

export function createLivePage(
  config: AppConfig,
  key: number,
  module: PageModule,
  path: string,
  query: Record<string, string>,
  url: string,
  opener: EventChannel,
): LivePage {
  const cfg = pageConfigOf(config, path)
  const inst = createPageInstance(module.def, path, query, opener)
  return {
    key,
    inst,
    path,
    query,
    url: '/' + url.replace(/^\/+/, ''),
    module,
    tab: tabIndexOf(config, path),
    nav: {
      title: cfg?.title ?? '',
      frontColor: config.window.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000',
      backgroundColor: config.window.navigationBarBackgroundColor,
    },
    ready: false,
    from: null,
  }
}

/** Whether the page can be drawn from its address alone, without what an opener hands over. */
export function standsAlone(module: PageModule, query: Record<string, string>): boolean {
  const needs = module.def.options.needsOpener
  return !(typeof needs === 'function' ? needs(query) : needs)
}

/** The address of the nearest page of `below` (the stack under a new page) that stands alone. */
export function cameFrom(below: LivePage[]): string | null {
  for (let i = below.length - 1; i >= 0; i--) if (standsAlone(below[i].module, below[i].query)) return below[i].url
  return null
}

/** Unloads a page for good: its hook runs, its components and its drawing let go. */
export function unloadPage(p: LivePage): void {
  callHook(p.inst, p.module.def.options.onUnload)
  for (const m of Array.from(p.inst.__rt.members)) p.inst.__rt.members.delete(m)
  p.inst.__rt.rerender = null
  p.inst.__rt.destroyed = true
  dropWaiters(p.inst)
}

export interface NavError {
  errMsg: string
}

/** The module of the page at `url`, or the platform's failure for `api` when it is not in the app. */
export async function findPage(
  config: AppConfig,
  loader: PageLoader,
  api: string,
  url: string,
): Promise<{ module: PageModule; path: string; query: Record<string, string> }> {
  const { path, query } = parsePageUrl(url)
  const module = pageConfigOf(config, path) ? await loader(path).catch(() => null) : null
  if (!module) throw { errMsg: `${api}:fail page "${path}" is not found` } satisfies NavError
  return { module, path, query }
}
