// What the membership purchase page and the member centre load alike: the user record,
// the membership's records (rights, packages, agreement) and the member-price goods,
// as the server has them; `also` loads what a page shows besides. `useVipRoad` adds what
// both do around it: the login gate, the load on opening and buying a package.
import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { getSvipGoods, getSvipInfo, type MemberRight, type SvipInfo } from '@/api/userApi'
import type { GoodsCard } from '@/api/storeApi'
import { authGateMixin } from '@/mixins/authGateMixin'
import { useVipPay } from '@/mixins/useVipPay'
import { useAppStore } from '@/store'
import { BAD_ANSWER, toastFailure } from '@/utils/failure'
import { createLatest } from '@/utils/guards'
import { openLink } from '@/utils/openLink'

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

/** A membership page's whole road; `paid` follows a package paid (by default the page reads the server again). */
export function useVipRoad(opts: { also?: () => unknown; paid?: () => unknown } = {}) {
  const page = useVipPage(opts.also)
  const gate = authGateMixin(() => void page.load())
  const pay = useVipPay({ paid: opts.paid ?? (() => page.load()), failed: () => page.load() })
  const user = computed(() => gate.store.userInfo)

  onLoad(() => {
    if (gate.requireLogin()) void page.load()
  })
  onShow(() => {
    pay.onAppShow()
  })

  const buy = () => pay.open(page.memberType.value[page.type.value])
  const tapRight = (r: MemberRight) => void openLink(r.link)

  return { ...page, ...gate, pay, user, buy, tapRight }
}

export type VipRoad = ReturnType<typeof useVipRoad>
