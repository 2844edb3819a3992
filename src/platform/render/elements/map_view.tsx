// The map view. The browser has no map service: a plain panel stands for it, drawing each marker's
// picture and label at the centre with the coordinates as text, without tiles or network. Its
// settings sit on data attributes, where tests read them.

import { styleText, type Style } from './style'
import './map_view.css'

export interface MapMarkerLabel {
  content: string
  /**
   * Only 'BYCLICK' keeps the label out of the drawing; left out, it counts as 'ALWAYS'.
   */
  display?: 'ALWAYS' | 'BYCLICK'
  textAlign?: 'left' | 'center' | 'right'
  padding?: number
  borderRadius?: number
  borderWidth?: number
  borderColor?: string
  fontSize?: number
  /**
   * Shift in px from where the label would otherwise stand. It is applied as a CSS transform, so
   * the icon below keeps its place; a missing value is 0.
   */
  anchorX?: number
  anchorY?: number
}

export interface MapMarker {
  /**
   * Serves as the Preact key of the marker's box, so two markers in one list must not share it.
   */
  id: number
  latitude: number
  longitude: number
  iconPath: string
  width?: number
  height?: number
  label?: MapMarkerLabel
}

export interface MapViewProps {
  /**
   * A missing coordinate leaves its data attribute empty and shows a dash in the centre text,
   * while 0 is kept as a real coordinate.
   */
  latitude?: number
  longitude?: number
  markers?: MapMarker[]
  showCompass?: boolean
  enable3D?: boolean
  enableOverlooking?: boolean
  enableRotate?: boolean
  enableZoom?: boolean
  enableScroll?: boolean
  class?: string
  style?: Style
  id?: string
}

/**
 * Names of the boolean props that become data attributes. The literal types from `as const` let
 * `props[f]` type-check, so a name added here must also be a prop.
 */
const FLAGS = ['showCompass', 'enable3D', 'enableOverlooking', 'enableRotate', 'enableZoom', 'enableScroll'] as const

/**
 * A setting left out reads 'off', the same as false.
 */
const flag = (on: boolean | undefined) => (on ? 'on' : 'off')

/**
 * Turns the label's numbers into inline CSS. Missing sizes become 0px, except the font size, which
 * falls back to 12px; without a border colour the border is transparent.
 */
function labelStyle(l: MapMarkerLabel): string {
  const px = (n: number | undefined) => `${n ?? 0}px`
  return [
    `text-align:${l.textAlign ?? 'center'}`,
    `padding:${px(l.padding)}`,
    `border-radius:${px(l.borderRadius)}`,
    `border:${px(l.borderWidth)} solid ${l.borderColor ?? 'transparent'}`,
    `font-size:${px(l.fontSize ?? 12)}`,
    `transform:translate(${px(l.anchorX)},${px(l.anchorY)})`,
  ].join(';')
}

export function MapView(props: MapViewProps) {
  // Attribute names are lower-cased, so `enable3D` set to true gives `data-enable3d="on"`.
  const flags = Object.fromEntries(FLAGS.map((f) => [`data-${f.toLowerCase()}`, flag(props[f])]))
  return (
    <div
      id={props.id}
      class={['vm-map', props.class].filter(Boolean).join(' ')}
      style={styleText(props.style)}
      data-latitude={props.latitude ?? ''}
      data-longitude={props.longitude ?? ''}
      {...flags}
    >
      <div class="vm-map-note">地图（浏览器中的示意）</div>
      {(props.markers ?? []).map((m) => (
        <div class="vm-map-marker" key={m.id} data-id={m.id} data-latitude={m.latitude} data-longitude={m.longitude}>
          {m.label && m.label.display !== 'BYCLICK' ? (
            <div
              class="vm-map-label"
              style={labelStyle(m.label)}
              data-anchor-x={m.label.anchorX ?? 0}
              data-anchor-y={m.label.anchorY ?? 0}
            >
              {m.label.content}
            </div>
          ) : null}
          <img class="vm-map-icon" src={m.iconPath} width={m.width} height={m.height} alt="" />
        </div>
      ))}
      <div class="vm-map-centre">{`${props.latitude ?? '—'}, ${props.longitude ?? '—'}`}</div>
    </div>
  )
}
