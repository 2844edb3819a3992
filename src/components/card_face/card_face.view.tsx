/*
 * Hands the face chosen by the component to `MediaFace`, null included when there is none.
 */
import { view } from '@/platform'
import MediaFace from '../media_face/media_face.view'
import cardFace from './card_face'

export default view(cardFace, ({ data }) => (
  <div class="card-face">
    <MediaFace face={data.face} />
  </div>
))
