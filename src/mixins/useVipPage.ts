// What the membership purchase page and the member centre load alike: the user record,
// the membership's records (rights, packages, agreement) and the member-price goods,
// as the server has them; `also` loads what a page shows besides.
import { computed, ref } from 'vue'
import { getSvipGoods, getSvipInfo, type MemberRight, type SvipInfo } from '@/api/userApi'
import type { GoodsCard } from '@/api/storeApi'
import { useAppStore } from '@/store'
import { BAD_ANSWER, toastFailure } from '@/utils/failure'
import { createLatest } from '@/utils/guards'

const GOODS = 12

export function useVipPage(also: () => unknown = () => undefined) {
  const store = useAppStore()
  const info = ref<SvipInfo | null>(null)
  const goodsList = ref<GoodsCard[]>([])
  /** The chosen package's position. */
  const type = ref(0)
  const loading = ref(false)
  const failed = ref(false)
  const latest = createLatest()

  const memberRights = computed<MemberRight[]>(() => (Array.isArray(info.value?.memberRights) ? info.value.memberRights : []))
  const memberType = computed(() => (Array.isArray(info.value?.memberType) ? info.value.memberType : []))

  async function load(): Promise<void> {
    loading.value = true
    store.USERINFO().catch(() => undefined)
    void also()
    // The goods are extra: the page stands without them.
    getSvipGoods({ page: 1, limit: GOODS }).then(
      (res) => (goodsList.value = Array.isArray(res.data?.list) ? res.data.list : []),
      () => undefined,
    )
    try {
      await latest.run(getSvipInfo, (res) => {
        const data = res.data
        if (!data || typeof data !== 'object' || Array.isArray(data)) throw BAD_ANSWER
        info.value = data
        if (type.value >= memberType.value.length) type.value = 0
        failed.value = false
      })
    } catch (reason) {
      failed.value = !info.value
      toastFailure(reason)
    } finally {
      loading.value = false
    }
  }

  return { info, goodsList, type, loading, failed, memberRights, memberType, load }
}
