import { view } from '@/platform'
import Card from '../provision_profile/provision_profile.view'
import provisionLink from './provision_link'
import './provision_link.css'

export default view(provisionLink, ({ data, self }) => {
  const s = data.styles
  if (data.products.length === 0) return null
  return (
    <div class="provisions-area" style={s['provisions-area']}>
      <div class="provisions-base" style={s['provisions-base']}>
        {data.products.map((p, i) => (
          <div
            key={p.provisionId + ':' + i}
            class="provision-link-card"
            style={s['provision-area']}
            onClick={() => self.handleLink(i)}
          >
            <Card product={p} cssTable={data.provisionProfileCssTable} lazyLoad />
          </div>
        ))}
      </div>
    </div>
  )
})
