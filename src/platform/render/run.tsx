// Starts one run of the app on a screen: services, the app object, the shell and the first page.
// The browser and the test host both start here, each with its own device services.

import { render } from 'preact'
import { callAppHook, createAppInstance, setCurrent, type AppDef } from '../runtime/app'
import type { AppConfig } from '../runtime/config'
import { createFeedback, type Feedback } from '../runtime/feedback'
import { parsePageUrl } from '../runtime/path'
import type { PageLoader } from '../runtime/live_page'
import { createPullDown, type PullDown } from '../runtime/pull_down'
import { Router } from '../runtime/router'
import {
  feedbackOf,
  installServices,
  navigationOf,
  pullDownOf,
  uninstallServices,
  type DeviceServices,
  type Platform,
  type ScreenServices,
} from '../services'
import { Shell } from './shell'
import { watchFingers } from './tap'

export interface RunOptions {
  app: AppDef<any>
  config: AppConfig
  loader: PageLoader
  device: DeviceServices
  container: HTMLElement
  /** The first page with its query; the entry page when absent. */
  url?: string
  /** Where the shopper came from to that page: opened when the page cannot be drawn by its address. */
  from?: string | null
  onFirstDraw?: () => void
  /** Lets a host watch or replace services before the app starts (the test host records them). */
  decorate?: (services: Platform, ctx: { router: Router; feedback: Feedback }) => Platform
}

export interface Run {
  app: any
  router: Router
  feedback: Feedback
  pullDown: PullDown
  /** Settles once the first page has been opened (or found missing). */
  launched: Promise<void>
  stop(): void
}

function topFrame(container: HTMLElement): HTMLElement | null {
  return container.querySelector<HTMLElement>('.vm-page[data-top="1"]')
}

function screenOf(container: HTMLElement): ScreenServices {
  return {
    async pageScrollTo(o) {
      const el = topFrame(container)
      if (!el) return
      if (typeof el.scrollTo === 'function') el.scrollTo({ top: o.scrollTop, behavior: o.duration ? 'smooth' : 'auto' })
      else el.scrollTop = o.scrollTop
    },
    async boundingRect(selector) {
      const frame = topFrame(container)
      const el = frame?.querySelector(selector)
      if (!frame || !el) return null
      const r = el.getBoundingClientRect()
      const f = frame.getBoundingClientRect()
      return { top: r.top - f.top, left: r.left - f.left, width: r.width, height: r.height }
    },
    async scrollOffset() {
      const el = topFrame(container)
      return { scrollTop: el?.scrollTop ?? 0, scrollHeight: el?.scrollHeight ?? 0, clientHeight: el?.clientHeight ?? 0 }
    },
  }
}

export function startRun(o: RunOptions): Run {
  const router = new Router(o.config, o.loader)
  const feedback = createFeedback()
  const pullDown = createPullDown(o.config)
  const services: Platform = {
    ...o.device,
    ...screenOf(o.container),
    ...navigationOf(router),
    ...feedbackOf(feedback),
    ...pullDownOf(pullDown),
  }
  installServices(o.decorate ? o.decorate(services, { router, feedback }) : services)
  const app = createAppInstance(o.app)
  setCurrent(app, router)
  const url = o.url || o.config.entryPage
  const { path, query } = parsePageUrl(url)
  callAppHook(app, 'onLaunch', { path, query })
  callAppHook(app, 'onShow', { path, query })
  watchFingers()
  render(<Shell router={router} feedback={feedback} pullDown={pullDown} onFirstDraw={o.onFirstDraw} />, o.container)
  const launched = router.launch(url, o.from)
  return {
    app,
    router,
    feedback,
    pullDown,
    launched,
    stop() {
      router.stop()
      pullDown.stop()
      render(null, o.container)
      setCurrent(null, null)
      uninstallServices()
    },
  }
}
