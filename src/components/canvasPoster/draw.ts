// The share poster: goods picture, name, price and a QR code of the shared link,
// drawn on a canvas. Only pictures the canvas may read are drawn (the API's own
// origin, the page's origin or data pictures); any other is left out.
import { drawQr } from '@/components/zbCode/draw'
import { appConfig } from '@/config/app'
import { yuanText } from '@/utils/money'
import { wrapText } from '@/utils/canvasText'

export { wrapText }

/** The poster's own lines, under the app's one name. */
export const POSTER_TEXT = {
  placeholder: `${appConfig.appname} 商城`,
  source: `来自 ${appConfig.appname} 商城的分享`,
} as const

export interface PosterData {
  image?: string
  title?: string
  price?: string | number
  ot_price?: string | number
  /** The link the QR code carries. */
  code?: string
  /** The line under the price ("2人团" …). */
  label?: string
  tip?: string
}

/** The picture's full address when the canvas may draw it, else null. */
export function posterPicture(src: unknown, apiBase: string, page: string): string | null {
  if (typeof src !== 'string' || !src.trim()) return null
  const s = src.trim()
  if (/^data:image\//i.test(s)) return s
  let url: URL
  try {
    url = new URL(s, apiBase.replace(/\/?$/, '/'))
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  const origins = [apiBase, page].map((o) => {
    try {
      return new URL(o).origin
    } catch {
      return ''
    }
  })
  return origins.includes(url.origin) ? url.href : null
}

/** Loads a picture the canvas may draw (see `posterPicture`); null when it does not load within 8 s. */
export function loadPicture(src: string, page: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    if (!src.startsWith('data:') && new URL(src).origin !== new URL(page).origin) img.crossOrigin = 'anonymous'
    const timer = setTimeout(() => resolve(null), 8000)
    img.onload = () => (clearTimeout(timer), resolve(img))
    img.onerror = () => (clearTimeout(timer), resolve(null))
    img.src = src
  })
}

const W = 600
const H = 900

/** Draws the poster and gives it as a PNG data URL; rejects when the browser cannot draw. */
export async function drawPoster(data: PosterData, apiBase: string, page: string): Promise<string> {
  const canvas = document.createElement('canvas')
  const scale = 2
  canvas.width = W * scale
  canvas.height = H * scale
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  ctx.scale(scale, scale)
  ctx.fillStyle = '#FFFFFF'
  ctx.fillRect(0, 0, W, H)

  const src = posterPicture(data.image, apiBase, page)
  const pic = src ? await loadPicture(src, page) : null
  if (pic) {
    // Cover the square, centred.
    const side = Math.min(pic.naturalWidth || pic.width, pic.naturalHeight || pic.height) || 1
    const sx = ((pic.naturalWidth || pic.width) - side) / 2
    const sy = ((pic.naturalHeight || pic.height) - side) / 2
    ctx.drawImage(pic, sx, sy, side, side, 0, 0, W, W)
  } else {
    ctx.fillStyle = '#F2F2F2'
    ctx.fillRect(0, 0, W, W)
    ctx.fillStyle = '#BBBBBB'
    ctx.font = '28px sans-serif'
    ctx.textAlign = 'center'
    ctx.fillText(POSTER_TEXT.placeholder, W / 2, W / 2)
    ctx.textAlign = 'left'
  }

  ctx.fillStyle = '#282828'
  ctx.font = '28px sans-serif'
  wrapText((t) => ctx.measureText(t).width, data.title ?? '', 360, 2).forEach((l, i) => ctx.fillText(l, 30, W + 56 + i * 40))

  ctx.fillStyle = '#E93323'
  ctx.font = 'bold 44px sans-serif'
  const price = yuanText(data.price)
  ctx.fillText(price, 30, W + 170)
  const old = yuanText(data.ot_price)
  if (old) {
    const x = 30 + ctx.measureText(price).width + 16
    ctx.fillStyle = '#999999'
    ctx.font = '24px sans-serif'
    ctx.fillText(old, x, W + 170)
    ctx.fillRect(x, W + 162, ctx.measureText(old).width, 2)
  }
  if (data.label) {
    ctx.fillStyle = '#E54D40'
    ctx.font = '24px sans-serif'
    ctx.fillText(data.label, 30, W + 220)
  }

  if (data.code) {
    const qr = document.createElement('canvas')
    qr.width = qr.height = 320
    const q = qr.getContext('2d')
    if (q) {
      drawQr(q, data.code, 320, { background: '#FFFFFF', foreground: '#000000', pdground: '#000000' }, false)
      ctx.drawImage(qr, W - 190, W + 30, 160, 160)
    }
  }
  ctx.fillStyle = '#999999'
  ctx.font = '20px sans-serif'
  ctx.fillText(data.tip ?? '长按识别二维码，立即查看', W - 220, W + 230)
  ctx.fillStyle = '#F8F8F8'
  ctx.fillRect(0, H - 50, W, 50)
  ctx.fillStyle = '#999999'
  ctx.fillText(POSTER_TEXT.source, 30, H - 18)
  return canvas.toDataURL('image/png')
}
