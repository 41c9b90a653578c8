// The two columns of a waterfall: each new item goes to the shorter column, by the
// columns' drawn heights (estimated while nothing is laid out, e.g. on a hidden page).
// An appended page is dealt on as a batch per column, so the items dealt before stay
// where they are and are not drawn again; a list that does not begin with the items
// dealt is dealt afresh.
import { nextTick, shallowRef, watch, type ShallowRef } from 'vue'

export interface Placed<T> {
  key: string
  item: T
  /** The item's place within its own column… */
  index: number
  /** …and the column: the right one, or the left. */
  right: boolean
}

export interface ColumnBatch<T> {
  key: number
  items: Placed<T>[]
}

export interface WaterfallOptions<T> {
  /** What tells items apart when a list is compared with the one dealt. */
  id: (item: T) => unknown
  /** An item's height in px before it is drawn, in a column `width` px wide. */
  estimate: (item: T, width: number) => number
  /** A column's width in px. */
  width: () => number
  /**
   * Deal by the columns' drawn heights where they are laid out (cards whose height the
   * estimate cannot know); false deals by the estimates alone and never asks for a layout.
   */
  measured?: boolean
}

/**
 * Places items one by one in the shorter column. `heights` are the columns' heights
 * so far; `estimate` gives an item's height before it is drawn.
 */
export function splitColumns<T>(items: readonly T[], heights: [number, number], estimate: (item: T) => number): Array<0 | 1> {
  const h: [number, number] = [heights[0], heights[1]]
  return items.map((c) => {
    const side: 0 | 1 = h[0] <= h[1] ? 0 : 1
    h[side] += estimate(c)
    return side
  })
}

export function useWaterfallColumns<T>(list: () => readonly T[], o: WaterfallOptions<T>) {
  const columns = [shallowRef<ColumnBatch<T>[]>([]), shallowRef<ColumnBatch<T>[]>([])] as const satisfies readonly [ShallowRef<ColumnBatch<T>[]>, ShallowRef<ColumnBatch<T>[]>]
  const els: [HTMLElement | null, HTMLElement | null] = [null, null]
  let placed: T[] = []
  let sides: [T[], T[]] = [[], []]
  let estimated: [number, number] = [0, 0]
  let seq = 0

  function reset() {
    columns[0].value = []
    columns[1].value = []
    placed = []
    sides = [[], []]
    estimated = [0, 0]
  }

  async function place(next: T[]) {
    const sameStart = placed.length <= next.length && placed.every((c, i) => c === next[i] || o.id(c) === o.id(next[i]))
    if (!sameStart) reset()
    const fresh = next.slice(placed.length)
    placed = next
    if (!fresh.length) return
    await nextTick()
    const drawn: [number, number] = o.measured === false ? [0, 0] : [els[0]?.offsetHeight ?? 0, els[1]?.offsetHeight ?? 0]
    const start = drawn[0] + drawn[1] > 0 ? drawn : estimated
    const w = o.width()
    const height = (c: T) => o.estimate(c, w)
    const dealt = splitColumns(fresh, start, height)
    const grown: [number, number] = [start[0], start[1]]
    const added: [Placed<T>[], Placed<T>[]] = [[], []]
    fresh.forEach((item, i) => {
      const side = dealt[i]
      added[side].push({ key: `${String(o.id(item))}-${++seq}`, item, index: sides[side].length, right: side === 1 })
      sides[side].push(item)
      grown[side] += height(item)
    })
    estimated = grown
    for (const side of [0, 1] as const) {
      if (added[side].length) columns[side].value = [...columns[side].value, { key: ++seq, items: added[side] }]
    }
  }

  // Appends run one after another, so a fast second page waits for the first to be placed.
  let queue = Promise.resolve()
  watch(
    () => [list(), list().length] as const,
    ([items]) => {
      const snapshot = items.slice()
      queue = queue.then(() => place(snapshot))
    },
    { immediate: true },
  )

  /** The item at `index` of the left (false) or right (true) column. */
  const at = (right: boolean, index: number): T | undefined => sides[right ? 1 : 0][index]

  /** The column elements, whose drawn heights decide where the next items go (`:ref` of each column). */
  const setColumn = (side: number, el: unknown) => void (els[side ? 1 : 0] = el instanceof HTMLElement ? el : null)

  return { columns, setColumn, at }
}
