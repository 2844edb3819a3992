/*
 * Draws a block of stores, each with its picture, name, status and address, plus tappable icons
 * for its location and phone. Class names and style lookups share one prefixed key, so the same
 * markup can take on differently prefixed styles. A tap hands the store's position in data.stores
 * back to the component, which does the actual work.
 */
import { Image, view } from '@/platform'
import { OPEN_DESC } from '@/model/org'
import storeLink, { type StoreKey } from './store_link'
import './store_link.css'

/**
 * Drawn on the 24 by 24 grid of Mark's viewBox, as PHONE is; a path on another scale would be cut
 * off or misplaced.
 */
const PIN =
  'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z'
const PHONE =
  'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z'

/**
 * Fills the element around it and takes that element's text colour through currentColor, so CSS
 * sets both size and colour. It is hidden from screen readers because the surrounding button
 * carries the aria-label.
 */
const Mark = (props: { d: string }) => (
  <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
    <path d={props.d} fill="currentColor" />
  </svg>
)

export default view(storeLink, ({ data, self }) => {
  const s = data.styles
  const p = data.prefix
  const k = (key: StoreKey) => p + key
  // The style entry is joined to the class name without a space, so an entry that adds further
  // classes has to begin with one.
  const at = (key: StoreKey) => ({ class: k(key) + s[k(key)] })
  // With no stores even the outer area is left out, so its styles take up no room.
  if (data.stores.length === 0) return null
  return (
    <div class={'store-area' + s['store-area']}>
      <div class={data.areaKey + s[data.areaKey]}>
        {data.stores.map((o, i) => (
          <div key={o.orgId + ':' + i} {...at('store-block')}>
            <div {...at('store-panel')}>
              <div {...at('store-image-box')}>
                <Image class={k('store-image') + s[k('store-image')]} mode="aspectFill" src={o.storeImage} />
              </div>
              <div {...at('store-profile')}>
                <div {...at('store-name')}>{o.orgName}</div>
                <div
                  class={`${k('store-status')}${s[k('store-status')]} ${o.statusDesc === OPEN_DESC ? 'store-open' : 'store-closed'}`}
                >
                  {o.statusDesc}
                </div>
                <div {...at('store-address')}>{o.address}</div>
              </div>
              {o.address || o.contactPhone ? (
                <div {...at('store-link-area')}>
                  {o.address ? (
                    <div
                      class={`${k('store-link-icon')}${s[k('store-link-icon')]} store-location`}
                      role="button"
                      aria-label="位置"
                      onClick={() => self.handleLocation(i)}
                    >
                      <Mark d={PIN} />
                    </div>
                  ) : null}
                  {o.contactPhone ? (
                    <div
                      class={`${k('store-link-icon')}${s[k('store-link-icon')]} store-phone`}
                      role="button"
                      aria-label="电话"
                      onClick={() => self.handleCall(i)}
                    >
                      <Mark d={PHONE} />
                    </div>
                  ) : null}
                </div>
              ) : null}
            </div>
          </div>
        ))}
      </div>
    </div>
  )
})
