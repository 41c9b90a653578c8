// `$util`: app-wide helpers for toasts with a follow-up, picture upload, poster drawing and text cuts.
import { chooseImage, chooseVideo, hideLoading, navigateBack, navigateTo, showLoading, showToast, type RouteUrl, type ToastIcon } from '@/platform'
import { getActiveContext } from './context'
import type { ApiResponse } from './request'
import { toastFailure } from './failure'
import { HTTP_REQUEST_URL } from './serverSettings'
import { pageOrigin } from '@/platform/origin'
import { VIDEO_REFUSALS } from '@/platform/media'

export interface TipsOptions {
  title?: string
  icon?: ToastIcon
  /** Milliseconds the toast stays. */
  endtime?: number
  mask?: boolean
}

/** `tab` 3: back one page (or `url` pages); `tab` 5: open the page `url`. */
export interface TipsFollowUp {
  tab?: number
  /** Pages to go back (`tab` 3) or the page to open (`tab` 5). */
  url?: RouteUrl | number
}

/**
 * Shows the title as a toast, then (once the toast has had its time) runs the
 * follow-up. Resolves when the follow-up has been run.
 */
export function Tips(opt: TipsOptions | string, to?: TipsFollowUp): Promise<void> {
  const o: TipsOptions = typeof opt === 'string' ? { title: opt } : (opt ?? {})
  const endtime = o.endtime ?? 1500
  if (o.title) showToast({ title: o.title, icon: o.icon ?? 'none', duration: endtime, mask: o.mask })
  if (!to || (to.tab !== 3 && to.tab !== 5)) return Promise.resolve()
  const wait = o.title ? endtime : 0
  return new Promise<void>((resolve) => {
    setTimeout(() => {
      const go =
        to.tab === 3
          ? navigateBack(Math.max(1, Number(to.url) || 1))
          : typeof to.url === 'string' && to.url
            ? navigateTo(to.url)
            : Promise.resolve()
      go.catch((e: unknown) => console.warn('[utils/util] Tips follow-up failed', e instanceof Error ? e.message : e)).finally(resolve)
    }, wait)
  })
}

/** The largest picture the server takes, in MB: a larger one is refused before it is sent. */
export const PICTURE_MAX_MB = 5

export interface UploadOneOptions {
  /** Server path; "upload/image". */
  url?: string
  /** Form field of the file. */
  name?: string
  count?: number
  sourceType?: Array<'album' | 'camera'>
  /** Largest picture in MB. */
  size?: number
  /** The picture types taken (MIME types); another is refused before it is sent, with `typeText`. */
  types?: readonly string[]
  typeText?: string
  [option: string]: unknown
}

const EXTENSIONS: Record<string, RegExp> = { 'image/jpeg': /\.jpe?g$/i, 'image/png': /\.png$/i, 'image/gif': /\.gif$/i, 'image/webp': /\.webp$/i }

/** Whether a picked file is of one of the types: by its type, or by its name when the phone gives none. */
function ofType(file: File, types: readonly string[]): boolean {
  if (file.type) return types.includes(file.type)
  return types.some((t) => EXTENSIONS[t]?.test(file.name))
}

/**
 * Lets the user pick one picture and uploads it; calls back with the whole answer
 * on success only. A cancelled pick does nothing; a failure is shown as a toast.
 */
export async function uploadImageOne(opts: UploadOneOptions, callback?: (res: ApiResponse<{ path?: string }>) => void): Promise<void> {
  const ctx = getActiveContext()
  let file: File
  try {
    const [picked] = await chooseImage({ count: 1, sourceType: opts?.sourceType })
    if (!picked) return
    file = picked.file
  } catch {
    return
  }
  if (opts?.types && !ofType(file, opts.types)) {
    showToast({ title: opts.typeText || '图片格式不支持', icon: 'none' })
    return
  }
  if (opts?.size && file.size > opts.size * 1024 * 1024) {
    showToast({ title: `图片大小不能超过${opts.size}M`, icon: 'none' })
    return
  }
  showLoading({ title: '图片上传中...', mask: true })
  try {
    const res = await ctx.request.upload<{ path?: string }>({ url: opts?.url || 'upload/image', file, name: opts?.name || 'file' })
    hideLoading()
    callback?.(res)
  } catch (reason) {
    hideLoading()
    toastFailure(reason, '上传失败')
  }
}

/** Uploads one picked picture to "upload/image" and hands over its address; an answer without one is told as a failed upload. */
export function uploadPicture(options: UploadOneOptions, done: (path: string) => void): Promise<void> {
  return uploadImageOne({ url: 'upload/image', size: PICTURE_MAX_MB, ...options }, (res) => {
    const path = res?.data?.path
    if (path) done(path)
    else showToast({ title: '上传失败', icon: 'none' })
  })
}

/** The largest video the server takes, in MB. */
export const VIDEO_MAX_MB = 50

const VIDEO_REFUSAL_TEXT: Record<string, string> = {
  [VIDEO_REFUSALS.type]: '请选择MP4格式的视频',
  [VIDEO_REFUSALS.size]: `视频大小不能超过${VIDEO_MAX_MB}M`,
}

/**
 * Lets the user pick one MP4 video, uploads it to "upload/video" and hands over its address.
 * A cancelled pick does nothing; a refused file or a failed upload is told as a toast.
 */
export async function uploadVideoOne(
  done: (path: string) => void,
  o: { sourceType?: Array<'album' | 'camera'>; onProgress?: (percent: number) => void} = {},
): Promise<void> {
  const ctx = getActiveContext()
  let file: File
  try {
    file = (await chooseVideo({ sourceType: o.sourceType, maxSize: VIDEO_MAX_MB })).file
  } catch (e) {
    const text = VIDEO_REFUSAL_TEXT[e instanceof Error ? e.message : '']
    if (text) showToast({ title: text, icon: 'none' })
    return
  }
  // A caller showing the progress itself gets no loading layer over it.
  const onProgress = o.onProgress
  if (onProgress) onProgress(0)
  else showLoading({ title: '视频上传中...', mask: true })
  try {
    const res = await ctx.request.upload<{ path?: string }>({
      url: 'upload/video',
      file,
      name: 'file',
      onProgress: onProgress && ((sent, total) => onProgress(total ? Math.min(100, Math.floor((sent / total) * 100)) : 0)),
    })
    if (!onProgress) hideLoading()
    const path = res?.data?.path
    if (path) done(path)
    else showToast({ title: '上传失败', icon: 'none' })
  } catch (reason) {
    if (!onProgress) hideLoading()
    toastFailure(reason, '上传失败')
  }
}

/** Uploads a picture already chosen (its local path) and reports through the two callbacks. */
export async function uploadImgs(
  url: string,
  localPath: string | Blob,
  success?: (res: ApiResponse<{ path?: string }>) => void,
  fail?: (reason: unknown) => void,
): Promise<void> {
  const ctx = getActiveContext()
  try {
    const file = typeof localPath === 'string' ? await (await fetch(localPath)).blob() : localPath
    const res = await ctx.request.upload<{ path?: string }>({ url: url || 'upload/image', file })
    success?.(res)
  } catch (reason) {
    fail?.(reason)
  }
}

/** The part of a text after the first separator (`index` 1), or before it (`index` 0). */
export function stringIntercept(text: string, index: number, separator: string): string {
  if (typeof text !== 'string') return ''
  const at = text.indexOf(separator)
  if (at < 0) return index === 0 ? text : ''
  return index === 0 ? text.slice(0, at) : text.slice(at + separator.length)
}

/**
 * Draws one invitation poster from the local pictures [QR code, template] on the canvas
 * "myCanvas" + `index` (looked for in `scope`, the page, else the whole document), `w` × `h`
 * pixels, and calls back once with the finished picture's address. Resolves with it too;
 * rejects, without calling back, when the poster cannot be drawn.
 */
export async function userPosterCanvas(
  arr2: readonly [string, string],
  nickname: string,
  mark: string,
  index: number,
  w: number,
  h: number,
  successFn?: (path: string) => void,
  scope?: ParentNode | null,
): Promise<string> {
  if (!Number.isInteger(index) || index < 0) throw new Error('no poster canvas')
  // The drawing comes with the first poster, not with the first screen.
  const { drawUserPoster } = await import('./userPoster')
  const canvas = (scope ?? document).querySelector(`#myCanvas${index}`)
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error('no poster canvas')
  const path = await drawUserPoster(canvas, arr2, nickname ?? '', mark ?? '', w, h)
  successFn?.(path)
  return path
}

/**
 * Draws a merchant's receipt poster from [background picture, QR picture] and the
 * merchant's name on the canvas "myCanvas" (looked for in `scope`, the page, else the whole
 * document) and resolves with the finished picture's address; rejects when it cannot.
 */
export async function getMerPaymentPoster(arr2: readonly [string, string], merName: string, scope?: ParentNode | null): Promise<string> {
  const { drawMerPoster } = await import('./merPoster')
  const canvas = (scope ?? document).querySelector('#myCanvas')
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error('no poster canvas')
  return drawMerPoster(canvas, arr2, merName ?? '', { apiBase: HTTP_REQUEST_URL, page: pageOrigin() })
}

export const util = { Tips, uploadImageOne, uploadImgs, stringIntercept, userPosterCanvas, getMerPaymentPoster }
export type Util = typeof util
export default util
