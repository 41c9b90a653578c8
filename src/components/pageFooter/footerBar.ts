// The custom footer bar of a tab page: the configuration `navigation` decides on
// every show whether it stands in for the system tab bar.
import { computed } from 'vue'
import { hideTabBar, onShow, showTabBar } from '@/platform'
import { configMap } from '@/utils/configUtil'
import type { NavigationConfig } from './index.vue'

const truthy = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

/** Whether a footer configuration turns the custom bar on. */
export function footerOn(config: unknown): boolean {
  if (!config || typeof config !== 'object') return false
  const s = (config as NavigationConfig).status
  return !!s && typeof s === 'object' && truthy((s as { status?: unknown }).status)
}

/** The page's footer configuration and whether the custom bar is drawn; applied on every show. */
export function useFooterBar() {
  const { navigation } = configMap({ navigation: {} })
  const newData = computed(() => (navigation.value && typeof navigation.value === 'object' ? navigation.value : {}) as NavigationConfig)
  const footerBar = computed(() => footerOn(newData.value))
  onShow(() => {
    if (footerBar.value) hideTabBar()
    else showTabBar()
  })
  return { newData, footerBar }
}
