// The shopper's position.

export interface GeoPosition {
  latitude: number
  longitude: number
}

export interface LocationServices {
  /** The shopper's position; rejects {errMsg} without permission, without a fix or after a time-out. */
  getLocation(): Promise<GeoPosition>
}
