// Pictures: choose from album or camera, preview a list.

export interface ChosenImage {
  /** An object URL the page can show at once. */
  path: string
  file: File
  size: number
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
}

export interface ChosenVideo {
  /** An object URL the page can play at once. */
  path: string
  file: File
  size: number
}

export interface ChooseVideoOptions {
  sourceType?: Array<'album' | 'camera'>
  /** The largest video taken, in MB. */
  maxSize?: number
}

/** Why a chosen video was not taken (the rejection's message). */
export const VIDEO_REFUSALS = { type: 'chooseVideo:fail type', size: 'chooseVideo:fail size' } as const

export interface MediaService {
  /** Resolves with the chosen pictures; rejects with "cancel" when nothing was chosen. */
  chooseImage(o?: ChooseImageOptions): Promise<ChosenImage[]>
  /**
   * Resolves with one chosen MP4 video; rejects with "cancel" when nothing was chosen,
   * with `VIDEO_REFUSALS.type` for another kind of file and `VIDEO_REFUSALS.size` above `maxSize`.
   */
  chooseVideo(o?: ChooseVideoOptions): Promise<ChosenVideo>
  previewImage(o: { urls: string[]; current?: number | string }): void
}

function pickFiles(o: ChooseImageOptions, accept = 'image/*'): Promise<ChosenImage[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = (o.count ?? 1) > 1
    if (o.sourceType?.length === 1 && o.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, o.count ?? 9)
      input.remove()
      if (!files.length) return reject(new Error('cancel'))
      resolve(files.map((file) => ({ path: URL.createObjectURL(file), file, size: file.size })))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** An MP4 by its type, or by its name when the phone gives no type. */
export const isMp4 = (file: File) => (file.type ? file.type === 'video/mp4' : /\.mp4$/i.test(file.name))

async function pickVideo(o: ChooseVideoOptions): Promise<ChosenVideo> {
  const [picked] = await pickFiles({ count: 1, sourceType: o.sourceType }, 'video/mp4')
  if (!picked) throw new Error('cancel')
  const refusal = !isMp4(picked.file) ? VIDEO_REFUSALS.type : o.maxSize && picked.size > o.maxSize * 1024 * 1024 ? VIDEO_REFUSALS.size : ''
  if (refusal) {
    URL.revokeObjectURL(picked.path)
    throw new Error(refusal)
  }
  return picked
}

export const browserMedia: MediaService = {
  chooseImage: (o = {}) => pickFiles(o),
  chooseVideo: (o = {}) => pickVideo(o),
  previewImage({ urls, current }) {
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
    import('./imagePreview').then(
      ({ showImagePreview }) => showImagePreview({ images: urls, startPosition: start }),
      (e: unknown) => console.error('[platform/media] picture viewer not loaded', e instanceof Error ? e.message : e),
    )
  },
}
