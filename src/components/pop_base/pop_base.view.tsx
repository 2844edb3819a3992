/*
 * Turns the sheet's animation data into an inline style and draws the backdrop with the children
 * in the sheet. A backdrop tap cancels; taps inside are stopped before they get there.
 */
import { Layer, view } from '@/platform'
import popBase from './pop_base'
import './pop_base.css'

export default view(popBase, ({ data, self, children }) => {
  const a = data.animation
  let motion = ''
  let opening = 0
  if (a) {
    motion = `transform-origin:${a.transformOrigin};transform:translateY(${a.translateY}px);`
    // the slide runs when the overlay comes into sight from another place
    if (data.toShow && a.fromY !== a.translateY) {
      motion += `--pop-base-from:${a.fromY}px;animation:pop-base-slide ${a.duration}ms ${a.timingFunction} ${a.delay}ms;`
      // Gives 0 + 400 = 400 for a real slide and stays 0 on the first show.
      opening = a.delay + a.duration
    }
  }
  return (
    <Layer
      shown={data.toShow}
      opening={opening}
      class="pop-base-overlay"
      style={`display:${data.toShow ? 'block' : 'none'};${motion}`}
      onClick={() => self.cancel()}
    >
      <div class="pop-base-sheet" style={`height:${data.sheetHeight};`} onClick={(e) => e.stopPropagation()}>
        {children}
      </div>
    </Layer>
  )
})
