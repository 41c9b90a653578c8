// Paging of the order and after-sales lists: page by page to the end, the
// newest load alone writes (tabs and searches), a failed page may be retried;
// an answer without its list is a failed page, never an empty list.
import { computed, ref, shallowRef } from 'vue'
import { rowsOf, toastFailure } from '@/utils/failure'
import { createLatest } from '@/utils/guards'

export function usePages<T>(load: (page: number, limit: number) => Promise<{ list?: T[] | null } | null | undefined>, limit = 10) {
  const list = shallowRef<T[]>([])
  const page = ref(1)
  const loading = ref(false)
  const loadend = ref(false)
  const failed = ref(false)
  const loaded = ref(false)
  const latest = createLatest()

  const loadTitle = computed(() => (loading.value ? '加载中' : failed.value ? '加载失败，点击重试' : loadend.value ? '没有更多了' : '加载更多'))
  const empty = computed(() => loaded.value && !failed.value && !loading.value && list.value.length === 0)
  /** Nothing is shown because the first page failed: the list says so instead of looking empty. */
  const failedFirst = computed(() => failed.value && !loading.value && list.value.length === 0)

  async function more(): Promise<void> {
    if (loading.value || loadend.value) return
    loading.value = true
    failed.value = false
    const next = page.value
    try {
      await latest.run(
        () => load(next, limit),
        (data) => {
          const got = rowsOf<T>(data)
          list.value = next === 1 ? got : list.value.concat(got)
          loadend.value = got.length < limit
          page.value = next + 1
          loading.value = false
          loaded.value = true
        },
      )
    } catch (reason) {
      failed.value = true
      loading.value = false
      loaded.value = true
      toastFailure(reason)
    }
  }

  /** From page 1 again; what is shown stays until the first page arrives. */
  function reset(): Promise<void> {
    latest.invalidate()
    page.value = 1
    loading.value = false
    loadend.value = false
    failed.value = false
    return more()
  }

  function clear() {
    list.value = []
    loaded.value = false
  }

  function retry() {
    if (failed.value) void more()
  }

  return { list, loading, loadend, failed, empty, failedFirst, loadTitle, more, reset, clear, retry }
}
