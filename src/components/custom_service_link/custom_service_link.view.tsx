/*
 * Draws the contact button at the position held in data, and feeds touches and the picture's load
 * back to the component. The position travels as two CSS variables on the area, which keeps its
 * waiting class until the load sets toShow.
 */
import { Button, Image, view } from '@/platform'
import customServiceLink, { SESSION_FROM } from './custom_service_link'
import './custom_service_link.css'

// the finger's last point of the event
const lastPoint = (e: TouchEvent) => e.touches[e.touches.length - 1]

export default view(customServiceLink, ({ data, self }) => {
  const s = data.styles
  return (
    <div
      class={'custom-service-area' + (data.toShow ? '' : ' custom-service-waiting') + s['custom-service-area']}
      style={`--button-top:${data.buttonTop}px;--button-left:${data.buttonLeft}px`}
      onTouchStart={(e) => {
        // lastPoint gives undefined for an empty touch list, and no start is recorded then.
        const t = lastPoint(e)
        if (t) self.touchStart(t.clientX, t.clientY)
      }}
      onTouchMove={(e) => {
        // the drag moves the button only: neither the page nor what lies below
        e.preventDefault()
        e.stopPropagation()
        const t = lastPoint(e)
        if (t) self.touchMove(t.clientX, t.clientY)
      }}
    >
      <Button class="custom-service-button" openType="contact" sessionFrom={SESSION_FROM}>
        <Image
          class={'custom-service-image' + s['custom-service-image']}
          mode="widthFix"
          src={data.sampleImage}
          onLoad={() => self.imageLoaded()}
        />
      </Button>
    </div>
  )
})
