// The clips of the community's video posts: the cached test-pattern MP4, read once.
// Without ffmpeg there is none and the address answers 404.
import { readFile } from 'node:fs/promises'
import { etagOf, type Body } from '../serve'
import { testClip } from './ffmpeg'

export const POST_CLIP = /^\/static\/video\/\d+\.mp4$/

let clip: Promise<Body | null> | null = null

export function postClip(): Promise<Body | null> {
  clip ??= testClip('mp4')
    .then((file) => readFile(file))
    .then((body): Body => ({ body, type: 'video/mp4', cache: 'public, max-age=86400', etag: etagOf(body) }))
    .catch(() => {
      clip = null
      return null
    })
  return clip
}
