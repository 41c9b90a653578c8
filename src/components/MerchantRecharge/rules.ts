// The merchant recharges' rules: which card stays selected after a reload, the amount a
// selection pays and the checks of "立即充值" in their order.
import type { RechargePreset } from '@/api/userApi'
import type { GlobalData } from '@/store/types'

/** A quota card by its index, or the other-amount field (`custom`). */
export type Selection = { custom: true } | { custom: false; index: number }

/**
 * The selection after the cards were (re)loaded: the other-amount field stays; a card stays
 * while a card of its id is listed (at its new place), else the first; no cards, the field.
 */
export function keptSelection(prev: Selection | null, before: readonly RechargePreset[], now: readonly RechargePreset[]): Selection {
  if (prev?.custom) return prev
  if (!now.length) return { custom: true }
  const id = prev ? before[prev.index]?.id : undefined
  const at = id === undefined ? -1 : now.findIndex((c) => c.id === id)
  return { custom: false, index: Math.max(0, at) }
}

/** What a selection pays and sends: the card's price and id, or the typed amount with a null id. */
export function paymentOf(sel: Selection, cards: readonly RechargePreset[], typed: string): { price: string; recharge_id: number | null } {
  if (sel.custom) return { price: typed.trim(), recharge_id: null }
  const card = cards[sel.index]
  return card ? { price: String(card.data?.price ?? ''), recharge_id: card.id } : { price: '', recharge_id: null }
}

const limit = (v: unknown) => (v === undefined || v === null || String(v).trim() === '' ? null : Number(v))

/** Why an amount is not paid online, with how long it shows, or null: none, the minimum, the maximum. */
export function rechargeRefusal(price: string, g: Pick<GlobalData, 'store_user_min_recharge' | 'store_user_max_recharge'>): { title: string; endtime?: number } | null {
  const n = Number(price)
  if (!price || !/^\d+(\.\d+)?$/.test(price) || !(n > 0)) return { title: '请填写充值金额！' }
  const min = limit(g.store_user_min_recharge)
  if (min !== null && n < min) return { title: `最低充值金额${String(g.store_user_min_recharge)}！` }
  const max = limit(g.store_user_max_recharge)
  if (max !== null && n > max) return { title: '金额超限，请选择凭证充值', endtime: 4000 }
  return null
}
