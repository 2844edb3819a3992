/*
 * Draws the tenant's card from the fields its component sets: the logo before the name, then the
 * description. The title area is left out when neither is shown, so no empty element stays in the
 * layout, while the description area is drawn even for an empty text.
 */
import { Image, view } from '@/platform'
import merchantLink from './merchant_link'
import './merchant_link.css'

export default view(merchantLink, ({ data }) => {
  const s = data.styles
  return (
    <div class={'merchant-area' + s['merchant-area']}>
      <div class={'merchant-base' + s['merchant-base']}>
        {data.showLogo || data.showName ? (
          <div class={'merchant-title-area' + s['merchant-title-area']}>
            {data.showLogo ? (
              <Image class={'merchant-logo-img' + s['merchant-logo-img']} mode="aspectFit" src={data.logo} />
            ) : null}
            {data.showName ? <span class={'merchant-name-txt' + s['merchant-name-txt']}>{data.name}</span> : null}
          </div>
        ) : null}
        <div class={'merchant-description-area' + s['merchant-description-area']}>
          <span class={'merchant-description-txt' + s['merchant-description-txt']}>{data.description}</span>
        </div>
      </div>
    </div>
  )
})
