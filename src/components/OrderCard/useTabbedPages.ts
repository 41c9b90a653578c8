// A list behind the login gate with tabs: every show reloads from page 1 (a case or
// an order changed elsewhere shows its new state on return), a tab change clears.
import { ref, type Ref } from 'vue'
import { onReachBottom, onShow } from '@/platform'
import { authGateMixin } from '@/mixins/authGateMixin'
import { usePages } from './usePages'

export function useTabbedPages<T>(
  first: number,
  load: (tab: number, page: number, limit: number) => Promise<{ list?: T[] | null } | null | undefined>,
  limit = 10,
) {
  const tab: Ref<number> = ref(first)
  const gate = authGateMixin(() => void pages.reset())
  const pages = usePages<T>((page, size) => load(tab.value, page, size), limit)

  onShow(() => {
    if (gate.requireLogin()) void pages.reset()
  })
  onReachBottom(() => {
    if (gate.store.isLogin) void pages.more()
  })

  function pick(next: number) {
    if (tab.value === next) return
    tab.value = next
    pages.clear()
    void pages.reset()
  }

  return { ...gate, tab, pages, pick }
}
