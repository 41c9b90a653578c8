// Choosing one MP4 video in the browser, with its checks.
import { pickFiles, type ChooseVideoOptions, type ChosenVideo } from './media'

/** Why a chosen video was not taken (the rejection's message). */
export const VIDEO_REFUSALS = { type: 'chooseVideo:fail type', size: 'chooseVideo:fail size' } as const

/** An MP4 by its type, or by its name when the phone gives no type. */
export const isMp4 = (file: File) => (file.type ? file.type === 'video/mp4' : /\.mp4$/i.test(file.name))

export async function pickVideo(o: ChooseVideoOptions): Promise<ChosenVideo> {
  const [picked] = await pickFiles({ count: 1, sourceType: o.sourceType }, 'video/mp4')
  if (!picked) throw new Error('cancel')
  const refusal = !isMp4(picked.file) ? VIDEO_REFUSALS.type : o.maxSize && picked.size > o.maxSize * 1024 * 1024 ? VIDEO_REFUSALS.size : ''
  if (refusal) {
    URL.revokeObjectURL(picked.path)
    throw new Error(refusal)
  }
  return picked
}
