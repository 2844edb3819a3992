// The text input and its keyboard kinds.

import { useEffect, useRef } from 'preact/hooks'
import { styleText, type DetailEvent, type Style } from './style'

export interface InputProps {
  value?: string
  /** "nickname": the chat platform's nickname field; here a text input handing its text over on blur. */
  type?: 'text' | 'number' | 'digit' | 'idcard' | 'tel' | 'nickname'
  password?: boolean
  placeholder?: string
  maxlength?: number
  disabled?: boolean
  focus?: boolean
  class?: string
  style?: Style
  id?: string
  onInput?: (e: DetailEvent<{ value: string }>) => void
  onFocus?: (e: DetailEvent<{ value: string }>) => void
  onBlur?: (e: DetailEvent<{ value: string }>) => void
  onConfirm?: (e: DetailEvent<{ value: string }>) => void
}

export function Input(props: InputProps) {
  const ref = useRef<HTMLInputElement>(null)
  // Focus is taken when the prop becomes true. Turning it false does not blur the field, and a
  // second request needs a false in between, because the effect runs on a change.
  useEffect(() => {
    if (props.focus) ref.current?.focus()
  }, [props.focus])
  // A keyboard hint, not a check of the text. "idcard" and "nickname" fall through to the plain
  // text keyboard.
  const mode =
    props.type === 'number' ? 'numeric' : props.type === 'digit' ? 'decimal' : props.type === 'tel' ? 'tel' : 'text'
  // Reads the text from the element itself, so a handler gets what is in the field now, even if
  // props.value has not caught up yet.
  const v = (e: Event) => ({ detail: { value: (e.currentTarget as HTMLInputElement).value } })
  return (
    <input
      ref={ref}
      id={props.id}
      class={['vm-input', props.class].filter(Boolean).join(' ')}
      style={styleText(props.style)}
      type={props.password ? 'password' : 'text'}
      inputMode={mode}
      value={props.value ?? ''}
      placeholder={props.placeholder}
      maxLength={props.maxlength && props.maxlength > 0 ? props.maxlength : undefined}
      disabled={props.disabled}
      onInput={(e) => props.onInput?.(v(e))}
      onFocus={(e) => props.onFocus?.(v(e))}
      onBlur={(e) => props.onBlur?.(v(e))}
      onKeyDown={(e) => {
        // Enter reports the current text and leaves the focus where it is.
        if (e.key === 'Enter') props.onConfirm?.(v(e))
      }}
    />
  )
}
