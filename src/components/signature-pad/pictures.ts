// The pictures a pad handed over, by their temporary address: the host shows the
// address and uploads the picture itself, never fetching its own address back.
const kept = new Map<string, Blob>()

/** A temporary address for the picture, kept until `dropPicture`. */
export function keepPicture(picture: Blob): string {
  const path = URL.createObjectURL(picture)
  kept.set(path, picture)
  return path
}

export const pictureOf = (path: string): Blob | undefined => kept.get(path)

export function dropPicture(path: string): void {
  if (!kept.delete(path)) return
  URL.revokeObjectURL(path)
}
