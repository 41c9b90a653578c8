// Server configuration as read-only values of a screen, and shop-aware links.
import { computed, type ComputedRef } from 'vue'
import { useAppStore } from '@/store'

type Keys = readonly string[] | Record<string, unknown>

/**
 * `configMap(['login_logo'])` or `configMap({ hide_mer_status: 0 })`: one computed
 * value per key from the store's `globalData` (the default when the server has
 * none); `other` adds further derived values.
 */
export function configMap<K extends string, O extends Record<string, () => unknown> = Record<never, never>>(
  keys: readonly K[] | Partial<Record<K, unknown>>,
  other?: O,
): Readonly<Record<K, ComputedRef<unknown>> & { [P in keyof O]: ComputedRef<ReturnType<O[P]>> }> {
  const store = useAppStore()
  const entries: [string, unknown][] = Array.isArray(keys)
    ? (keys as readonly string[]).map((k) => [k, undefined])
    : Object.entries(keys as Record<string, unknown>)
  const out: Record<string, ComputedRef<unknown>> = {}
  for (const [key, fallback] of entries) {
    out[key] = computed(() => {
      const v = store.globalData[key]
      return v === undefined || v === null ? fallback : v
    })
  }
  for (const [key, fn] of Object.entries(other ?? {})) out[key] = computed(fn)
  return Object.freeze(out) as never
}

/** Reads one configuration value now (for plain scripts). */
export function configValue<T = unknown>(key: string, fallback?: T): T {
  const v = useAppStore().globalData[key]
  return (v === undefined || v === null ? fallback : v) as T
}

/**
 * The link a server-configured block opens, fitted to the shop whose page shows
 * it: in-app pages get the shop's `mer_id` unless the link names one already.
 */
export function merPath(link: string, merId?: string | number | null): string {
  if (!link || merId === undefined || merId === null || merId === '' || /http/.test(link)) return link
  const [path, query = ''] = link.split('?')
  if (!path.startsWith('/pages/')) return link
  if (query.split('&').some((p) => p.split('=')[0] === 'mer_id')) return link
  const extra = `mer_id=${encodeURIComponent(String(merId))}`
  return `${path}?${query ? query + '&' : ''}${extra}`
}

export type { Keys as ConfigKeys }
