// The picture that flies from the finger to the cart after an addition. Its own widget, so each
// 33 ms step redraws it alone and not the page.

import { defineComponent } from '@/platform'
import type { Point } from '@/util/curve'

export const STEP_MS = 33
export const STEPS = 28

const timers = new WeakMap<object, ReturnType<typeof setInterval>>()

export default defineComponent({
  data: {
    hideGoodBox: true,
    feiBox: '',
    busX: 0,
    busY: 0,
  },
  lifetimes: {
    detached() {
      this.stop()
    },
  },
  methods: {
    /** Flies `src` from `start` along `path`; a flight already running keeps the air to itself. */
    fly(src: string, start: Point, path: readonly Point[]) {
      if (timers.has(this)) return
      this.setData({ feiBox: src, hideGoodBox: false, busX: start.x, busY: start.y })
      let step = 0
      timers.set(
        this,
        setInterval(() => {
          step++
          const at = path[step]
          if (at) this.setData({ busX: at.x, busY: at.y })
          if (step >= STEPS || !at) {
            this.stop()
            this.setData({ hideGoodBox: true })
          }
        }, STEP_MS),
      )
    },
    stop() {
      clearInterval(timers.get(this))
      timers.delete(this)
    },
  },
})
