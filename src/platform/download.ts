// Fetching a picture to a temporary local file, as a canvas or the album wants one.
// In a browser the file is the fetched picture held under an object address: a
// canvas that draws it stays exportable, whichever host the picture came from.
import { appConfig } from '@/config/app'

export interface DownloadService {
  /** Resolves with a temporary local address of the picture; rejects when it cannot be fetched. */
  downloadPicture(url: string): Promise<string>
  /** Lets a temporary picture go; an address this service did not make is left alone. */
  releasePicture(path: string): void
}

const made = new Set<string>()

function pictureUrl(url: unknown): URL {
  if (typeof url !== 'string' || !url.trim()) throw new Error('downloadFile:fail no address')
  let u: URL
  try {
    u = new URL(url.trim(), document.baseURI)
  } catch {
    throw new Error('downloadFile:fail bad address')
  }
  if (!['http:', 'https:', 'data:', 'blob:'].includes(u.protocol)) throw new Error('downloadFile:fail bad address')
  return u
}

export const browserDownload: DownloadService = {
  async downloadPicture(url) {
    const u = pictureUrl(url)
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), appConfig.networkTimeout.downloadFile)
    try {
      // No credentials and no token: a picture host is not our API.
      const res = await fetch(u.href, { credentials: 'omit', referrerPolicy: 'no-referrer', signal: controller.signal }).catch(() => {
        throw new Error('downloadFile:fail not reached')
      })
      if (!res.ok) throw new Error(`downloadFile:fail status ${res.status}`)
      const blob = await res.blob()
      if (!blob.type.startsWith('image/')) throw new Error('downloadFile:fail not a picture')
      const path = URL.createObjectURL(blob)
      made.add(path)
      return path
    } finally {
      clearTimeout(timer)
    }
  },
  releasePicture(path) {
    if (!made.delete(path)) return
    URL.revokeObjectURL(path)
  },
}
