// What the order form's section widgets get from the page.

import type { ViewArgs } from '@/platform'
import type check from './check'

export type CheckViewData = ViewArgs<typeof check>['data']
export type CheckSelf = ViewArgs<typeof check>['self']
