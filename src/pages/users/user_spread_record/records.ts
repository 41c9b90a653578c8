// How the share records write their rows: a consumption's cells and a friend's amount.
import { Decimal, dec } from '@/utils/exact'

export type Row = Record<string, unknown>

export interface RecordCell {
  field: string
  text: string
  /** "待发放" under a data value not issued yet. */
  mark: string
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const absent = (v: unknown) => v === undefined || v === null || v === ''
const zero = (v: unknown) => (typeof v === 'number' ? v === 0 : typeof v === 'string' && v.trim() !== '' && Number(v) === 0)

/** One cell of a consumption row, for the field named. */
export function recordCell(field: string, row: Row): RecordCell {
  const v = row[field]
  const text = textOf(v)
  if (field === 'number') {
    const status = row.status
    // A row without a value to share (status -1) says so with a dash.
    const none = !absent(status) && Number(status) === -1 && (absent(v) || zero(v))
    const pending = absent(status) || Number(status) === 0
    return { field, text: none ? '-' : text, mark: pending ? '待发放' : '' }
  }
  if (field === 'money') return { field, text: text && `${text} ¥`, mark: '' }
  return { field, text, mark: '' }
}

/** A friend's consumption amount with 2 decimals, rounded half up; 0.00 for a value that is no amount. */
export const consumerAmount = (v: unknown) => dec(v).toFixed(2, Decimal.ROUND_HALF_UP)
