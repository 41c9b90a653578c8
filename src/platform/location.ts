// The device position (browser geolocation) and opening a position in the
// phone's own map. Geolocation gives WGS-84; GCJ-02 is derived here.
import { wgs84ToGcj02 } from './coords'

export type CoordType = 'wgs84' | 'gcj02'

export interface DevicePosition {
  latitude: number
  longitude: number
  /** Metres, as the device reports it. */
  accuracy?: number
  type: CoordType
}

export interface GetLocationOptions {
  /** The coordinate system wanted; 'wgs84' when not given. */
  type?: CoordType
  /** Milliseconds before giving up; 10000 when not given. */
  timeout?: number
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface LocationService {
  /** Resolves with the position; rejects with an Error whose message can be shown to the user. */
  getLocation(o?: GetLocationOptions): Promise<DevicePosition>
  /** Hands a position to the phone's map; false when nothing could be opened. */
  openLocation(o: OpenLocationOptions): boolean
}

/** What the user reads when the position cannot be had, by the browser's error code. */
export const LOCATION_FAILURES: Record<number, string> = {
  1: '定位失败，请允许商城访问您的位置',
  2: '定位失败，暂时无法获取您的位置',
  3: '定位超时，请稍后重试',
}
export const LOCATION_UNSUPPORTED = '当前设备不支持定位'

export function inCoords(p: { latitude: number; longitude: number }, type: CoordType): { latitude: number; longitude: number } {
  if (type !== 'gcj02') return { latitude: p.latitude, longitude: p.longitude }
  const g = wgs84ToGcj02({ lng: p.longitude, lat: p.latitude })
  return { latitude: g.lat, longitude: g.lng }
}

/** A geo: address (RFC 5870), which phones hand to their map app. */
export function geoUri(o: OpenLocationOptions): string {
  const at = `${o.latitude},${o.longitude}`
  const label = (o.name || o.address || '').replace(/[()]/g, ' ').trim()
  return `geo:${at}?q=${at}${label ? `(${encodeURIComponent(label)})` : ''}`
}

export const browserLocation: LocationService = {
  getLocation(o = {}) {
    const type = o.type ?? 'wgs84'
    return new Promise((resolve, reject) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) return reject(new Error(LOCATION_UNSUPPORTED))
      geo.getCurrentPosition(
        (pos) => resolve({ ...inCoords(pos.coords, type), accuracy: pos.coords.accuracy, type }),
        (err) => reject(new Error(LOCATION_FAILURES[err.code] ?? LOCATION_FAILURES[2])),
        { enableHighAccuracy: true, timeout: o.timeout ?? 10000, maximumAge: 30000 },
      )
    })
  },
  openLocation(o) {
    if (!Number.isFinite(o.latitude) || !Number.isFinite(o.longitude)) return false
    return window.open(geoUri(o), '_blank', 'noopener,noreferrer') !== null
  },
}
