// What runs beside the map: it owns the map view, turns each request into a
// centring and a search, and reports the places it finds.
import { gcj02ToBd09, type LngLat, type MapPlace, type MapView } from '@/platform'
import { labelled, toNumbers, type PickedPlace } from './rules'

export interface MapProps {
  localtionInfo: { lat: string | number; lng: string | number }
  isChooseAddress: boolean
  searchKey: string
  isStoreAddressInfo: boolean
  point: Record<string, string | number | undefined>
  /** The position is the device's (GCJ-02) and must be converted. */
  isDevice: boolean
}

export interface SearchReport {
  point: LngLat
  address: PickedPlace[]
}

export const REQUEST_DELAY = 400
export const ZOOM = 18
export const NEARBY = { keyword: '房子', radius: 200, pageSize: 10 } as const

export interface MapScript {
  updateMap(props: MapProps): void
  /** The reference position distance labels are measured from (null until one is shown). */
  reference(): LngLat | null
  destroy(): void
}

export function createMapScript(ready: Promise<MapView>, searchPoint: (r: SearchReport) => void, onError: (e: unknown) => void): MapScript {
  let view: MapView | null = null
  let ref: LngLat | null = null
  let searchSeq = 0
  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()

  // Only the newest search reports, so a slow answer never replaces a newer list.
  async function report(search: () => Promise<MapPlace[]>, after?: (places: MapPlace[]) => void) {
    const mine = ++searchSeq
    let places: MapPlace[]
    try {
      places = await search()
    } catch (e) {
      if (alive && mine === searchSeq) onError(e)
      return
    }
    if (!alive || mine !== searchSeq || !view) return
    after?.(places)
    searchPoint({ point: view.getCenter(), address: labelled(ref ?? view.getCenter(), places) })
  }

  const nearby = (center: LngLat) => report(() => view!.searchNearby({ ...NEARBY, center }))

  function show(props: MapProps) {
    const v = view!
    if (props.searchKey) {
      void report(
        () => v.searchKeyword(props.searchKey),
        (places) => {
          if (places.length) v.centerAndZoom(places[0].point, ZOOM)
        },
      )
      return
    }
    const at = props.localtionInfo
    if (at.lat === '' || at.lat === undefined || at.lat === null) return
    const pos = props.isDevice ? gcj02ToBd09(toNumbers(at)) : toNumbers(at)
    ref = pos
    v.centerAndZoom(pos, ZOOM)
    v.lockZoom()
    if (props.isChooseAddress) {
      searchSeq++ // a choice keeps the list: no search under way may replace it
      return
    }
    void nearby(pos)
    if (props.isStoreAddressInfo) v.addMarker(pos)
  }

  void ready.then(
    (v) => {
      if (!alive) return v.destroy()
      view = v
      v.onDragEnd(() => void nearby(v.getCenter()))
    },
    (e) => alive && onError(e),
  )

  return {
    updateMap(props) {
      const snapshot: MapProps = { ...props, localtionInfo: { ...props.localtionInfo } }
      const t = setTimeout(() => {
        timers.delete(t)
        void ready.then(() => alive && view && show(snapshot)).catch(() => undefined)
      }, REQUEST_DELAY)
      timers.add(t)
    },
    reference: () => ref,
    destroy() {
      alive = false
      for (const t of timers) clearTimeout(t)
      timers.clear()
      view?.destroy()
      view = null
    },
  }
}
