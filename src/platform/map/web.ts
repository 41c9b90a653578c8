// The web map service (GL edition), used only when its access key is set. Its
// script is added to the document the first time a map is drawn, never before.
import type { LngLat, MapPlace, MapView, NearbyQuery } from './types'

/* Only the few calls the picker uses, typed loosely: the library is outside code. */
interface GLPoint {
  lng: number
  lat: number
}
/**
 * One result page. `getPoi` may return nothing for an index, or a place without a point, so
 * `places` checks both before it copies one.
 */
interface GLResult {
  getCurrentNumPois(): number
  getPoi(i: number): { title?: string; address?: string; point?: GLPoint } | undefined
}
interface GLSearch {
  searchNearby(keyword: string, center: GLPoint, radius: number): void
  search(keyword: string): void
}
interface GLMap {
  centerAndZoom(p: GLPoint, zoom: number): void
  getCenter(): GLPoint
  disableScrollWheelZoom(): void
  disableDoubleClickZoom(): void
  addOverlay(o: unknown): void
  addEventListener(type: string, fn: () => void): void
  destroy?(): void
}
interface GLLib {
  Map: new (el: HTMLElement) => GLMap
  Point: new (lng: number, lat: number) => GLPoint
  Marker: new (p: GLPoint) => unknown
  LocalSearch: new (
    map: GLMap,
    o: { pageCapacity?: number; onSearchComplete: (r: GLResult | GLResult[] | undefined) => void },
  ) => GLSearch
}

const SCRIPT_BASE = 'https://api.map.baidu.com/api'
const CALLBACK = '__lumavoMapReady'
/**
 * One promise shared by every map, so two maps drawn at the same time add a single script tag. It
 * goes back to null when the script cannot be fetched.
 */
let loading: Promise<GLLib> | null = null

/** The service's keys are 32 letters and digits; anything else is no key. */
export function validMapKey(key: string | undefined): key is string {
  // The `!!key` test turns away undefined and the empty text before the pattern runs. The pattern
  // is anchored at both ends, so 31 or 33 characters fail, as does a key with a space around it.
  return !!key && /^[A-Za-z0-9]{32}$/.test(key)
}

export function scriptUrl(key: string): string {
  return `${SCRIPT_BASE}?type=webgl&v=1.0&ak=${encodeURIComponent(key)}&callback=${CALLBACK}`
}

function loadLibrary(key: string): Promise<GLLib> {
  if (loading) return loading
  loading = new Promise<GLLib>((resolve, reject) => {
    const w = window as unknown as Record<string, unknown>
    // The script address names this global as its callback, so it must be in place before the tag
    // is appended. The promise settles here rather than on the tag's load event.
    w[CALLBACK] = () => {
      const lib = w.BMapGL as GLLib | undefined
      if (lib) resolve(lib)
      else reject(new Error('地图加载失败'))
    }
    const s = document.createElement('script')
    s.src = scriptUrl(key)
    s.async = true
    s.onerror = () => {
      // Forgetting the failed promise lets the next `createWebMap` try again with a new tag;
      // otherwise every later map would get this same rejection.
      loading = null
      s.remove()
      reject(new Error('地图加载失败，请检查网络'))
    }
    document.head.appendChild(s)
  })
  return loading
}

/**
 * Flattens what the search hands back, which may be one page, an array of pages or nothing, into
 * one list in page order. Two pages of 10 and 4 places with points give 14 entries; undefined
 * gives an empty list. Places without a point are dropped, and a missing title or address becomes
 * ''.
 */
function places(r: GLResult | GLResult[] | undefined): MapPlace[] {
  const pages = Array.isArray(r) ? r : r ? [r] : []
  const out: MapPlace[] = []
  for (const page of pages) {
    const n = page?.getCurrentNumPois?.() ?? 0
    for (let i = 0; i < n; i++) {
      const poi = page.getPoi(i)
      if (poi?.point) out.push({ title: poi.title ?? '', address: poi.address ?? '', point: { lng: poi.point.lng, lat: poi.point.lat } })
    }
  }
  return out
}

export async function createWebMap(el: HTMLElement, key: string): Promise<MapView> {
  const lib = await loadLibrary(key)
  const map = new lib.Map(el)
  const pt = (p: LngLat) => new lib.Point(Number(p.lng), Number(p.lat))
  // Each request gets its own `LocalSearch`, so its completion callback can only resolve its own
  // promise. Without a `pageCapacity` the option is left out altogether, which leaves the page
  // size to the library.
  const run = (start: (s: GLSearch) => void, pageCapacity?: number) =>
    new Promise<MapPlace[]>((resolve) => {
      const s = new lib.LocalSearch(map, { ...(pageCapacity ? { pageCapacity } : {}), onSearchComplete: (r) => resolve(places(r)) })
      start(s)
    })
  return {
    centerAndZoom: (p, zoom) => map.centerAndZoom(pt(p), zoom),
    getCenter: () => {
      const c = map.getCenter()
      return { lng: c.lng, lat: c.lat }
    },
    lockZoom() {
      map.disableScrollWheelZoom()
      map.disableDoubleClickZoom()
    },
    addMarker: (p) => map.addOverlay(new lib.Marker(pt(p))),
    onDragEnd: (fn) => map.addEventListener('dragend', fn),
    searchNearby: (q: NearbyQuery) => run((s) => s.searchNearby(q.keyword, pt(q.center), q.radius), q.pageSize),
    searchKeyword: (text) => run((s) => s.search(text)),
    // `destroy` is optional on the library's map, so the call is skipped where it is absent.
    destroy: () => map.destroy?.(),
  }
}
