// What the product page's section widgets get from the page.

import type { ViewArgs } from '@/platform'
import type detail from './detail'

export type DetailData = ViewArgs<typeof detail>['data']
export type DetailSelf = ViewArgs<typeof detail>['self']
