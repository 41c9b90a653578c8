// The receipt poster: what is drawn where, which pictures it takes, and the canvas it is drawn on.
import { describe, expect, it } from 'vitest'
import { recordingCanvas } from '~tests/canvas'
import { drawMerPoster } from './merPoster'
import { getMerPaymentPoster } from './util'

const PAGE = 'http://127.0.0.1:4173'
/**
 * Keyed by the address after resolving against PAGE, so "/assets/qrcode.svg" is found only if
 * drawMerPoster made it absolute first.
 */
const sizes: Record<string, { width: number; height: number }> = {
  'http://127.0.0.1:4173/assets/qrcode.svg': { width: 590, height: 844 },
  'data:image/png;base64,QR': { width: 300, height: 300 },
}
const load = (src: string) => (sizes[src] ? Promise.resolve({ ...sizes[src]!, src } as unknown as HTMLImageElement) : Promise.reject(new Error('not loaded')))
const opts = { apiBase: 'http://api.lumavo.test', page: PAGE, load, ratio: 2 }
const drawn = (calls: Array<[string, ...unknown[]]>, what: string) => calls.filter((c) => c[0] === what)

describe('the receipt poster', () => {
  it('covers the canvas with the background, puts the code in the card with the name, line and caption, and exports a PNG', async () => {
    const { canvas, calls } = recordingCanvas()
    const path = await drawMerPoster(canvas, ['/assets/qrcode.svg', 'data:image/png;base64,QR'], '钱塘数码专营店', opts)
    expect(path).toBe('data:image/png;base64,AAAA')
    // The 590 × 844 layout times the ratio of 2; drawing coordinates below stay in layout units
    // because the context is scaled.
    expect([canvas.width, canvas.height]).toEqual([1180, 1688])
    const images = drawn(calls, 'drawImage').map(([, img, ...at]) => [(img as { src: string }).src, ...at])
    // The background has the poster's own size, so its cover scale is 1 at 0, 0. The code is 340
    // wide: (590 - 340) / 2 = 125 from the left, and 190 + 150 = 340 from the top.
    expect(images).toEqual([
      ['http://127.0.0.1:4173/assets/qrcode.svg', 0, 0, 590, 844],
      ['data:image/png;base64,QR', 125, 340, 340, 340],
    ])
    expect(drawn(calls, 'fillText').map((c) => c[1])).toEqual(['扫码付款', '面对面 · 安全快捷', '钱塘数码专营店', '扫下方二维码可以面对面付款哦', 'Lumavo线下店铺二维码'])
  })

  it('draws only our pictures: a foreign background is left out, a foreign code refused', async () => {
    const { canvas, calls } = recordingCanvas()
    // A background that fails the origin check becomes null and is never requested, leaving the
    // plain colour under the code.
    await drawMerPoster(canvas, ['https://elsewhere.example/bg.png', 'data:image/png;base64,QR'], '店', opts)
    expect(drawn(calls, 'drawImage').map(([, img]) => (img as { src: string }).src)).toEqual(['data:image/png;base64,QR'])
    const other = recordingCanvas()
    await expect(drawMerPoster(other.canvas, ['/assets/qrcode.svg', 'https://elsewhere.example/qr.png'], '店', opts)).rejects.toThrow('not ours')
    // A data picture passes the origin check, so this rejection comes from the loader instead; a
    // failed code is fatal, whereas a failed background is swallowed.
    await expect(drawMerPoster(other.canvas, ['/assets/qrcode.svg', 'data:image/png;base64,GONE'], '店', opts)).rejects.toThrow('not loaded')
    // Both refusals happen before the canvas is sized or its context used, so a failed poster
    // leaves no half-drawn picture.
    expect(other.calls).toEqual([])
  })

  it('is drawn on the page’s canvas "myCanvas" only', async () => {
    // An empty element, so there is no canvas to find and the promise rejects.
    const page = document.createElement('div')
    await expect(getMerPaymentPoster(['/assets/qrcode.svg', 'data:image/png;base64,QR'], '店', page)).rejects.toThrow('no poster canvas')
  })
})
