// The test host with the real app, its configuration and its pages.

import { createTestHost, type TestHost, type TestHostOptions } from '@/platform/testing/host'
import app from './app'
import config from './app.config'
import { loadPage } from './pages'
import demoLogin from '../dev/fixtures/000f/login.json'
import type { InitResult } from './model/login'

export function createAppHost(options: Partial<TestHostOptions> = {}): TestHost {
  return createTestHost({ app, config, loader: loadPage, ...options })
}

/** A fresh copy of the demo tenant's login record, with a token. */
export function demoLoginRecord(token = 'TOKEN-demo-0001'): InitResult {
  return { ...structuredClone(demoLogin), accessToken: token } as InitResult
}
