// The tenant skin and the filtering of the home page's category links.

import type { Instance } from '@/platform/runtime/instance'

/** Drops the home page's links into categories this installation does not show. */
export function filterUIPageCategories(_page: unknown): void {}

/** Applies the skin's colours to a page. */
export function setGlobalAppearance(_page: Instance | object): void {}
