// A list asked page by page from a `{ list }` answer: a fresh load starts again at page 1 and
// replaces what is shown only when its answer arrives; only the newest load writes; a short
// page ends the list; a failed page, or an answer without its list, is toasted and may be asked again.
import { ref } from 'vue'
import { rowsOf, toastFailure } from '@/utils/failure'
import { createLatest } from '@/utils/guards'

type RowOf<D> = D extends { list?: Array<infer R> | null } ? R : never

export function createPagedLoad<D extends { list?: unknown[] | null }>(
  load: (page: number, limit: number) => Promise<{ data?: D | null }>,
  limit: number,
  /** Writes a page where the host keeps its list; `fresh` when it replaces the list. */
  put: (rows: RowOf<D>[], fresh: boolean, data: D | null | undefined) => void,
) {
  const page = ref(1)
  const loading = ref(false)
  const loadend = ref(false)
  /** Set once the first answer (or failure) is in. */
  const loaded = ref(false)
  const failed = ref(false)
  const latest = createLatest()

  async function getList(fresh = false): Promise<void> {
    if (fresh) {
      latest.invalidate()
      loading.value = false
      loadend.value = false
    }
    if (loading.value || loadend.value) return
    const next = fresh ? 1 : page.value
    loading.value = true
    failed.value = false
    try {
      await latest.run(
        () => load(next, limit),
        (res) => {
          const rows = rowsOf<RowOf<D>>(res.data)
          loadend.value = rows.length < limit
          page.value = next + 1
          loading.value = false
          loaded.value = true
          put(rows, fresh, res.data)
        },
      )
    } catch (reason) {
      failed.value = true
      loading.value = false
      loaded.value = true
      toastFailure(reason)
    }
  }

  return { page, loading, loadend, loaded, failed, latest, getList }
}
