/*
 * Draws the tenant's text in two nested styled boxes, or nothing while there is no text.
 */
import { view } from '@/platform'
import blockLink from './block_link'
import './block_link.css'

export default view(blockLink, ({ data }) => {
  const s = data.styles
  if (!data.displayText) return null
  return (
    <div class={'block-area' + s['block-area']}>
      <div class={'block-box' + s['block-box']}>{data.displayText}</div>
    </div>
  )
})
