// One run of poster making: the server's poster record, the QR picture and each
// template downloaded, each poster drawn into its own slot without waiting for the
// drawing. A failed download ends the run (drawn posters stay); the indicator never stays up.
import { nextTick, type Ref } from 'vue'
import { downloadPicture, hideLoading, showLoading, showToast } from '@/platform'
import { spreadMsg, type SpreadPoster } from '@/api/userApi'
import { BAD_ANSWER, toastFailure } from '@/utils/failure'
import { util } from '@/utils/util'

export const POSTER_FAILED = '海报生成失败'

export interface PosterRunState {
  /** One slot per poster; before any answer one empty slot. */
  posters: Ref<SpreadPoster[]>
  /** The finished picture per slot index, empty until drawn. */
  composed: Ref<string[]>
  size: { w: number; h: number }
  /** Where the slots' canvases are (the page). */
  scope: () => ParentNode | null
  /** False once the screen is gone. */
  alive: () => boolean
  /** Every temporary picture the run downloads, for the screen to let go. */
  keep: (path: string) => void
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export async function makePosters(s: PosterRunState): Promise<void> {
  let info: Record<string, unknown>
  try {
    const { data } = await spreadMsg({ type: 'h5' })
    if (!isRecord(data)) throw BAD_ANSWER
    info = data
  } catch (reason) {
    if (s.alive()) toastFailure(reason)
    return
  }
  if (!s.alive()) return
  const list: SpreadPoster[] = Array.isArray(info.poster) ? info.poster.map((p) => (isRecord(p) ? (p as SpreadPoster) : {})) : []
  const nickname = textOf(info.nickname)
  const mark = textOf(info.mark)
  s.posters.value = list
  s.composed.value = []

  let indicator = false
  const fetch = async (url: unknown) => {
    const path = await downloadPicture(textOf(url))
    s.keep(path)
    return path
  }
  const stop = () => {
    if (indicator) hideLoading()
    if (s.alive()) showToast({ title: POSTER_FAILED, icon: 'none' })
  }
  let qr: string
  try {
    qr = await fetch(info.qrcode)
  } catch {
    return stop()
  }
  if (!s.alive()) return
  showLoading({ title: '海报生成中', mask: true })
  indicator = true
  // The slots' canvases are drawn before the first poster is.
  await nextTick()
  let toldDrawing = false
  for (const [i, p] of list.entries()) {
    let pic: string
    try {
      pic = await fetch(p.pic)
    } catch {
      return stop()
    }
    if (!s.alive()) return hideLoading()
    const done = (path: string) => {
      if (s.alive()) s.composed.value[i] = path
    }
    util.userPosterCanvas([qr, pic], nickname, mark, i, s.size.w, s.size.h, done, s.scope()).catch(() => {
      if (!s.alive() || toldDrawing) return
      toldDrawing = true
      showToast({ title: POSTER_FAILED, icon: 'none' })
    })
  }
  hideLoading()
}
