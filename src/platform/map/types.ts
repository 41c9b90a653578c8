// The map behind the map picker: the web map service when its access key is set,
// else an offline map drawn by the app. Positions are BD-09 throughout.
import type { LngLat } from '../coords'

export type { LngLat } from '../coords'

/** One place of a search, as the map service gives it. */
export interface MapPlace {
  title: string
  address: string
  point: LngLat
}

export interface NearbyQuery {
  keyword: string
  center: LngLat
  /** Metres. */
  radius: number
  pageSize: number
}

export interface MapView {
  centerAndZoom(p: LngLat, zoom: number): void
  getCenter(): LngLat
  /** Switches off scroll-wheel and double-click zoom. */
  lockZoom(): void
  addMarker(p: LngLat): void
  /** Called when the user ends a drag of the map. */
  onDragEnd(fn: () => void): void
  /** The places of every result page, in order. */
  searchNearby(q: NearbyQuery): Promise<MapPlace[]>
  /** Places for a text, with the service's own page size. */
  searchKeyword(text: string): Promise<MapPlace[]>
  destroy(): void
}

/** Where the offline map gets its places from (the app's own server). */
export interface PlaceSearch {
  nearby(q: { keyword: string; lat: number; lng: number; radius: number; limit: number }): Promise<MapPlace[]>
  keyword(q: { keyword: string; lat: number; lng: number }): Promise<MapPlace[]>
}

export interface MapService {
  /** 'web' when the web map service's access key is set. */
  readonly kind: 'web' | 'offline'
  /** Draws a map into `el`; resolves once it is ready for requests. */
  create(el: HTMLElement, o: { search: PlaceSearch }): Promise<MapView>
}
