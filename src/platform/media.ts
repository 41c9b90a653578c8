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

export interface MediaService {
  /** Resolves with the chosen pictures; rejects with "cancel" when nothing was chosen. */
  chooseImage(o?: ChooseImageOptions): Promise<ChosenImage[]>
  previewImage(o: { urls: string[]; current?: number | string }): void
}

function pickFiles(o: ChooseImageOptions): Promise<ChosenImage[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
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
  previewImage({ urls, current }) {
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
    import('./imagePreview').then(
      ({ showImagePreview }) => showImagePreview({ images: urls, startPosition: start }),
      (e: unknown) => console.error('[platform/media] picture viewer not loaded', e instanceof Error ? e.message : e),
    )
  },
}
