// Saving a picture (a poster) for the user. A browser has no photo album: the
// nearest honest thing is a download of the file, and it says that is what happened.
export type SavedTo = 'album' | 'download'

export interface AlbumService {
  /** Saves a picture given as an address or a data URL; rejects when it could not. */
  saveImage(src: string, fileName?: string): Promise<SavedTo>
}

export const browserAlbum: AlbumService = {
  async saveImage(src, fileName = 'poster.png') {
    if (!/^(data:image\/|blob:|https?:)/i.test(src)) throw new Error('saveImage:fail not a picture')
    const a = document.createElement('a')
    a.href = src
    a.download = fileName
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return 'download'
  },
}
