/*
 * Draws the background first and reports its drawn size to placeAll; the elements follow once the
 * component has set their placements. An element needs both its placement and its configuration:
 * the first says where it stands, the second what it shows and in which style. Pictures and texts
 * share one small component each, so the named elements and the extra factors are drawn alike.
 */
import type { ComponentChildren, JSX } from 'preact'
import { Image, view } from '@/platform'
import type { FaceTextStyle, PicturePlacement, TextPlacement } from '@/model/media_face'
import mediaFace from './media_face'
import './media_face.css'

const px = (n: number) => `${n}px`

// each tenant value is one style property, so it cannot bring declarations of its own
function textStyle(c: FaceTextStyle, p: TextPlacement): JSX.CSSProperties {
  // Positions and sizes are plain pixel numbers from the placement. An empty string sets no inline
  // value, so the stylesheet decides. A vertical text is made half its font size wide: a font of
  // 15 gives 7.5px.
  return {
    left: px(p.left),
    top: px(p.top),
    fontSize: px(p.fontSize),
    fontFamily: c.fontFamily ?? '',
    color: c.color ?? '',
    fontWeight: c.bold ? 'bold' : '',
    fontStyle: c.italic ? 'italic' : '',
    width: c.vertical ? px(p.fontSize / 2) : '',
  }
}

function FaceText(props: { name: string; config: FaceTextStyle; at: TextPlacement; children: ComponentChildren }) {
  const cls = `media-face-text media-face-${props.name}${props.config.vertical ? ' media-face-vertical' : ''}`
  return (
    <div class={cls} style={textStyle(props.config, props.at)}>
      {props.children}
    </div>
  )
}

function FacePicture(props: { name: string; src: string; circle?: boolean; at: PicturePlacement }) {
  // An empty address means there is no picture to show, as for a factor whose address was not
  // accepted, so the image element is left out although a placement exists.
  if (!props.src) return null
  const { left, top, width } = props.at
  return (
    <Image
      class={`media-face-picture media-face-${props.name}${props.circle ? ' media-face-circle' : ''}`}
      mode="widthFix"
      src={props.src}
      style={`left:${px(left)};top:${px(top)};width:${px(width)};`}
    />
  )
}

export default view(mediaFace, ({ data, self }) => {
  const f = data.face
  // Null until the background has loaded, and again after a change to another background, so no
  // element stands at a position meant for a different picture.
  const p = data.placed
  return (
    <div class="media-face">
      {data.background ? (
        <Image
          class="media-face-background"
          mode="widthFix"
          src={data.background}
          onLoad={(e) => self.placeAll(e.detail)}
        />
      ) : null}
      {f && p ? (
        <>
          {p.logo ? (
            <FacePicture name="logo" src={data.pictures.logo} circle={f.logoConfig?.circle} at={p.logo} />
          ) : null}
          {p.no && f.noConfig ? (
            <FaceText name="no" config={f.noConfig} at={p.no}>
              {(f.noConfig.noPrefix ?? '') + (f.noConfig.no ?? '')}
            </FaceText>
          ) : null}
          {p.name && f.nameConfig ? (
            <FaceText name="name" config={f.nameConfig} at={p.name}>
              {f.nameConfig.name ?? ''}
            </FaceText>
          ) : null}
          {p.scope && f.scopeConfig ? (
            <FaceText name="scope" config={f.scopeConfig} at={p.scope}>
              {f.scopeConfig.scope ?? ''}
            </FaceText>
          ) : null}
          {p.expireDate && f.expireDateConfig ? (
            <FaceText name="expire" config={f.expireDateConfig} at={p.expireDate}>
              {'有效期至' + (f.expireDateConfig.expireDate ?? '')}
            </FaceText>
          ) : null}
          {(f.extraFactors ?? []).map((factor, i) => {
            // Factors, placements and picture addresses are matched by index, so all three lists
            // must keep their length and order. An entry that cannot be placed or shown holds an
            // empty slot instead of being removed.
            const at = p.factors[i]
            if (!at) return null
            // The shape of the placement decides between picture and text, not factorType: only a
            // picture placement carries a width.
            return 'width' in at ? (
              <FacePicture key={i} name="factor" src={data.pictures.factors[i] ?? ''} circle={factor.circle} at={at} />
            ) : (
              <FaceText key={i} name="factor" config={factor} at={at}>
                {factor.textContent ?? ''}
              </FaceText>
            )
          })}
        </>
      ) : null}
    </div>
  )
})
