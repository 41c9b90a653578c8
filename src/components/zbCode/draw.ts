import QRCode from 'qrcode'

export interface QrColours {
  background: string
  foreground: string
  pdground: string
}

type Ctx = Pick<CanvasRenderingContext2D, 'fillStyle' | 'fillRect'>

const QUIET = 2

/** True for modules of the three corner position patterns (7×7 each). */
export function isFinder(row: number, col: number, count: number): boolean {
  const near = (i: number) => i < 7
  const far = (i: number) => i >= count - 7
  return (near(row) && near(col)) || (near(row) && far(col)) || (far(row) && near(col))
}

/**
 * Draws the code of `text` on a square of `side` pixels. A centre icon needs
 * the highest error correction so the covered modules stay readable.
 */
export function drawQr(ctx: Ctx, text: string, side: number, colours: QrColours, withIcon: boolean): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: withIcon ? 'H' : 'M' })
  const count = qr.modules.size
  const cell = side / (count + QUIET * 2)
  ctx.fillStyle = colours.background
  ctx.fillRect(0, 0, side, side)
  for (let r = 0; r < count; r++) {
    for (let c = 0; c < count; c++) {
      if (!qr.modules.get(r, c)) continue
      // Whole-pixel edges so neighbouring modules leave no hairline gaps.
      const x0 = Math.round((c + QUIET) * cell)
      const y0 = Math.round((r + QUIET) * cell)
      const x1 = Math.round((c + QUIET + 1) * cell)
      const y1 = Math.round((r + QUIET + 1) * cell)
      ctx.fillStyle = isFinder(r, c, count) ? colours.pdground : colours.foreground
      ctx.fillRect(x0, y0, x1 - x0, y1 - y0)
    }
  }
}
