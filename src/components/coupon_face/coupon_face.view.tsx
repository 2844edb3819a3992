/*
 * Hands the face held in the component's data on to MediaFace.
 */
import { view } from '@/platform'
import MediaFace from '../media_face/media_face.view'
import couponFace from './coupon_face'

export default view(couponFace, ({ data }) => (
  <div class="coupon-face">
    <MediaFace face={data.face} />
  </div>
))
