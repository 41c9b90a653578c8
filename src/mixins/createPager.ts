// A list that grows page by page: a short page ends it; a failed page is asked again.
import { ref, type Ref } from 'vue'

export function createPager<T>(load: (page: number, limit: number) => Promise<T[]>, limit = 30) {
  const list = ref([]) as Ref<T[]>
  const page = ref(1)
  const loadend = ref(false)
  const pageloading = ref(false)

  async function next(): Promise<void> {
    if (loadend.value || pageloading.value) return
    pageloading.value = true
    try {
      const got = await load(page.value, limit)
      const rows = Array.isArray(got) ? got : []
      page.value++
      list.value = list.value.concat(rows)
      loadend.value = rows.length < limit
    } finally {
      pageloading.value = false
    }
  }

  return { list, page, loadend, pageloading, next, limit }
}
