export interface RecordCardHeading {
  title: string
}
export interface RecordCardRow {
  label: string
  value?: string | number | null
}
export type RecordCardCell = RecordCardHeading | RecordCardRow
export type RecordCardBlock = RecordCardCell[]

// These two states ask the user to act, so they stand out.
export const HIGHLIGHTED_STATUSES = ['待核销', '待付款']

export function isRow(cell: RecordCardCell): cell is RecordCardRow {
  return 'label' in cell
}

export function cellValue(v: RecordCardRow['value']): string {
  return v === undefined || v === null || v === '' || v === 0 ? '-' : String(v)
}
