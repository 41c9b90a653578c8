// What the activity goods pages share around `ActivityDetail`: the item's id from the
// query, loading it into the spec picker, the login gate, the share password, and
// buying through the order confirmation with one purchase at a time.
import { ref, type Ref } from 'vue'
import { onLoad, type Query } from '@/platform'
import type { ActivityGoods, SpecAnswer } from '@/api/activityApi'
import { createSpecPicker } from '@/components/productWindow/spec'
import { authGateMixin } from '@/mixins/authGateMixin'
import { useSharePassword } from '@/mixins/activityShare'
import { buyActivity, type BuyRequest } from '@/mixins/activityBuy'
import { createBusy } from '@/utils/guards'
import { failureText } from '@/utils/failure'
import { handleSpread } from '@/utils/handleSpread'
import { activityItemId, takeActivityRecord } from './early'

type Answer = SpecAnswer & { storeInfo: ActivityGoods }

export interface ActivityGoodsOptions<D extends Answer> {
  /** Shown when the query names no item or the server knows none. */
  missing: string
  fetch: (id: number) => Promise<{ data?: D }>
  /** The rest of the answer, for what the page shows besides the goods. */
  loaded?: (d: D) => void
  /** More to load once the query is read. */
  started?: (query: Query) => void
}

export function useActivityGoods<T extends ActivityGoods, D extends Answer = Answer>(o: ActivityGoodsOptions<D>) {
  const id = ref(0)
  const info = ref(null) as Ref<T | null>
  const loading = ref(true)
  const failed = ref('')
  const spec = createSpecPicker()
  const buying = createBusy()
  const share = useSharePassword()
  const gate = authGateMixin(() => undefined)

  onLoad((query) => {
    handleSpread(query.spid, gate.store.isLogin)
    id.value = activityItemId(query.id)
    if (!id.value) {
      loading.value = false
      failed.value = o.missing
      return
    }
    void load()
    o.started?.(query)
  })

  /** Also when a countdown runs out: the page keeps showing the item while it reloads. */
  async function load() {
    try {
      const d = (await (takeActivityRecord(o.fetch, id.value) ?? o.fetch(id.value))).data
      if (!d?.storeInfo) throw new Error(o.missing)
      info.value = d.storeInfo as T
      o.loaded?.(d)
      spec.setGoods({ store_name: d.storeInfo.store_name, image: d.storeInfo.image, productAttr: d.productAttr ?? [], productValue: d.productValue ?? {} })
    } catch (reason) {
      failed.value = failureText(reason) ?? '加载失败，请稍后重试'
    } finally {
      loading.value = false
    }
  }

  /** Buys the chosen specification; the picker closes once the confirmation opened. */
  function purchase(req: () => BuyRequest) {
    void buying.run(async () => {
      if (await buyActivity(req())) spec.attr.cartAttr = false
    })
  }

  /** The bar's button: the first tap opens the picker, the next buys. */
  function pickThenBuy(req: () => BuyRequest) {
    if (!spec.attr.cartAttr) spec.attr.cartAttr = true
    else purchase(req)
  }

  async function copyPwd() {
    if (!gate.requireLogin()) return
    await share.copyPwd(info.value?.product_id)
  }

  return { ...gate, id, info, loading, failed, spec, attr: spec.attr, load, purchase, pickThenBuy, copyPwd, copyUrl: share.copyUrl, closeCopy: share.closeCopy }
}
