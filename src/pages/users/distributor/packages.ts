// A distribution package's label: the merchant type, "自营" for the platform's own shop without one, else none.
import type { PackageCard } from '@/api/promoterApi'

const on = (v: unknown) => v === true || v === 1 || v === '1'

export function packageLabel(merchant: PackageCard['merchant']): string {
  const type = typeof merchant?.type_name === 'string' ? merchant.type_name.trim() : ''
  if (type) return type
  return on(merchant?.is_trader) ? '自营' : ''
}
