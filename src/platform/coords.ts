// Conversions between the coordinate systems in use in China: WGS-84 (what a
// browser's geolocation gives), GCJ-02 (the national offset grid) and BD-09
// (the web map's own, offset again). Pure math, shared with the fake server.

export interface LngLat {
  lng: number
  lat: number
}

const PI = Math.PI
/** π × 3000 / 180, the BD-09 wobble factor. */
const K = (PI * 3000) / 180
const A = 6378245.0
const EE = 0.006693421622965943

/** Outside mainland China the national grid applies no offset. */
export function outOfChina({ lng, lat }: LngLat): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function offsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3
  r += ((20 * Math.sin(y * PI) + 40 * Math.sin((y / 3) * PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * PI) + 320 * Math.sin((y * PI) / 30)) * 2) / 3
  return r
}

function offsetLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3
  r += ((20 * Math.sin(x * PI) + 40 * Math.sin((x / 3) * PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * PI) + 300 * Math.sin((x / 30) * PI)) * 2) / 3
  return r
}

export function wgs84ToGcj02(p: LngLat): LngLat {
  if (outOfChina(p)) return { lng: p.lng, lat: p.lat }
  let dLat = offsetLat(p.lng - 105, p.lat - 35)
  let dLng = offsetLng(p.lng - 105, p.lat - 35)
  const radLat = (p.lat / 180) * PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * PI)
  return { lng: p.lng + dLng, lat: p.lat + dLat }
}

export function gcj02ToBd09({ lng: x, lat: y }: LngLat): LngLat {
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * K)
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * K)
  return { lng: z * Math.cos(theta) + 0.0065, lat: z * Math.sin(theta) + 0.006 }
}

export function bd09ToGcj02(p: LngLat): LngLat {
  const x = p.lng - 0.0065
  const y = p.lat - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * K)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * K)
  return { lng: z * Math.cos(theta), lat: z * Math.sin(theta) }
}

/** Great-circle distance in kilometres on the map service's sphere (radius 6378.137 km). */
export function distanceKm(from: LngLat, to: LngLat): number {
  const rad = (d: number) => (d * PI) / 180
  const a = rad(to.lat) - rad(from.lat)
  const b = rad(to.lng) - rad(from.lng)
  const h = Math.sin(a / 2) ** 2 + Math.cos(rad(to.lat)) * Math.cos(rad(from.lat)) * Math.sin(b / 2) ** 2
  return 2 * Math.asin(Math.sqrt(h)) * 6378.137
}
