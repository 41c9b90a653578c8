// Layout units (750 = the app's width) to CSS pixels, for code that must
// know a size in numbers (canvas drawing). Style sheets use rpx directly.
let probe: HTMLElement | null = null

export function appWidth(): number {
  if (typeof document === 'undefined') return 375
  if (!probe) {
    probe = document.createElement('div')
    probe.style.cssText = 'position:absolute;left:-9999px;top:0;height:0;visibility:hidden;width:calc(750 * var(--rpx, 0px))'
  }
  document.body.appendChild(probe)
  const w = probe.getBoundingClientRect().width
  probe.remove()
  return w > 0 ? w : window.innerWidth || 375
}

export function upx2px(n: number): number {
  return (n * appWidth()) / 750
}

/** A size written as "16rpx", "16upx", "8px" or a bare number of layout units, as CSS. */
export function rpxStyle(v: string | number): string {
  const s = String(v).trim()
  if (/^-?\d*\.?\d+$/.test(s)) return `calc(${s} * var(--rpx, 0.5px))`
  return s.replace(/(-?\d*\.?\d+)[ru]px\b/g, 'calc($1 * var(--rpx, 0.5px))')
}
