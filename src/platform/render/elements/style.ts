// What the built-in elements share: the style they take and the event detail they give.

import type { JSX } from 'preact'

export type Style = string | JSX.CSSProperties | undefined

export interface DetailEvent<T> {
  detail: T
}

export function styleText(style: Style): string {
  if (!style) return ''
  if (typeof style === 'string') return style
  return Object.entries(style)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}:${v}`)
    .join(';')
}
