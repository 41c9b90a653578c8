// Choosing and uploading one video: a module of its own, loaded with the pages that take videos.
import { chooseVideo, hideLoading, showLoading, showToast } from '@/platform'
import { VIDEO_REFUSALS } from '@/platform/videoPicker'
import { getActiveContext } from './context'
import { toastFailure } from './failure'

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
  o: { sourceType?: Array<'album' | 'camera'>; onProgress?: (percent: number) => void } = {},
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
