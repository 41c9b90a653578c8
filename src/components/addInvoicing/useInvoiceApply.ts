// Asking for the invoice of a paid order through the invoice sheet: the host
// binds `sheet` and `close` to the sheet and opens it for one order.
import { reactive } from 'vue'
import { showToast } from '@/platform'
import { applyInvoice } from '@/api/userApi'
import { toastFailure } from '@/utils/failure'
import { createBusy } from '@/utils/guards'
import type { InvoiceChoice, InvoiceSheet } from './index.vue'

export interface InvoiceApplyHost {
  /** After the server took the application. */
  applied(): void | Promise<void>
  /** After it refused (the order may have changed meanwhile). */
  refused?(): void
}

export function useInvoiceApply(host: InvoiceApplyHost) {
  const sheet = reactive<InvoiceSheet>({ invoice: false, mer_id: 0, user_receipt_id: null })
  let orderId = 0
  const guard = createBusy()

  function open(o: { order_id: number; mer_id?: number }) {
    orderId = Number(o.order_id)
    Object.assign(sheet, { invoice: true, mer_id: Number(o.mer_id) || 0, user_receipt_id: null })
  }

  function close(choice?: InvoiceChoice) {
    sheet.invoice = false
    if (!choice) return
    const title = choice.invoiceData
    if (!title) {
      showToast({ title: '请选择发票抬头', icon: 'none' })
      return
    }
    const id = orderId
    return guard.run(async () => {
      try {
        await applyInvoice(id, title.user_receipt_id)
      } catch (reason) {
        toastFailure(reason)
        host.refused?.()
        return
      }
      showToast({ title: '申请成功', icon: 'success' })
      await host.applied()
    })
  }

  return { sheet, open, close, busy: guard.busy }
}
