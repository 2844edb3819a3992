import { Image, view } from '@/platform'
import page from './no_service'
import './no_service.css'

export default view(page, ({ data }) => (
  <div class="no-service">
    {data.imagePath ? <Image class="no-service-image" mode="widthFix" src={data.imagePath} /> : null}
    <div class="no-service-tip">{data.tipText}</div>
  </div>
))
