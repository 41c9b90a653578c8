// The delivery form's rules: when it may ship in parts, the split lines' steppers, the
// checks of "确认提交" per method, and what it sends.
import type { MerOrder, MerOrderLine } from '@/api/merchantOrderApi'
import { checkPhone } from '@/utils/validators'

/** Whether "分单发货" is offered: goods lines, more than one unit in all of them, not a presell. */
export function splitOffered(o: Pick<MerOrder, 'orderProduct' | 'activity_type'> | null): boolean {
  const lines = o?.orderProduct ?? []
  if (!lines.length || Number(o?.activity_type) === 2) return false
  return lines.length > 1 || Number(lines[0]!.refund_num) > 1
}

export interface SplitLine extends MerOrderLine {
  checked: boolean
  split_num: number
  numSub: boolean
  numAdd: boolean
}

/** The most units of a line this parcel may take: not refunded, not shipped yet. */
export function splitMax(l: MerOrderLine): number {
  const left = Number(l.refund_num) || 0
  return Math.max(0, Math.min(left, l.ship_left ?? left))
}

/** A line's stepper at `n`, kept within 1 and its most (0 when nothing is left). */
export function stepped(l: SplitLine, n: number): SplitLine {
  const max = splitMax(l)
  const split_num = max === 0 ? 0 : Math.min(max, Math.max(1, n))
  return { ...l, split_num, numSub: split_num <= 1, numAdd: split_num >= max, checked: max === 0 ? false : l.checked }
}

export const splitLines = (lines: MerOrderLine[]): SplitLine[] =>
  lines.map((l) => stepped({ ...l, checked: false, split_num: 0, numSub: true, numAdd: true }, splitMax(l)))

export interface DeliveryForm {
  delivery_type: number
  company: string
  delivery_id: string
  temp: { id: number } | null
  hasTemps: boolean
  from_name: string
  from_tel: string
  from_addr: string
  to_name: string
  to_phone: string
  station: { id: number } | null
  cargo_weight: string
  mark: string
  remark: string
  curSplit: string
  lines: SplitLine[]
}

/** The first thing missing or wrong for the chosen method, or null. */
export function checkDelivery(f: DeliveryForm): string | null {
  const t = f.delivery_type
  if (!t) return '请选择发货方式'
  if (t === 1 || t === 4) {
    if (!f.company) return '请选择快递公司'
    if (t === 1 && !f.delivery_id.trim()) return '请填写快递单号'
    if (t === 4) {
      if (!f.hasTemps || !f.temp) return '请选择电子面单'
      if (!f.from_name.trim()) return '请填写寄件人姓名'
      if (!f.from_tel.trim()) return '请填写寄件人电话'
      if (!checkPhone(f.from_tel.trim())) return '请填写正确的寄件人电话'
      if (!f.from_addr.trim()) return '请填写寄件人地址'
    }
  }
  if (t === 2) {
    if (!f.to_name.trim()) return '请填写送货人姓名'
    if (!f.to_phone.trim()) return '请填写送货人电话'
    if (!checkPhone(f.to_phone.trim())) return '请填写正确的送货人电话'
  }
  if (t === 5) {
    if (!f.station) return '请选择发货点'
    const w = Number(f.cargo_weight)
    if (!f.cargo_weight.trim() || !Number.isFinite(w) || w <= 0) return '请填写包裹重量'
  }
  if (f.curSplit && !f.lines.some((l) => l.checked && l.split_num > 0)) return '请选择发货商品'
  return null
}

/** What "确认提交" sends for the chosen method. */
export function deliveryBody(f: DeliveryForm): Record<string, unknown> {
  const t = f.delivery_type
  const body: Record<string, unknown> = { delivery_type: t, remark: f.remark.trim() }
  if (t === 1 || t === 4) body.delivery_name = f.company
  if (t === 1) body.delivery_id = f.delivery_id.trim()
  if (t === 4) Object.assign(body, { temp_id: f.temp?.id, from_name: f.from_name.trim(), from_tel: f.from_tel.trim(), from_addr: f.from_addr.trim() })
  if (t === 2) Object.assign(body, { to_name: f.to_name.trim(), to_phone: f.to_phone.trim() })
  if (t === 5) Object.assign(body, { station_id: f.station?.id, cargo_weight: Number(f.cargo_weight), mark: f.mark.trim() })
  if (f.curSplit) {
    body.is_split = 1
    body.split = f.lines.filter((l) => l.checked && l.split_num > 0).map((l) => ({ id: l.order_product_id, num: l.split_num }))
  }
  return body
}
