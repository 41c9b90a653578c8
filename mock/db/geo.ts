// The fake server's own coordinate rules: WGS-84 (a device's position) to GCJ-02
// (the national grid) to BD-09 (the map's points), and distances on the map
// service's sphere. Kept apart from the app's, so a wrong conversion there shows.

export interface LngLat {
  lng: number
  lat: number
}

const { PI, sin, cos, sqrt, abs, atan2, asin } = Math
/** The national grid's ellipsoid: semi-major axis and eccentricity squared. */
const AXIS = 6378245.0
const ECC2 = 0.006693421622965943
/** The map service's sphere, in kilometres. */
const EARTH_KM = 6378.137
const BD = (PI * 3000) / 180

const inMainland = ({ lng, lat }: LngLat) => lng >= 72.004 && lng <= 137.8347 && lat >= 0.8293 && lat <= 55.8271

/** The grid's offsets in metres-like units at (x, y) from its origin (105° E, 35° N). */
function shift(x: number, y: number): { dLng: number; dLat: number } {
  const short = (a: number) => ((20 * sin(6 * a * PI) + 20 * sin(2 * a * PI)) * 2) / 3
  const third = (a: number) => ((20 * sin(a * PI) + 40 * sin((a / 3) * PI)) * 2) / 3
  let dLat = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * sqrt(abs(x))
  dLat += short(x)
  dLat += third(y)
  dLat += ((160 * sin((y / 12) * PI) + 320 * sin((y * PI) / 30)) * 2) / 3
  let dLng = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * sqrt(abs(x))
  dLng += short(x)
  dLng += third(x)
  dLng += ((150 * sin((x / 12) * PI) + 300 * sin((x / 30) * PI)) * 2) / 3
  return { dLng, dLat }
}

export function wgs84ToGcj02(p: LngLat): LngLat {
  if (!inMainland(p)) return { lng: p.lng, lat: p.lat }
  const { dLng, dLat } = shift(p.lng - 105, p.lat - 35)
  const rad = (p.lat / 180) * PI
  const s = sin(rad)
  const m = 1 - ECC2 * s * s
  const root = sqrt(m)
  return {
    lng: p.lng + (dLng * 180) / ((AXIS / root) * cos(rad) * PI),
    lat: p.lat + (dLat * 180) / (((AXIS * (1 - ECC2)) / (m * root)) * PI),
  }
}

export function gcj02ToBd09({ lng, lat }: LngLat): LngLat {
  const r = sqrt(lng * lng + lat * lat) + 0.00002 * sin(lat * BD)
  const a = atan2(lat, lng) + 0.000003 * cos(lng * BD)
  return { lng: r * cos(a) + 0.0065, lat: r * sin(a) + 0.006 }
}

/** Great-circle distance in kilometres. */
export function distanceKm(from: LngLat, to: LngLat): number {
  const rad = (d: number) => (d * PI) / 180
  const a = rad(to.lat) - rad(from.lat)
  const b = rad(to.lng) - rad(from.lng)
  const h = sin(a / 2) ** 2 + cos(rad(to.lat)) * cos(rad(from.lat)) * sin(b / 2) ** 2
  return 2 * asin(sqrt(h)) * EARTH_KM
}
