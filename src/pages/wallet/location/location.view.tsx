/*
 * Draws the map over the page's data, at the stored window height once that is non-zero, with the
 * address below it and a distance line that an absent or zero distance leaves out.
 */
import { MapView, view } from '@/platform'
import location from './location'
import './location.css'

export default view(location, ({ data }) => (
  <div class="location-page">
    <MapView
      class="location-map"
      style={data.windowHeight ? `height:${data.windowHeight}px` : ''}
      latitude={data.latitude}
      longitude={data.longitude}
      markers={data.markers}
      showCompass
      enable3D
      enableOverlooking
      enableRotate
      enableZoom
      enableScroll
    />
    <div class="location-footer">
      <div class="location-statement">{data.locationStatement}</div>
      {data.distance ? <div class="location-distance">{`距离您当前位置${data.distance}公里`}</div> : null}
    </div>
  </div>
))
