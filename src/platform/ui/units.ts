import { rpx } from '../system'

/** A size written as "16rpx", "16upx", "8px" or a bare number of layout units, as CSS. */
export function rpxStyle(v: string | number): string {
  const s = String(v).trim()
  if (/^-?\d*\.?\d+$/.test(s)) return rpx(Number(s))
  return s.replace(/(-?\d*\.?\d+)[ru]px\b/g, (_m, n: string) => rpx(Number(n)))
}
