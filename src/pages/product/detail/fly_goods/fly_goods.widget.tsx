/*
 * Draws the flying picture at the position `busX` and `busY` hold, or nothing while hidden.
 */
import { Image, view } from '@/platform'
import flyGoods from './fly_goods'
import './fly_goods.css'

export default view(flyGoods, ({ data }) =>
  data.hideGoodBox ? null : (
    <Image class="fly-goods" src={data.feiBox} mode="aspectFill" style={`left:${data.busX}px;top:${data.busY}px`} />
  ),
)
