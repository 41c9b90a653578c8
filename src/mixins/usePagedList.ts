// A list that a page draws itself, asked page by page from a `{ list }` answer
// (lists drawn whole by a component use `PagedList`). A short page ends it; a
// reload starts again at page 1 and replaces what is shown only when its answer
// arrives; only the newest load writes (tabs, searches, reloads); a failed page,
// or an answer without its list, is toasted and may be asked again. Rows a reload
// answers unchanged stay the same objects, so they are not drawn again.
import { computed, ref, type Ref } from 'vue'
import { onReachBottom, onShow } from '@/platform'
import { rowsOf, toastFailure } from '@/utils/failure'
import { createLatest } from '@/utils/guards'
import { keepEqual } from '@/utils/keepEqual'

type Page = { list?: unknown[] | null }
type RowOf<D> = D extends { list?: Array<infer R> | null } ? R : never

export interface PagedListOptions<D extends Page> {
  /** Rows asked per page; a shorter page is the last. */
  limit?: number
  /** The load line's words once the last page is in. */
  endText?: string
  /** Each page as it comes in, with its whole answer; `fresh` when it replaced the list. */
  onPage?: (rows: RowOf<D>[], fresh: boolean, data: D) => void
  /** The page's bottom asks for the next page (while this holds, given a test). */
  reachBottom?: boolean | (() => boolean)
  /** Every show starts again from page 1 while this holds (a login gate's `requireLogin`). */
  reloadOnShow?: () => boolean
}

export function usePagedList<D extends Page>(load: (page: number, limit: number) => Promise<D | null | undefined>, o: PagedListOptions<D> = {}) {
  type Row = RowOf<D>
  const limit = o.limit ?? 10
  const list = ref([]) as Ref<Row[]>
  /** The next page to ask; moves on only when an answer arrives. */
  const page = ref(1)
  const loading = ref(false)
  const loadend = ref(false)
  const failed = ref(false)
  /** Set once the first answer (or failure) is in. */
  const loaded = ref(false)
  const latest = createLatest()
  // Set by a reload until its first page has arrived: a retry after it failed asks page 1 again.
  let restart = false

  const loadTitle = computed(() =>
    loading.value ? '加载中' : failed.value ? '加载失败，点击重试' : loadend.value ? (o.endText ?? '没有更多了') : '加载更多',
  )
  const empty = computed(() => loaded.value && !failed.value && !loading.value && list.value.length === 0)
  /** Nothing is shown because the first page failed: the list says so instead of looking empty. */
  const failedFirst = computed(() => failed.value && !loading.value && list.value.length === 0)

  async function more(): Promise<void> {
    if (loading.value || loadend.value) return
    const next = restart ? 1 : page.value
    loading.value = true
    failed.value = false
    try {
      await latest.run(
        () => load(next, limit),
        (data) => {
          const rows = rowsOf<Row>(data)
          const fresh = next === 1
          list.value = fresh ? keepEqual(list.value, rows) : list.value.concat(rows)
          restart = false
          loadend.value = rows.length < limit
          page.value = next + 1
          loading.value = false
          loaded.value = true
          o.onPage?.(rows, fresh, data as D)
        },
      )
    } catch (reason) {
      failed.value = true
      loading.value = false
      loaded.value = true
      toastFailure(reason)
    }
  }

  function stopLoads() {
    latest.invalidate()
    restart = true
    loading.value = false
    loadend.value = false
  }

  /** From page 1 again; what is shown stays until the first page arrives. */
  function reset(): Promise<void> {
    stopLoads()
    return more()
  }

  /** Nothing shown and nothing on its way; the next load starts at page 1. */
  function clear() {
    stopLoads()
    failed.value = false
    list.value = []
    loaded.value = false
  }

  function retry() {
    if (failed.value) void more()
  }

  /** Another tab: its first page replaces the list; the tab shown does nothing. */
  function pick<K>(tab: Ref<K>, next: K) {
    if (tab.value === next) return
    tab.value = next
    clear()
    void more()
  }

  /** Asks page 1 again with `size` rows, so what is shown carries the server's state; paging goes on after it. */
  async function reread(size: number): Promise<void> {
    latest.invalidate()
    loading.value = false
    try {
      await latest.run(
        () => load(1, size),
        (data) => {
          const rows = rowsOf<Row>(data)
          list.value = keepEqual(list.value, rows)
          restart = false
          page.value = Math.floor(rows.length / limit) + 1
          loadend.value = rows.length < size
        },
      )
    } catch (reason) {
      toastFailure(reason)
    }
  }

  if (o.reachBottom) {
    const when = o.reachBottom
    onReachBottom(() => {
      if (when === true || when()) void more()
    })
  }
  if (o.reloadOnShow) {
    const when = o.reloadOnShow
    onShow(() => {
      if (when()) void reset()
    })
  }

  return { list, page, loading, loadend, failed, loaded, empty, failedFirst, loadTitle, more, reset, clear, retry, pick, reread }
}
