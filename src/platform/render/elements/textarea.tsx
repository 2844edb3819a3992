// The multi-line text box.

import { styleText, type DetailEvent, type Style } from './style'

export interface TextareaProps {
  value?: string
  placeholder?: string
  /**
   * Zero, a negative number or a missing value sets no limit.
   */
  maxlength?: number
  disabled?: boolean
  class?: string
  style?: Style
  id?: string
  onInput?: (e: DetailEvent<{ value: string }>) => void
  onBlur?: (e: DetailEvent<{ value: string }>) => void
}

export function Textarea(props: TextareaProps) {
  // Wraps the box's present text as event detail for both input and blur. It reads
  // `currentTarget`, which is set only while the event is being handled, so it must be called
  // within the handler.
  const v = (e: Event) => ({ detail: { value: (e.currentTarget as HTMLTextAreaElement).value } })
  return (
    <textarea
      id={props.id}
      class={['vm-textarea', props.class].filter(Boolean).join(' ')}
      style={styleText(props.style)}
      value={props.value ?? ''}
      placeholder={props.placeholder}
      maxLength={props.maxlength && props.maxlength > 0 ? props.maxlength : undefined}
      disabled={props.disabled}
      onInput={(e) => props.onInput?.(v(e))}
      onBlur={(e) => props.onBlur?.(v(e))}
    />
  )
}
