// Opening the older payment sheet for an order: the inviter gate first, then the
// user's balance afresh, then the sheet. The host binds `sheet` and `bindSuperiors`
// as template refs and `payClose` to the sheet.
import { ref } from 'vue'
import type BindSuperiors from '@/components/bindSuperiors/index.vue'
import type PayModeSheet from './index.vue'
import type { ChangeFun } from './index.vue'
import type { AppStore } from '@/store'
import { createBusy } from '@/utils/guards'

export function useSheetPay(store: AppStore) {
  const payClose = ref(false)
  const sheet = ref<InstanceType<typeof PayModeSheet> | null>(null)
  const bindSuperiors = ref<InstanceType<typeof BindSuperiors> | null>(null)
  const guard = createBusy()

  /** `prepare` sets what the sheet pays, once the gate has let the user through. */
  function open(prepare: () => void) {
    return guard.run(async () => {
      try {
        await bindSuperiors.value?.validate()
      } catch {
        return
      }
      try {
        await store.USERINFO()
      } catch {
        // The balance shown may be older; the server decides anyway.
      }
      prepare()
      payClose.value = true
    })
  }

  /** The sheet's own events; true when it was closed after a hand-off to a payment app. */
  function changed(c: ChangeFun): boolean {
    if (c.action !== 'payClose') return false
    payClose.value = false
    return !!c.value
  }

  return { payClose, sheet, bindSuperiors, busy: guard.busy, open, changed }
}
