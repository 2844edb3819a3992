import { Component } from 'preact'
import { view } from '@/platform'
import type { Provision } from '@/model/provision'
import type { UiCssTable } from '@/util/css'
import Card from '../provision_profile/provision_profile.view'
import cardList from './card_list'
import './card_list.css'

interface RowProps {
  product: Provision
  index: number
  cssTable: UiCssTable | null | undefined
  lazyLoad: boolean
  rowClass: string
  list: { tap(index: number): void }
}

// A row draws again only when one of its own properties was replaced, so a change to one card of a
// long list leaves the other rows alone; its tap handler lives as long as the row.
class Row extends Component<RowProps> {
  shouldComponentUpdate(next: RowProps): boolean {
    const now = this.props as unknown as Record<string, unknown>
    return Object.entries(next).some(([k, v]) => now[k] !== v)
  }
  tap = () => this.props.list.tap(this.props.index)
  render() {
    const p = this.props
    return (
      <div class={p.rowClass} onClick={this.tap}>
        <Card product={p.product} cssTable={p.cssTable} lazyLoad={p.lazyLoad} />
      </div>
    )
  }
}

export default view(cardList, ({ data, self }) => {
  // a product listed twice keeps a key per appearance
  const seen = new Map<string, number>()
  return (
    <>
      {data.products.slice(0, data.shown).map((product, index) => {
        const id = String(product.provisionId)
        const n = seen.get(id) ?? 0
        seen.set(id, n + 1)
        return (
          <Row
            key={`${id}#${n}`}
            product={product}
            index={index}
            cssTable={data.cssTable}
            lazyLoad={data.lazyLoad}
            rowClass={data.rowClass}
            list={self}
          />
        )
      })}
    </>
  )
})
