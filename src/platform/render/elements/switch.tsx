// The switch.

import type { DetailEvent } from './style'

export interface SwitchProps {
  checked?: boolean
  disabled?: boolean
  color?: string
  id?: string
  class?: string
  onChange?: (e: DetailEvent<{ value: boolean }>) => void
}

export function Switch(props: SwitchProps) {
  // No state is held here: the look follows `checked` alone, so a click changes it only once the
  // parent passes the new value.
  const on = !!props.checked
  const color = props.color ?? '#04BE02'
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      id={props.id}
      disabled={props.disabled}
      class={['vm-switch', on ? 'vm-switch-on' : '', props.class].filter(Boolean).join(' ')}
      style={on ? `background:${color};border-color:${color}` : ''}
      onClick={(e) => {
        // Keeps the click from also triggering a handler on an element around the switch.
        e.stopPropagation()
        if (!props.disabled) props.onChange?.({ detail: { value: !on } })
      }}
    >
      <span class="vm-switch-knob" />
    </button>
  )
}
