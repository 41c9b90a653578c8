// The ranking's texts: the position and the buyers.
import Decimal from 'decimal.js'

/** 1 to 9 as "01" to "09", then 10, 11 … */
export const rankText = (index: number) => (index < 9 ? `0${index + 1}` : String(index + 1))

/** Above 10000 the count in 万, every decimal kept (12345 → "1.2345万"); 10000 stays 10000. */
export function buyersText(sales: unknown): string {
  const n = new Decimal(Number(sales) || 0)
  return n.gt(10000) ? `${n.div(10000).toString()}万` : n.toString()
}
