// The host side of the order dialog: which order and mode it shows, and the one request
// per "确定" (price change or remark); the server's order comes back to `saved`.
import { ref, shallowRef } from 'vue'
import { changePrice, orderRemark, type MerOrder } from '@/api/merchantOrderApi'
import { showToast } from '@/platform'
import { toastFailure, BAD_ANSWER } from '@/utils/failure'
import { createBusy } from '@/utils/guards'
import type { PriceChangeData } from './price'

export function usePriceChange(merId: () => string, saved: (order: MerOrder) => void) {
  const change = ref(false)
  const orderInfo = shallowRef<MerOrder | null>(null)
  const status = ref<number | string>(0)
  const { busy, run } = createBusy()

  function modify(order: MerOrder, mode: number | string) {
    orderInfo.value = order
    status.value = mode
    change.value = true
  }

  const changeclose = () => {
    change.value = false
  }

  function savePrice(data: PriceChangeData) {
    const order = orderInfo.value
    if (!order) return
    void run(async () => {
      try {
        const res = data.type === 0 ? await changePrice(merId(), order.order_id, data.price ?? '') : await orderRemark(merId(), order.order_id, data.remark ?? '')
        if (!res?.data || typeof res.data !== 'object') throw BAD_ANSWER
        showToast({ title: res.message && res.message !== 'success' ? res.message : data.type === 0 ? '改价成功' : '备注成功', icon: 'success' })
        change.value = false
        saved(res.data)
      } catch (reason) {
        toastFailure(reason)
      }
    })
  }

  return { change, orderInfo, status, busy, modify, changeclose, savePrice }
}
