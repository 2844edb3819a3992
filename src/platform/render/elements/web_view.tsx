// The web view: a full-page frame of a web address. Only absolute http(s) addresses load, and the frame
// is sandboxed without the app's origin, so the page it shows can neither reach the app's storage nor
// steer the app's window.

import { styleText, type DetailEvent, type Style } from './style'

/** The address as the web view would load it, or null for one it refuses (a script, data, a path ...). */
export function webAddress(address: unknown): string | null {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address.trim())) return null
  try {
    const url = new URL(address.trim())
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname ? url.href : null
  } catch {
    return null
  }
}

export interface WebViewProps {
  src?: string
  class?: string
  style?: Style
  id?: string
  onLoad?: (e: DetailEvent<{ src: string }>) => void
  onError?: (e: DetailEvent<{ src: string }>) => void
}

// scripts and forms run, with an opaque origin: never together with the app's own origin
const SANDBOX = 'allow-scripts allow-forms'

export function WebView(props: WebViewProps) {
  const src = webAddress(props.src)
  if (!src) return null
  return (
    <iframe
      id={props.id}
      class={['vm-web-view', props.class].filter(Boolean).join(' ')}
      style={styleText(props.style)}
      src={src}
      sandbox={SANDBOX}
      referrerpolicy="no-referrer"
      onLoad={() => props.onLoad?.({ detail: { src } })}
      onError={() => props.onError?.({ detail: { src } })}
    />
  )
}
