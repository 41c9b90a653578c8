// Sizes of the cropper's frame and of the picture it makes.
import { upx2px } from '@/platform'

/** A size as the callers write it: layout units ("250upx", "250rpx", 250) or pixels ("120px"). */
export type FrameSize = string | number

/** A size in pixels at the app's width; 0 for what is no size. */
export function sizePx(size: FrameSize | undefined, width?: number): number {
  if (size === undefined || size === '') return 0
  const m = /^\s*(\d+(?:\.\d+)?)\s*(upx|rpx|px)?\s*$/.exec(String(size))
  if (!m) return 0
  const n = Number(m[1])
  return m[2] === 'px' ? n : upx2px(n, width)
}

/** An aspect as a number ("16:9", "16/9", 1.5); 0 for what is none. */
export function aspectOf(aspect: string | number | undefined): number {
  if (typeof aspect === 'number') return aspect > 0 && Number.isFinite(aspect) ? aspect : 0
  const m = /^\s*(\d+(?:\.\d+)?)\s*(?:[:/]\s*(\d+(?:\.\d+)?))?\s*$/.exec(aspect ?? '')
  if (!m) return 0
  const r = m[2] === undefined ? Number(m[1]) : Number(m[1]) / Number(m[2])
  return r > 0 && Number.isFinite(r) ? r : 0
}

export interface FrameOptions {
  selWidth?: FrameSize
  selHeight?: FrameSize
  aspect?: string | number
}

/**
 * The frame on screen, in pixels, inside an area `areaW` × `areaH`: the caller's size when it
 * gives one (shrunk to fit, keeping its shape), else its aspect (square without one) at 90 % of the area.
 */
export function frameIn(areaW: number, areaH: number, o: FrameOptions, appWidth?: number): { width: number; height: number } {
  let w = sizePx(o.selWidth, appWidth)
  let h = sizePx(o.selHeight, appWidth)
  if (!w || !h) {
    const ratio = aspectOf(o.aspect) || (w && h ? w / h : 1)
    w = areaW * 0.9
    h = w / ratio
  }
  const fit = Math.min(1, (areaW * 0.9) / w, (areaH * 0.9) / h)
  return { width: Math.round(w * fit), height: Math.round(h * fit) }
}

/** The largest side a cropped picture gets when the caller names no output width. */
export const MAX_OUTPUT = 1080

/**
 * The cropped picture's size: the caller's output width when given, else the source pixels the
 * frame covers (`covered`), at least twice the frame so it stays sharp on a phone's screen and
 * no larger than `MAX_OUTPUT`; the frame's shape either way (the caller's aspect when given).
 */
export function outputSize(frame: { width: number; height: number }, covered: number, width?: number, aspect?: number): { width: number; height: number } {
  // The caller's aspect, when it gave one, before the frame's shape rounded to whole pixels.
  const ratio = aspect || frame.width / frame.height
  let w = width && width > 0 ? width : Math.min(MAX_OUTPUT, Math.max(1, Math.round(Math.max(covered, frame.width * 2))))
  if (!width && w / ratio > MAX_OUTPUT) w = MAX_OUTPUT * ratio
  return { width: Math.round(w), height: Math.max(1, Math.round(w / ratio)) }
}

/** The cropped picture's name: the chosen one's, with the type's extension. */
export function croppedName(name: string, type: string): string {
  const ext = type === 'image/png' ? 'png' : 'jpg'
  const base = (name || 'picture').replace(/\.[^./\\]*$/, '') || 'picture'
  return `${base}.${ext}`
}

/** Quality as the callers give it ("1", 0.8): a number from 0 to 1, 1 when it is none. */
export function qualityOf(q: string | number | undefined): number {
  const n = Number(q)
  return q === undefined || q === '' || !Number.isFinite(n) ? 1 : Math.min(1, Math.max(0, n))
}
