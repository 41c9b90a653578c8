// The invitation poster: the template picture over the whole canvas and, on its lower
// part, a card with the user's name, the poster's line and the QR code of the invitation.
// Drawn from local pictures (downloaded first), so the canvas stays exportable.
import { roundRect, wrapText } from './canvasText'

/** What the drawing needs of a canvas: an HTMLCanvasElement, or a stand-in in tests. */
export interface PosterCanvas {
  width: number
  height: number
  getContext(kind: '2d'): CanvasRenderingContext2D | null
  toDataURL(type?: string, quality?: number): string
}

export type PictureLoader = (src: string) => Promise<CanvasImageSource & { width: number; height: number }>

export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('poster picture not loaded'))
    img.src = src
  })
}

/** Draws at least twice the layout size, so the QR code stays readable on a photo of the screen. */
const pixelRatio = () => Math.max(2, Math.min(3, globalThis.devicePixelRatio || 1))

/**
 * Draws one poster `w` × `h` layout pixels on `canvas` from the pictures [QR code,
 * template] and gives the finished picture's address (a JPEG data address).
 */
export async function drawUserPoster(
  canvas: PosterCanvas,
  [qrSrc, posterSrc]: readonly [string, string],
  nickname: string,
  mark: string,
  w: number,
  h: number,
  o: { load?: PictureLoader; ratio?: number } = {},
): Promise<string> {
  const load = o.load ?? loadPicture
  const ratio = o.ratio ?? pixelRatio()
  const [qr, background] = await Promise.all([load(qrSrc), load(posterSrc)])
  canvas.width = Math.round(w * ratio)
  canvas.height = Math.round(h * ratio)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.fillStyle = '#FFFFFF'
  ctx.fillRect(0, 0, w, h)

  // The template covers the poster, centred.
  const scale = Math.max(w / background.width, h / background.height) || 1
  const bw = background.width * scale
  const bh = background.height * scale
  ctx.drawImage(background, (w - bw) / 2, (h - bh) / 2, bw, bh)

  const unit = w / 310
  const margin = 14 * unit
  const cardH = Math.max(96 * unit, h * 0.2)
  const cardY = h - margin - cardH
  ctx.fillStyle = 'rgba(255,255,255,0.96)'
  roundRect(ctx, margin, cardY, w - margin * 2, cardH, 10 * unit)
  ctx.fill()

  const pad = 10 * unit
  const side = cardH - pad * 2
  ctx.drawImage(qr, w - margin - pad - side, cardY + pad, side, side)

  const textWidth = w - margin * 2 - pad * 3 - side
  ctx.textBaseline = 'top'
  ctx.fillStyle = '#282828'
  ctx.font = `bold ${Math.round(16 * unit)}px sans-serif`
  const names = wrapText((t) => ctx.measureText(t).width, nickname, textWidth, 1)
  names.forEach((line, i) => ctx.fillText(line, margin + pad, cardY + pad + 4 * unit + i * 22 * unit))
  ctx.fillStyle = '#666666'
  ctx.font = `${Math.round(12 * unit)}px sans-serif`
  wrapText((t) => ctx.measureText(t).width, mark, textWidth, 2).forEach((line, i) => ctx.fillText(line, margin + pad, cardY + pad + 32 * unit + i * 18 * unit))
  ctx.fillStyle = '#999999'
  ctx.font = `${Math.round(10 * unit)}px sans-serif`
  ctx.fillText('长按识别二维码 注册领好礼', margin + pad, cardY + cardH - pad - 12 * unit)
  return canvas.toDataURL('image/jpeg', 0.92)
}
