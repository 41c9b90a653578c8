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

export interface MediaService {
  /** Resolves with the chosen pictures; rejects with "cancel" when nothing was chosen. */
  chooseImage(o?: ChooseImageOptions): Promise<ChosenImage[]>
  /**
   * Resolves with one chosen MP4 video; rejects with "cancel" when nothing was chosen,
   * with `VIDEO_REFUSALS.type` (`./videoPicker`) for another kind of file and `VIDEO_REFUSALS.size` above `maxSize`.
   */
  chooseVideo(o?: ChooseVideoOptions): Promise<ChosenVideo>
  previewImage(o: { urls: string[]; current?: number | string }): void
}

export function pickFiles(o: ChooseImageOptions, accept = 'image/*'): Promise<ChosenImage[]> {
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

export const browserMedia: MediaService = {
  chooseImage: (o = {}) => pickFiles(o),
  // The video picker comes with the first video chosen.
  chooseVideo: (o = {}) => import('./videoPicker').then((m) => m.pickVideo(o)),
  previewImage({ urls, current }) {
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
    import('./imagePreview').then(
      ({ showImagePreview }) => showImagePreview({ images: urls, startPosition: start }),
      (e: unknown) => console.error('[platform/media] picture viewer not loaded', e instanceof Error ? e.message : e),
    )
  },
}
