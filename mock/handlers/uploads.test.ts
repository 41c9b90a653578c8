// The fake server's video upload: MP4 by content, at most 50 MB, kept for the uploader.
import { describe, expect, it } from 'vitest'
import { db, issueToken } from '../db'
import type { Answer } from '~tests/apiCall'

const BASE = 'http://127.0.0.1/api/'

/**
 * Builds the smallest header an MP4 needs, a box length of 0x20 (32), the word "ftyp" and a
 * four-letter brand, 12 bytes in all; the rest stays zero. A size below 12 would make set() throw.
 */
function mp4(size: number, brand = 'isom'): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size)
  bytes.set(new TextEncoder().encode(`\0\0\0\x20ftyp${brand}`))
  return bytes
}

/**
 * No content type is set by hand, because fetch must write the multipart boundary itself. With
 * token false the x-token header is left out altogether.
 */
async function upload(bytes: Uint8Array<ArrayBuffer>, name = 'clip.mp4', type = 'video/mp4', token = true): Promise<Answer> {
  const form = new FormData()
  form.append('file', new File([bytes], name, { type }))
  const headers: Record<string, string> = token ? { 'x-token': `Bearer ${issueToken(1).token}` } : {}
  return (await (await fetch(`${BASE}upload/video`, { method: 'POST', headers, body: form })).json()) as Answer
}

describe('upload/video', () => {
  it('keeps an MP4 as a video of the uploader and answers its address', async () => {
    const res = await upload(mp4(64))
    expect(res.status).toBe(200)
    expect(res.data.path).toMatch(/\/static\/uploads\/\d+\.mp4$/)
    expect(db.uploads.get(res.data.name)).toMatchObject({ type: 'video/mp4', uid: 1 })
  })

  it.each([
    ['a QuickTime file named .mp4', mp4(64, 'qt  '), 'clip.mp4', '只能上传MP4视频'],
    ['a picture sent as a video', new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 0]), 'a.mp4', '只能上传MP4视频'],
    ['a video one byte above 50 MB', mp4(50 * 1024 * 1024 + 1), 'big.mp4', '视频不能超过50M'],
  ])('refuses %s', async (_n, bytes, name, message) => {
    const res = await upload(bytes as Uint8Array<ArrayBuffer>, name)
    expect([res.status, res.message]).toEqual([400000, message])
    // Holds only if the store is empty when each case starts; a refused file must leave nothing
    // behind.
    expect(db.uploads.size).toBe(0)
  })

  it('takes a video of exactly 50 MB and wants a login', async () => {
    // The limit is inclusive: 52,428,800 bytes pass, while the refused case above has one more.
    expect((await upload(mp4(50 * 1024 * 1024))).status).toBe(200)
    expect((await upload(mp4(64), 'clip.mp4', 'video/mp4', false)).status).not.toBe(200)
  })
})
