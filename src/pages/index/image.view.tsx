/*
 * Shows the refusal text or the picture, each drawn once its field is set; an undefined background
 * leaves the style off.
 */
import { Image, view } from '@/platform'
import page from './image'
import './image.css'

export default view(page, ({ data }) => (
  <div class="image-page" style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : undefined}>
    {data.refused ? <div class="image-refused">该图片无法显示</div> : null}
    {data.url ? <Image class="image-page-picture" mode="widthFix" src={data.url} /> : null}
  </div>
))
