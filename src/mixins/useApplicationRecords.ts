// A list of the user's applications, ten a page: the next page when the bottom is
// reached, until as many records are in as the server counts ("没有更多啦"); page 1
// again on a return to the list, as an edit may have changed a record.
import { ref, type Ref } from 'vue'
import { hideLoading, onReachBottom, showLoading, showToast } from '@/platform'
import type { ApiResponse } from '@/utils/request'
import { BAD_ANSWER, rowsOf, toastFailure } from '@/utils/failure'

export const RECORDS_LIMIT = 10

export function useApplicationRecords<T>(load: (q: { page: number; limit: number }) => Promise<ApiResponse<{ count?: number; list?: T[] } | undefined>>) {
  const listData = ref([]) as Ref<T[]>
  /** The server's count from the last answer; null before the first. */
  const count = ref<number | null>(null)
  const loading = ref(false)
  let pages = 0

  /** The next page; `fresh` asks page 1 again and replaces the list once it is answered. */
  async function getListData(fresh = false) {
    if (loading.value) return
    loading.value = true
    showLoading({ title: '数据加载中' })
    try {
      const res = await load({ page: fresh ? 1 : pages + 1, limit: RECORDS_LIMIT })
      const rows = rowsOf<T>(res.data)
      const total = Number(res.data?.count)
      if (!Number.isFinite(total)) throw BAD_ANSWER
      // A failed page is asked again; only an answered one moves the list on.
      pages = fresh ? 1 : pages + 1
      listData.value = fresh ? rows : [...listData.value, ...rows]
      count.value = total
    } catch (reason) {
      toastFailure(reason)
    } finally {
      hideLoading()
      loading.value = false
    }
  }

  function reachBottom() {
    if (loading.value) return
    if (count.value !== null && count.value <= listData.value.length) {
      showToast({ title: '没有更多啦', icon: 'none', duration: 1000 })
      return
    }
    void getListData()
  }
  onReachBottom(reachBottom)

  return { listData, count, loading, getListData, reachBottom }
}
