/*
 * Checks the QR drawing without a real canvas: a recorder logs each filled rectangle with its
 * colour, and the log is compared with the module matrix that the qrcode library gives for the
 * same text. The corner test is also checked on its own at its boundaries.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { drawQr, isFinder } from './draw'

// A surface that remembers which colour each filled square had.
function recorder() {
  const fills: Array<{ colour: string; x: number; y: number; w: number; h: number }> = []
  const ctx = {
    fillStyle: '' as string | CanvasGradient | CanvasPattern,
    fillRect(x: number, y: number, w: number, h: number) {
      // The colour is copied at the time of the call, because `fillStyle` is overwritten before
      // later fills.
      fills.push({ colour: String(this.fillStyle), x, y, w, h })
    },
  }
  return { ctx, fills }
}

const colours = { background: '#FFF', foreground: '#000', pdground: '#32dbc6' }

describe('QR drawing', () => {
  it('fills the light ground first, then every dark module, corner patterns in their own colour', () => {
    const { ctx, fills } = recorder()
    drawQr(ctx, 'verify123456', 300, colours, false)
    // Level M is what `drawQr` uses without an icon; at another level the matrix would differ and
    // the counts would not match.
    const qr = QRCode.create('verify123456', { errorCorrectionLevel: 'M' })
    const n = qr.modules.size
    let dark = 0
    let finder = 0
    for (let r = 0; r < n; r++)
      for (let c = 0; c < n; c++)
        if (qr.modules.get(r, c)) {
          dark++
          if (isFinder(r, c, n)) finder++
        }
    expect(fills[0]).toEqual({ colour: '#FFF', x: 0, y: 0, w: 300, h: 300 })
    expect(fills.slice(1).filter((f) => f.colour === '#32dbc6')).toHaveLength(finder)
    expect(fills.slice(1).filter((f) => f.colour === '#000')).toHaveLength(dark - finder)
    // Modules meet edge to edge and stay inside the surface.
    expect(fills.every((f) => f.x >= 0 && f.y >= 0 && f.x + f.w <= 300 && f.y + f.h <= 300)).toBe(true)
  })

  // With 25 modules the far side starts at 25 - 7 = 18. Index 6 is the last one of the near side,
  // and (24, 24) is the one corner without a pattern.
  it.each([
    [0, 0, true],
    [6, 6, true],
    [7, 7, false],
    [0, 24, true],
    [24, 0, true],
    [24, 24, false],
    [12, 12, false],
  ])('module (%i, %i) of a 25-module code is a corner pattern: %s', (r, c, yes) => {
    expect(isFinder(r, c, 25)).toBe(yes)
  })
})
