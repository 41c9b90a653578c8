// A payment made in a payment app reaches the server by the app's own notice,
// which may come after the shopper is back in the app: the order lists read
// the server again once it has it, instead of showing the order as unpaid.
import { ref } from 'vue'
import { getPayOrder } from '@/api/orderApi'
import { getOfflineOrder } from '@/api/offlineApi'

/** Ask this many more times, this far apart (the status page waits as long). */
const RECHECKS = 4
const RECHECK_MS = 1500

/** Orders paid in a payment app whose notice the server may not have yet, each with its way to ask whether it is paid. */
const awaiting = new Map<string, () => Promise<boolean>>()
let settling: Promise<void> | null = null

export function notePaid(groupOrderId: number): void {
  awaiting.set(`order:${groupOrderId}`, async () => Number((await getPayOrder(groupOrderId)).data?.paid) > 0)
}

/** An offline order (face to face, or paid from the offline-order list). */
export function noteOfflinePaid(orderId: number): void {
  awaiting.set(`offline:${orderId}`, async () => Number((await getOfflineOrder(orderId)).data?.paid) > 0)
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function settleAll(): Promise<void> {
  for (let i = 0; awaiting.size && i <= RECHECKS; i++) {
    if (i) await pause(RECHECK_MS)
    for (const [key, paid] of [...awaiting]) {
      try {
        if (await paid()) awaiting.delete(key)
      } catch {
        // An order the server does not show is not waited for.
        awaiting.delete(key)
      }
    }
  }
  // What has not come by now is the server's word: the lists show it as it is.
  awaiting.clear()
}

/** Resolves once every awaited payment is recorded, or the wait is over; one wait for all callers. */
export function settlePaid(): Promise<void> {
  if (!awaiting.size) return Promise.resolve()
  settling ??= settleAll().finally(() => {
    settling = null
  })
  return settling
}

/**
 * For an order list: `check()` after each load; while a payment's notice is
 * awaited `confirming` is on, and once it is in the list loads again.
 */
export function usePaidNotice(reload: () => unknown) {
  const confirming = ref(false)
  async function check(): Promise<void> {
    if (confirming.value || !awaiting.size) return
    confirming.value = true
    try {
      await settlePaid()
    } finally {
      confirming.value = false
    }
    void reload()
  }
  return { confirming, check }
}
