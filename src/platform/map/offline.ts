// A map drawn by the app itself, for builds without the web map service's key:
// a street grid in Web-Mercator pixels, a fixed zoom per request, one-finger drags,
// markers and the places of the last search. Its searches go to the app's server.
import type { LngLat, MapPlace, MapView, PlaceSearch } from './types'

const TILE = 256
const MINOR = 96 // a side street every this many pixels
const MAJOR = 4 // every fourth street is a main road

/**
 * Side of the square world in pixels: 256 at zoom 0, doubled per level, so 67108864 at zoom 18.
 */
function worldSize(zoom: number) {
  return TILE * 2 ** zoom
}

/**
 * World pixels count from the north-west corner, y growing southwards: longitude 0, latitude 0 at
 * zoom 0 gives (128, 128). Latitude is held within 85 degrees because the logarithm runs to
 * infinity at the poles.
 */
export function project(p: LngLat, zoom: number): { x: number; y: number } {
  const w = worldSize(zoom)
  const s = Math.sin((Math.max(-85, Math.min(85, p.lat)) * Math.PI) / 180)
  return { x: ((p.lng + 180) / 360) * w, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * w }
}

/**
 * Inverse of `project` at the same zoom: (128, 128) at zoom 0 makes `n` 0 and gives longitude 0,
 * latitude 0 again.
 */
export function unproject(x: number, y: number, zoom: number): LngLat {
  const w = worldSize(zoom)
  const n = Math.PI - (2 * Math.PI * y) / w
  return { lng: (x / w) * 360 - 180, lat: (180 / Math.PI) * Math.atan(Math.sinh(n)) }
}

export class OfflineMap implements MapView {
  private center: LngLat = { lng: 120.15, lat: 30.27 }
  private zoom = 18
  private markers: LngLat[] = []
  /**
   * Replaced by each successful search, while `markers` only grows.
   */
  private places: LngLat[] = []
  private dragEnd: Array<() => void> = []
  private readonly canvas: HTMLCanvasElement
  private readonly layer: HTMLDivElement
  /**
   * Last known position of each pointer pressed on the map, by pointer id; an entry lives from
   * press to release or cancel.
   */
  private pointers = new Map<number, { x: number; y: number }>()
  private moved = false
  private readonly off: Array<() => void> = []

  constructor(
    private readonly el: HTMLElement,
    private readonly search: PlaceSearch,
  ) {
    el.classList.add('offline-map')
    // Without `touchAction: 'none'` the browser may take a touch drag for scrolling and cancel the
    // pointer, ending the drag early.
    Object.assign(el.style, { overflow: 'hidden', background: '#eef0e8', touchAction: 'none', cursor: 'grab' })
    // The canvas and the layer are placed absolutely and need a positioned parent; a position the
    // page already set is kept.
    if (getComputedStyle(el).position === 'static') el.style.position = 'relative'
    this.canvas = document.createElement('canvas')
    Object.assign(this.canvas.style, { position: 'absolute', inset: '0', width: '100%', height: '100%' })
    this.layer = document.createElement('div')
    Object.assign(this.layer.style, { position: 'absolute', inset: '0', pointerEvents: 'none' })
    el.append(this.canvas, this.layer)
    this.listen(el, 'pointerdown', (e) => this.down(e as PointerEvent))
    // Moves and releases are heard on the window so a drag goes on outside the box and a release
    // there still ends it.
    this.listen(window, 'pointermove', (e) => this.move(e as PointerEvent))
    this.listen(window, 'pointerup', (e) => this.up(e as PointerEvent))
    this.listen(window, 'pointercancel', (e) => this.up(e as PointerEvent))
    this.listen(window, 'resize', () => this.draw())
    this.draw()
  }

  private listen(target: EventTarget, type: string, fn: (e: Event) => void) {
    target.addEventListener(type, fn)
    this.off.push(() => target.removeEventListener(type, fn))
  }

  /**
   * A box without layout measures 0; the fallback keeps the canvas and the centre arithmetic
   * usable until it has a size.
   */
  private size() {
    return { w: this.el.clientWidth || 375, h: this.el.clientHeight || 371 }
  }

  private down(e: PointerEvent) {
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
    // Only the first finger starts a new gesture; a second one must not erase that the map has
    // already moved.
    if (this.pointers.size === 1) this.moved = false
  }

  private move(e: PointerEvent) {
    const last = this.pointers.get(e.pointerId)
    if (!last) return
    // Two fingers never move the map (no pinch either).
    if (this.pointers.size > 1) return
    const dx = e.clientX - last.x
    const dy = e.clientY - last.y
    if (!dx && !dy) return
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
    const c = project(this.center, this.zoom)
    // The centre moves against the finger so the ground follows it: a drag 10 pixels right puts
    // the centre 10 pixels further left.
    this.center = unproject(c.x - dx, c.y - dy, this.zoom)
    this.moved = true
    this.draw()
  }

  private up(e: PointerEvent) {
    if (!this.pointers.delete(e.pointerId)) return
    // Listeners run once the last pointer is gone, and only if the map moved, so a plain tap is no
    // drag. A cancelled pointer ends a drag as well.
    if (this.pointers.size === 0 && this.moved) {
      this.moved = false
      for (const fn of this.dragEnd) fn()
    }
  }

  /** Screen position of a map position, relative to the map's box. */
  pointToPixel(p: LngLat): { x: number; y: number } {
    const { w, h } = this.size()
    const c = project(this.center, this.zoom)
    const q = project(p, this.zoom)
    return { x: q.x - c.x + w / 2, y: q.y - c.y + h / 2 }
  }

  private draw() {
    const { w, h } = this.size()
    const ctx = this.canvas.getContext?.('2d')
    // Without a 2D context the streets are skipped, but markers and places still appear because
    // they are elements, not canvas drawing.
    if (ctx) {
      const ratio = window.devicePixelRatio || 1
      this.canvas.width = w * ratio
      this.canvas.height = h * ratio
      // Setting the canvas size resets its transform, so the scale must come after it. At ratio 2
      // a 375-pixel box gets 750 canvas pixels while the drawing code keeps using CSS pixels.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
      ctx.fillStyle = '#eef0e8'
      ctx.fillRect(0, 0, w, h)
      const c = project(this.center, this.zoom)
      const left = c.x - w / 2
      const top = c.y - h / 2
      // Blocks between the streets, shaded by a stable hash so the town looks lived in.
      const i0 = Math.floor(left / MINOR)
      const j0 = Math.floor(top / MINOR)
      for (let i = i0; i * MINOR < left + w; i++) {
        for (let j = j0; j * MINOR < top + h; j++) {
          // `^` yields a signed 32-bit number, hence `Math.abs` before the remainder 0 to 6.
          // Indices count from the world's corner, so a block keeps its shade while the map is
          // dragged.
          const hash = Math.abs((i * 73856093) ^ (j * 19349663)) % 7
          ctx.fillStyle = hash === 0 ? '#d8ead0' : hash === 1 ? '#e6e1d8' : '#f4f2ec'
          // Each block is 84 pixels square, inset by 6, which leaves a 12-pixel gap for the street
          // centred on the grid line.
          ctx.fillRect(i * MINOR - left + 6, j * MINOR - top + 6, MINOR - 12, MINOR - 12)
        }
      }
      // Runs one street past the edge, since a line centred just outside the box still shows part
      // of its width.
      for (let i = i0; i * MINOR < left + w + MINOR; i++) this.street(ctx, i, i * MINOR - left, true, h)
      for (let j = j0; j * MINOR < top + h + MINOR; j++) this.street(ctx, j, j * MINOR - top, false, w)
    }
    this.drawOverlays()
  }

  private street(ctx: CanvasRenderingContext2D, n: number, at: number, vertical: boolean, length: number) {
    const main = n % MAJOR === 0
    ctx.strokeStyle = main ? '#f7d58b' : '#ffffff'
    ctx.lineWidth = main ? 10 : 6
    ctx.beginPath()
    if (vertical) {
      ctx.moveTo(at, 0)
      ctx.lineTo(at, length)
    } else {
      ctx.moveTo(0, at)
      ctx.lineTo(length, at)
    }
    ctx.stroke()
  }

  private drawOverlays() {
    // Overlays hold fixed pixel offsets, so they are rebuilt after every change of centre, zoom,
    // size or content.
    this.layer.replaceChildren()
    const dot = (p: LngLat, cls: string, style: Partial<CSSStyleDeclaration>) => {
      const { x, y } = this.pointToPixel(p)
      const d = document.createElement('div')
      d.className = cls
      Object.assign(d.style, { position: 'absolute', left: `${x}px`, top: `${y}px`, ...style })
      this.layer.append(d)
    }
    for (const p of this.places) {
      dot(p, 'offline-map__place', {
        width: '10px',
        height: '10px',
        margin: '-5px 0 0 -5px',
        borderRadius: '50%',
        background: '#4a90e2',
        border: '2px solid #fff',
        boxSizing: 'border-box',
      })
    }
    for (const p of this.markers) {
      // The margin puts the middle of the box's bottom edge on the position; the rotation turns
      // its one square corner downwards as the pin's tip.
      dot(p, 'offline-map__marker', {
        width: '22px',
        height: '22px',
        margin: '-22px 0 0 -11px',
        borderRadius: '50% 50% 50% 0',
        transform: 'rotate(-45deg)',
        background: '#E54D40',
        border: '3px solid #fff',
        boxSizing: 'border-box',
      })
    }
  }

  centerAndZoom(p: LngLat, zoom: number) {
    // `Number` also accepts coordinates that arrive as strings, and the new object keeps later
    // changes to the caller's `p` from moving the map.
    this.center = { lng: Number(p.lng), lat: Number(p.lat) }
    this.zoom = zoom
    this.draw()
  }

  getCenter(): LngLat {
    return { ...this.center }
  }

  lockZoom() {
    // This map never zooms by wheel or double click.
  }

  addMarker(p: LngLat) {
    this.markers.push({ lng: Number(p.lng), lat: Number(p.lat) })
    this.drawOverlays()
  }

  onDragEnd(fn: () => void) {
    this.dragEnd.push(fn)
  }

  private show(places: MapPlace[]) {
    this.places = places.map((p) => p.point)
    this.drawOverlays()
    return places
  }

  /**
   * A failed search rejects before `show` runs, so the places of the previous search stay drawn.
   * The map is not moved to the results.
   */
  async searchNearby(q: { keyword: string; center: LngLat; radius: number; pageSize: number }) {
    return this.show(await this.search.nearby({ keyword: q.keyword, lat: q.center.lat, lng: q.center.lng, radius: q.radius, limit: q.pageSize }))
  }

  async searchKeyword(text: string) {
    return this.show(await this.search.keyword({ keyword: text, lat: this.center.lat, lng: this.center.lng }))
  }

  destroy() {
    // `splice(0)` empties the list as it hands it over, so a second call has no listeners left to
    // remove.
    for (const f of this.off.splice(0)) f()
    this.canvas.remove()
    this.layer.remove()
    this.dragEnd = []
  }
}
