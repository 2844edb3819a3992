// One place on a map with its labelled marker, its address and the shopper's distance from it.

import { definePage, platform, type MapMarker } from '@/platform'
import { globalData } from '@/app/current'
import { setGlobalAppearance } from '@/app/skin'
import { num, record, text } from '@/model/read'
import { getDistance, roundedKm } from '@/util/distance'
import { latest } from '@/util/latest'

export const MARKER_ICON = '/static/image/marker_red.png'

/** The place's marker, its name always shown above it; none without a name and both coordinates. */
export function markerOf(name: string, latitude: number, longitude: number): MapMarker {
  return {
    id: 0,
    latitude,
    longitude,
    iconPath: MARKER_ICON,
    width: 15,
    height: 22,
    label: {
      content: name,
      display: 'ALWAYS',
      textAlign: 'center',
      padding: 3,
      borderRadius: 3,
      borderWidth: 1,
      borderColor: '#ff0000',
      fontSize: 12,
      anchorX: -name.length,
      anchorY: 0,
    },
  }
}

const readPlace = record({ locationName: text, locationStatement: text })

// the position asked for the page shown: a later payload or a closed page voids the answer
const positions = latest()

export default definePage({
  data: {
    windowHeight: 0,
    latitude: undefined as number | undefined,
    longitude: undefined as number | undefined,
    markers: [] as MapMarker[],
    locationStatement: '',
    /** Kilometres, one decimal; absent until the position is known. */
    distance: undefined as number | undefined,
  },

  onLoad() {
    setGlobalAppearance(this)
    this.setData({ windowHeight: globalData().windowHeight || 0 })
    this.getOpenerEventChannel().on('locationData', (payload: unknown) => this.showPlace(payload))
  },

  onUnload() {
    positions.next(this)
  },

  methods: {
    showPlace(payload: unknown) {
      const place = readPlace(payload)
      if (!place) return
      const p = payload as { latitude?: unknown; longitude?: unknown }
      const latitude = num(p.latitude)
      const longitude = num(p.longitude)
      const placed = latitude !== undefined && longitude !== undefined
      this.setData({
        locationStatement: place.locationStatement ?? '',
        latitude,
        longitude,
        markers: placed ? [markerOf(place.locationName ?? '', latitude, longitude)] : [],
        distance: undefined,
      })
      const live = positions.next(this)
      if (!placed) return
      platform.getLocation().then(
        (at) => {
          if (live()) this.setData({ distance: roundedKm(getDistance(latitude, longitude, at.latitude, at.longitude)) })
        },
        // refused or without a fix: no distance line
        () => undefined,
      )
    },
  },
})
