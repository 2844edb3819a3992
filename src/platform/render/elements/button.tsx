// The button.

import type { ComponentChildren } from 'preact'
import { styleText, type Style } from './style'

export interface ButtonProps {
  type?: 'default' | 'primary' | 'warn'
  size?: 'default' | 'mini'
  plain?: boolean
  disabled?: boolean
  id?: string
  class?: string
  style?: Style
  children?: ComponentChildren
  onClick?: (e: MouseEvent) => void
}

export function Button(props: ButtonProps) {
  return (
    <button
      type="button"
      id={props.id}
      disabled={props.disabled}
      class={[
        'vm-button',
        `vm-button-${props.type ?? 'default'}`,
        props.size === 'mini' ? 'vm-button-mini' : '',
        props.plain ? 'vm-button-plain' : '',
        props.class,
      ]
        .filter(Boolean)
        .join(' ')}
      style={styleText(props.style)}
      onClick={(e) => {
        if (!props.disabled) props.onClick?.(e)
      }}
    >
      {props.children}
    </button>
  )
}
