// The write-off lines of a pick-up order: what each may hand over now, its stepper, the
// check boxes and "全选".
import type { MerOrderLine } from '@/api/merchantOrderApi'

export interface PickLine extends MerOrderLine {
  /** Units to hand over now: 0 when none is left, else 1 to `max_count`. */
  refund_num: number
  max_count: number
  check: boolean
  numSub: boolean
  numAdd: boolean
}

/** A line with its stepper at `n`, kept within 1 and `max_count`. */
export function stepTo(l: PickLine, n: number): PickLine {
  const max = l.max_count
  const num = max <= 0 ? 0 : Math.min(max, Math.max(1, Math.floor(n)))
  return { ...l, refund_num: num, numSub: num <= 1, numAdd: num >= max, check: num > 0 && l.check }
}

/** The server's lines as the page keeps them: everything left chosen to hand over, nothing ticked. */
export const pickLines = (lines: MerOrderLine[]): PickLine[] =>
  lines.map((l) => {
    const max = Math.max(0, Math.floor(Number(l.max_count) || 0))
    return stepTo({ ...l, max_count: max, refund_num: max, check: false, numSub: true, numAdd: true }, max)
  })

/** Whether a line's box can be ticked: something left, and the order still open. */
export const checkable = (l: PickLine, status: unknown) => l.refund_num > 0 && Number(status) === 0

export const allSelected = (lines: PickLine[], status: unknown) => {
  const open = lines.filter((l) => checkable(l, status))
  return open.length > 0 && open.every((l) => l.check)
}

/** "全选": ticks every line that can be, or unticks all when all are. */
export function toggleAll(lines: PickLine[], status: unknown): PickLine[] {
  const all = allSelected(lines, status)
  return lines.map((l) => (checkable(l, status) ? { ...l, check: !all } : l))
}

/** What "立即核销" sends: the ticked lines and their units. */
export const chosen = (lines: PickLine[], status: unknown) =>
  lines.filter((l) => l.check && checkable(l, status)).map((l) => ({ id: l.cart_id ?? l.order_product_id, num: l.refund_num }))
