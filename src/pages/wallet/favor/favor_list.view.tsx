/*
 * Draws a card for each favourite, with the long press on the outer wrapper asking to remove it
 * and the tap on the inner element opening it. The empty picture needs loaded as well as an empty
 * list, so a page still waiting for its first answer shows neither cards, picture nor hint.
 */
import { Image, LongPress, view } from '@/platform'
import Card from '@/components/provision_profile/provision_profile.view'
import page from './favor_list'
import './favor_list.css'

export default view(page, ({ data, self }) => {
  const list = data.favoriteGoodsList
  return (
    <div class="favor" style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : undefined}>
      {list.map((product) => (
        <LongPress
          key={product.provisionId}
          class="favor-card"
          onLongPress={() => self.tryToRemoveFavor(product.provisionId)}
        >
          <div onClick={() => self.turnToProduct(product.provisionId)}>
            <Card product={product} cssTable={data.provisionProfileCssTable} lazyLoad />
          </div>
        </LongPress>
      ))}
      {data.loaded && list.length === 0 ? (
        <div class="favor-empty">
          <Image class="favor-empty-image" mode="aspectFit" src={data.noGoodsImage} />
          <div class="favor-empty-text">还没有喜欢的宝贝</div>
        </div>
      ) : null}
      {list.length > 0 ? <div class="favor-footer">长按可移除收藏商品</div> : null}
    </div>
  )
})
