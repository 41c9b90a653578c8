// Uploading what the cropper made.
import { hideLoading, showLoading, showToast } from '@/platform'
import { getActiveContext } from '@/utils/context'
import { toastFailure } from '@/utils/failure'

/** Uploads a cropped picture to "upload/image"; resolves with its address, or null once the failure was told. */
export async function uploadCropped(file: File): Promise<string | null> {
  const ctx = getActiveContext()
  showLoading({ title: '图片上传中...', mask: true })
  try {
    const res = await ctx.request.upload<{ path?: string }>({ url: 'upload/image', file, name: 'file' })
    const path = res?.data?.path
    if (!path) showToast({ title: '上传失败', icon: 'none' })
    return path || null
  } catch (reason) {
    toastFailure(reason, '上传失败')
    return null
  } finally {
    hideLoading()
  }
}
