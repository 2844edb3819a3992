// What the goods group page's section widgets get from the page.

import type { ViewArgs } from '@/platform'
import type groupDetail from './group_detail'

export type GroupDetailData = ViewArgs<typeof groupDetail>['data']
export type GroupDetailSelf = ViewArgs<typeof groupDetail>['self']
