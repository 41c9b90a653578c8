// A block's one load when it is placed: it keeps what came and never refreshes.
import { onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'
import { getBlockGoods, type BlockGoodsQuery, type GoodsCard } from '@/api/publicApi'
import { onShopPage } from '../settings'

export function useBlockData<T>(load: () => Promise<T>, fallback: T, onFail?: (reason: unknown) => void) {
  const data = shallowRef<T>(fallback)
  const loaded = ref(false)
  let alive = true
  onBeforeUnmount(() => (alive = false))
  const run = () =>
    load()
      .then(
        (v) => {
          if (alive) data.value = v
        },
        (reason) => {
          if (alive) onFail?.(reason)
        },
      )
      .finally(() => (loaded.value = true))
  onMounted(() => void run())
  /** Loads again (what the viewer may see changed, e.g. after a login). */
  return { data, loaded, reload: run }
}

/** A list out of an answer that may be anything. */
export const listIn = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((e) => e && typeof e === 'object') as T[]) : [])

/** The goods of a goods block, of its shop on a shop's page. */
export function useBlockGoods(query: BlockGoodsQuery, merId: unknown) {
  return useBlockData(
    () => getBlockGoods({ ...query, ...(onShopPage(merId) ? { mer_id: merId as string | number } : {}) }).then((r) => listIn<GoodsCard>(r.data?.list)),
    [] as GoodsCard[],
  )
}
