// The per-SKU editor's rows and its batch change.
import type { AttrValue } from '@/api/goodsApi'

export interface PriceRow extends AttrValue {
  /** Chosen for a batch change. */
  select: boolean
  /** The second group (from 库存 on) is shown. */
  more_thanFlag: boolean
}

export type BatchField = 'price' | 'cost' | 'ot_price' | 'stock' | 'bar_code' | 'weight' | 'volume' | 'extension_one' | 'extension_two'
export type BatchData = Record<BatchField, string>

export const BATCH_FIRST: Array<[BatchField, string]> = [
  ['price', '售价'],
  ['cost', '成本价'],
  ['ot_price', '原价'],
  ['stock', '库存'],
]
export const BATCH_SECOND: Array<[BatchField, string]> = [
  ['bar_code', '商品编号'],
  ['weight', '重量'],
  ['volume', '体积'],
  ['extension_one', '佣金（一级）'],
  ['extension_two', '佣金（二级）'],
]

export const emptyBatch = (): BatchData => Object.fromEntries([...BATCH_FIRST, ...BATCH_SECOND].map(([k]) => [k, ''])) as BatchData

/** The combination's values in the map's order, "/" between two. */
export const detailText = (detail: Record<string, string>) => Object.values(detail).join('/')

/** Puts the batch's filled fields into the chosen rows; an empty field leaves the rows' values alone. Answers how many rows changed. */
export function applyBatch(rows: PriceRow[], batch: BatchData): number {
  const filled = (Object.entries(batch) as Array<[BatchField, string]>).filter(([, v]) => String(v ?? '').trim() !== '')
  const chosen = rows.filter((r) => r.select)
  for (const r of chosen) for (const [k, v] of filled) (r as unknown as Record<string, string>)[k] = v.trim()
  return filled.length ? chosen.length : 0
}
