/*
 * Draws the slides as a circular swiper and hands the id of a tapped image back to the component,
 * which finds its link. Without slides nothing is drawn. Autoplay follows the playing flag, so a
 * hidden page stops the turning without unmounting the swiper.
 */
import { Image, Swiper, view } from '@/platform'
import imageLink, { TURN_INTERVAL } from './image_link'
import './image_link.css'

export default view(imageLink, ({ data, self }) => {
  const s = data.styles
  if (data.slides.length === 0) return null
  return (
    <div class={'image-area' + s['image-area']}>
      <Swiper
        class={'image-box' + s['image-box']}
        indicatorDots
        dotsClass={'dot-div' + s['dot-div']}
        indicatorActiveColor="#ffffff"
        indicatorColor="rgba(255,255,255,.5)"
        autoplay={data.playing}
        interval={TURN_INTERVAL}
        circular
      >
        {data.slides.map((slide) => (
          <Image
            key={slide.imageId}
            class={'preview-image' + s['preview-image']}
            mode="aspectFill"
            lazyLoad
            src={slide.imagePath}
            onClick={() => self.handleLink(slide.imageId)}
          />
        ))}
      </Swiper>
    </div>
  )
})
