/*
 * Draws the prepared pictures in list order, adding the group's and the pictures' configured
 * classes to the fixed ones.
 */
import { Image, view } from '@/platform'
import imageGroup from './image_group'
import './image_group.css'

export default view(imageGroup, ({ data }) => (
  <div class={'image-group' + data.styles.group}>
    {data.pictures.map((p) => (
      <Image key={p.key} class={'image-group-item' + data.styles.item} mode="widthFix" src={p.src} />
    ))}
  </div>
))
