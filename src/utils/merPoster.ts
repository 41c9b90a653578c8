// A merchant's receipt poster: the background picture over the whole canvas and, on it, a
// white card with the merchant's name, the line, the QR code of the receipt code and the
// caption. Only our own pictures are drawn (the page's or the API's origin, or data pictures).
import { loadPicture, posterPicture } from '@/components/canvasPoster/draw'
import { appConfig } from '@/config/app'
import { roundRect, wrapText } from './canvasText'
import type { PictureLoader, PosterCanvas } from './userPoster'

export const RECEIPT_LINE = '扫下方二维码可以面对面付款哦'
export const RECEIPT_CAPTION = `${appConfig.appname}线下店铺二维码`

/** The poster's size in layout pixels: the hub's canvas of 590 × 844 layout units. */
export const MER_POSTER = { w: 590, h: 844 } as const

export interface MerPosterOptions {
  apiBase: string
  page: string
  load?: PictureLoader
  ratio?: number
}

/**
 * Draws the poster of [background, QR picture] for `merName` and gives it as a PNG data
 * address. Rejects when the QR picture is not ours or does not load; a background that
 * is not ours is left out for the plain colour.
 */
export async function drawMerPoster(canvas: PosterCanvas, [bgSrc, qrSrc]: readonly [string, string], merName: string, o: MerPosterOptions): Promise<string> {
  const ours = (src: string) => {
    try {
      return posterPicture(new URL(src, `${o.page}/`).href, o.apiBase, o.page)
    } catch {
      return null
    }
  }
  const load: PictureLoader = o.load ?? (async (src) => (await loadPicture(src, o.page)) ?? Promise.reject(new Error('poster picture not loaded')))
  const qrAt = ours(qrSrc)
  if (!qrAt) throw new Error('poster picture not ours')
  const bgAt = ours(bgSrc)
  const [qr, background] = await Promise.all([load(qrAt), bgAt ? load(bgAt).catch(() => null) : Promise.resolve(null)])

  const { w, h } = MER_POSTER
  const ratio = o.ratio ?? 2
  canvas.width = w * ratio
  canvas.height = h * ratio
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.fillStyle = '#E54D40'
  ctx.fillRect(0, 0, w, h)
  if (background) {
    const scale = Math.max(w / background.width, h / background.height) || 1
    ctx.drawImage(background, (w - background.width * scale) / 2, (h - background.height * scale) / 2, background.width * scale, background.height * scale)
  }

  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillStyle = '#FFFFFF'
  ctx.font = 'bold 40px sans-serif'
  ctx.fillText('扫码付款', w / 2, 96)
  ctx.font = '22px sans-serif'
  ctx.fillText('面对面 · 安全快捷', w / 2, 142)

  const card = { x: 45, y: 190, w: 500, h: 590 }
  ctx.fillStyle = '#FFFFFF'
  roundRect(ctx, card.x, card.y, card.w, card.h, 24)
  ctx.fill()
  ctx.fillStyle = '#282828'
  ctx.font = 'bold 32px sans-serif'
  const [name = ''] = wrapText((t) => ctx.measureText(t).width, merName, card.w - 60, 1)
  ctx.fillText(name, w / 2, card.y + 64)
  ctx.fillStyle = '#999999'
  ctx.font = '22px sans-serif'
  ctx.fillText(RECEIPT_LINE, w / 2, card.y + 110)
  const side = 340
  ctx.drawImage(qr, (w - side) / 2, card.y + 150, side, side)
  ctx.fillStyle = '#666666'
  ctx.font = '24px sans-serif'
  ctx.fillText(RECEIPT_CAPTION, w / 2, card.y + card.h - 54)
  return canvas.toDataURL('image/png')
}
