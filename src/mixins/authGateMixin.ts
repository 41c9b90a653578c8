// The login gate's inputs and handlers for a page that needs a user.
import { ref } from 'vue'
import { useAppStore } from '@/store'

export function authGateMixin(load: () => void) {
  const store = useAppStore()
  const isAuto = ref(false)
  const isShowAuth = ref(false)

  /** True with a login; otherwise lays the login prompt over the page. */
  function requireLogin(): boolean {
    if (store.isLogin) return true
    isAuto.value = true
    isShowAuth.value = true
    return false
  }
  function onLoadFun() {
    isShowAuth.value = false
    load()
  }
  function authColse(v: boolean) {
    isShowAuth.value = v
  }
  return { store, isAuto, isShowAuth, requireLogin, onLoadFun, authColse }
}
