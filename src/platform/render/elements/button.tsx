// The button.

import type { ComponentChildren } from 'preact'
import { shareTopPage } from '../../runtime/share'
import { platform, type MessageCard } from '../../services'
import { styleText, type DetailEvent, type Style } from './style'

export interface ButtonProps {
  type?: 'default' | 'primary' | 'warn'
  size?: 'default' | 'mini'
  plain?: boolean
  disabled?: boolean
  /**
   * "share": the tap shares the page to a chat through the page's share hook; "contact": it opens the
   * chat platform's customer-service conversation, from `sessionFrom`, offering `messageCard`;
   * "chooseAvatar": the chat platform's avatar chooser, whose pick `onChooseAvatar` gets as a local file address.
   */
  openType?: 'share' | 'contact' | 'chooseAvatar'
  sessionFrom?: string
  messageCard?: MessageCard
  id?: string
  class?: string
  style?: Style
  children?: ComponentChildren
  onClick?: (e: MouseEvent) => void
  onChooseAvatar?: (e: DetailEvent<{ avatarUrl: string }>) => void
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
        if (props.disabled) return
        props.onClick?.(e)
        if (props.openType === 'share') void shareTopPage('chat', 'button')
        else if (props.openType === 'contact')
          void platform
            .openCustomerService({ sessionFrom: props.sessionFrom, card: props.messageCard })
            .catch(() => undefined)
        // the chooser stands in as a pick of one picture; a cancel tells nothing
        else if (props.openType === 'chooseAvatar')
          platform.chooseImage({ count: 1 }).then(
            (r) => props.onChooseAvatar?.({ detail: { avatarUrl: r.tempFilePaths[0] } }),
            () => undefined,
          )
      }}
    >
      {props.children}
    </button>
  )
}
