// The custom footer bar of a tab page: the configuration `navigation` decides
// whether it stands in for the system tab bar.
import { computed, watch } from 'vue'
import { getCurrentPages, hideTabBar, onHide, onShow, showTabBar, usePage } from '@/platform'
import { findRoute } from '@/config/pages'
import { configMap } from '@/utils/configUtil'
import type { NavigationConfig } from './index.vue'

const truthy = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

/** Whether a footer configuration turns the custom bar on. */
export function footerOn(config: unknown): boolean {
  if (!config || typeof config !== 'object') return false
  const s = (config as NavigationConfig).status
  return !!s && typeof s === 'object' && truthy((s as { status?: unknown }).status)
}

// The page that has hidden the system tab bar for its own footer bar, if any.
let owner: number | null = null

/**
 * The page's footer configuration and whether the custom bar is drawn. While a tab
 * page is shown the system tab bar is hidden exactly when the custom bar is drawn,
 * also when the configuration arrives after the page opened (it mostly does on the
 * first tab). A switch to a tab that draws no footer bar of its own gives the system
 * bar back, so no tab is left without either.
 */
export function useFooterBar(o: { tabBar?: boolean } = {}) {
  const { navigation } = configMap({ navigation: {} })
  const newData = computed(() => (navigation.value && typeof navigation.value === 'object' ? navigation.value : {}) as NavigationConfig)
  const footerBar = computed(() => footerOn(newData.value))
  // A page that is no tab has no system tab bar to hide or give back.
  if (o.tabBar === false) return { newData, footerBar }
  const me = usePage()?.id ?? null
  let shown = false
  const apply = () => {
    owner = footerBar.value ? me : null
    if (footerBar.value) hideTabBar()
    else showTabBar()
  }
  onShow(() => {
    shown = true
    apply()
  })
  onHide(() => {
    shown = false
    // Told before the next page stands on the stack; a page covering this one or the
    // app going to the background keeps the bar as it is.
    queueMicrotask(() => {
      const pages = getCurrentPages()
      const top = pages[pages.length - 1]
      if (owner !== me || !top || top.id === me || pages.length > 1 || !findRoute(top.route)?.meta.isTabBar) return
      owner = null
      showTabBar()
    })
  })
  watch(footerBar, () => {
    if (shown) apply()
  })
  return { newData, footerBar }
}
