/*
 * Tests finding the ffmpeg binary and making the test clip, running the real binary. The cache is
 * pointed at a fresh temporary folder before the tests run, so the clips are made here and not
 * found from an earlier run.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { findFfmpeg, ffmpegPath, testClip } from './ffmpeg'

const cache = mkdtempSync(join(tmpdir(), 'lumavo-media-test-'))
const before = { cache: process.env.XDG_CACHE_HOME, forced: process.env.LUMAVO_FFMPEG }
process.env.XDG_CACHE_HOME = cache
afterAll(() => {
  process.env.XDG_CACHE_HOME = before.cache
  rmSync(cache, { recursive: true, force: true })
})

describe('the demo ffmpeg', () => {
  it('is found, and counts as missing when told so or given a binary that does not run', () => {
    expect(ffmpegPath()).toBeTruthy()
    try {
      process.env.LUMAVO_FFMPEG = 'none'
      // Calls findFfmpeg, since ffmpegPath keeps its first answer and would not notice the changed
      // variable.
      expect(findFfmpeg()).toBeNull()
      process.env.LUMAVO_FFMPEG = join(cache, 'no-such-ffmpeg')
      expect(findFfmpeg()).toBeNull()
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", which
      // would then be taken for a binary's name.
      if (before.forced === undefined) delete process.env.LUMAVO_FFMPEG
      else process.env.LUMAVO_FFMPEG = before.forced
    }
  })

  it('makes the test-pattern clip once, as MP4 and as FLV, and caches it', async () => {
    // Two calls at once share one making.
    const [mp4, again] = await Promise.all([testClip('mp4'), testClip('mp4')])
    expect(again).toBe(mp4)
    expect(mp4.startsWith(cache)).toBe(true)
    expect(readFileSync(mp4).subarray(4, 8).toString()).toBe('ftyp')
    const made = statSync(mp4).mtimeMs
    const flv = await testClip('flv')
    expect(readFileSync(flv).subarray(0, 3).toString()).toBe('FLV')
    expect(await testClip('mp4')).toBe(mp4)
    // An unchanged modification time shows that the file was not written again.
    expect(statSync(mp4).mtimeMs).toBe(made)
  }, 30000)
})
