// The size of a picture at an address, read by loading it.
export interface ImageSize {
  width: number
  height: number
}

export interface ImageInfoService {
  /** Resolves with the picture's size in pixels; rejects when it cannot be loaded. */
  getImageInfo(src: string): Promise<ImageSize>
}

export const browserImageInfo: ImageInfoService = {
  getImageInfo(src) {
    return new Promise((resolve, reject) => {
      if (!src) return reject(new Error('getImageInfo:fail no address'))
      const img = new Image()
      img.onload = () =>
        img.naturalWidth && img.naturalHeight
          ? resolve({ width: img.naturalWidth, height: img.naturalHeight })
          : reject(new Error('getImageInfo:fail empty picture'))
      img.onerror = () => reject(new Error('getImageInfo:fail not loaded'))
      img.src = src
    })
  },
}
