// The map picker's arithmetic and its hand-over, apart from the screen.
import Decimal from 'decimal.js'
import { distanceKm, type LngLat, type MapPlace, type RouteUrl } from '@/platform'

/** A place as the list shows it: the map service's fields plus the distance label. */
export interface PickedPlace extends MapPlace {
  desc: string
}

export interface QueryPoint {
  lat?: string | number
  lng?: string | number
  [key: string]: string | number | undefined
}

/** Metres from the reference, the fraction dropped, after rounding the kilometres to 4 places half up. */
export function distanceLabel(reference: LngLat, place: LngLat): string {
  const km = new Decimal(distanceKm(toNumbers(reference), toNumbers(place))).toDecimalPlaces(4, Decimal.ROUND_HALF_UP)
  return `${km.times(1000).floor().toString()}米内`
}

export function toNumbers(p: { lng: string | number; lat: string | number }): LngLat {
  return { lng: Number(p.lng), lat: Number(p.lat) }
}

export function labelled(reference: LngLat, places: MapPlace[]): PickedPlace[] {
  return places.map((p) => ({ ...p, desc: distanceLabel(reference, p.point) }))
}

/** The row selected when a list arrives: the query's own point if listed, else none; without a query point the first. */
export function selectedFor(list: PickedPlace[], point: QueryPoint): number {
  if (point.lng === undefined || point.lng === '') return list.length ? 0 : -1
  const lng = Number(point.lng)
  const lat = Number(point.lat)
  return list.findIndex((p) => Number(p.point.lng) === lng && Number(p.point.lat) === lat)
}

const OWN_KEYS = new Set(['isStoreAddressInfo', 'isEdit', 'mer_id'])

/** The query position: every key but the page's own three. */
export function queryPoint(query: Record<string, string>): QueryPoint {
  const out: QueryPoint = {}
  for (const [k, v] of Object.entries(query)) if (!OWN_KEYS.has(k)) out[k] = v
  return out
}

export function pickerTitle(query: Record<string, string>): string {
  return query.mer_id || query.isStoreAddressInfo ? '店铺地址' : '地图定位'
}

/** Where the store road goes with a place; the title is encoded so a name with "&" or "#" stays one value. */
export function storeProfileUrl(place: MapPlace, merId: string): RouteUrl {
  const title = encodeURIComponent(place.title)
  return `/pages/admin/offline_store/index?index=2&lat=${place.point.lat}&lng=${place.point.lng}&title=${title}&mer_id=${encodeURIComponent(merId)}`
}
