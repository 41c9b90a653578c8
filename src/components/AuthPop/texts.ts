/**
 * Holds the title and explanation for each permission under its id, a general text that names no
 * permission, and the picture sources offered before an upload. Of those sources the camera names
 * a permission and the album does not.
 */
export interface PermissionText {
  title: string
  content: string
}

export const PERMISSION_TEXTS: Record<string, PermissionText> = {
  WRITE_EXTERNAL_STORAGE: {
    title: '存储权限使用说明',
    content: '用于从相册选择图片、上传图片（如头像、店铺图片、转账凭证）以及保存海报到相册。',
  },
  CAMERA: {
    title: '相机权限使用说明',
    content: '用于拍摄照片上传，以及扫描二维码（如扫码核销、扫码付款）。',
  },
  ACCESS_FINE_LOCATION: {
    title: '位置权限使用说明',
    content: '用于获取您当前所在位置，为您推荐附近的店铺并按距离排序。',
  },
}

export const FALLBACK_TEXT: PermissionText = { title: '权限使用说明', content: '该功能需要获取相应权限才能正常使用。' }

/** The picture sources offered before an upload, and what each hands to the upload. */
export const SOURCE_ACTIONS: Array<{ name: string; sourceType: Array<'camera' | 'album'>; permission?: string }> = [
  { name: '拍照', sourceType: ['camera'], permission: 'CAMERA' },
  { name: '从相册选择', sourceType: ['album'] },
]
