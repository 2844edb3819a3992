/*
 * Draws the loaded products as a card list, or nothing while there are none, so no empty frame
 * shows during loading. A tap passes the card's index back to the component, which opens the
 * product.
 */
import { view } from '@/platform'
import CardList from '../card_list/card_list.view'
import provisionLink from './provision_link'
import './provision_link.css'

export default view(provisionLink, ({ data, self }) => {
  const s = data.styles
  if (data.products.length === 0) return null
  return (
    <div class={'provisions-area' + s['provisions-area']}>
      <div class={'provisions-base' + s['provisions-base']}>
        <CardList
          products={data.products}
          cssTable={data.provisionProfileCssTable}
          lazyLoad
          rowClass={'provision-link-card' + s['provision-area']}
          onTap={(e) => self.handleLink(e.detail.index)}
        />
      </div>
    </div>
  )
})
