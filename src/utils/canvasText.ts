// Text on a canvas (lines cut to a width) and the rounded card posters draw text on.

/** Splits a text into at most `lines` lines that fit `width`, the last cut with "…". */
export function wrapText(measure: (t: string) => number, text: string, width: number, lines: number): string[] {
  const out: string[] = []
  let line = ''
  const chars = Array.from(text)
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (measure(next) <= width) {
      line = next
      continue
    }
    if (out.length === lines - 1) {
      while (line && measure(line + '…') > width) line = line.slice(0, -1)
      out.push(line + '…')
      return out
    }
    out.push(line)
    line = chars[i]!
  }
  if (line) out.push(line)
  return out
}

/** The path of a rectangle with rounded corners, to fill or stroke. */
export function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}
