/*
 * Draws the optional picture above the tip text, on the given background colour; with an empty
 * imagePath the tip stands alone.
 */
import { Image, view } from '@/platform'
import page from './no_service'
import './no_service.css'

export default view(page, ({ data }) => (
  <div class="no-service" style={data.baseBackgroundColor ? `background:${data.baseBackgroundColor}` : ''}>
    {data.imagePath ? <Image class="no-service-image" mode="widthFix" src={data.imagePath} /> : null}
    <div class="no-service-tip">{data.tipText}</div>
  </div>
))
