// ffmpeg for the demo's moving pictures: the binary of @ffmpeg-installer/ffmpeg,
// else one on the PATH, else none (the demo says so once; streams then answer 503).
// The test-pattern clip is made at first need and cached outside the repository.
import { spawn, spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, mkdirSync, renameSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { homedir, tmpdir } from 'node:os'
import { join } from 'node:path'

export const FFMPEG_MISSING = '未找到 ffmpeg：演示直播流与短视频不可用（npm install 会装上 @ffmpeg-installer/ffmpeg）'

const runs = (bin: string) => {
  try {
    return spawnSync(bin, ['-hide_banner', '-version'], { stdio: 'ignore', timeout: 10000 }).status === 0
  } catch {
    return false
  }
}

export function findFfmpeg(): string | null {
  // LUMAVO_FFMPEG names a binary, or "none" to run the demo as a machine without one.
  const forced = process.env.LUMAVO_FFMPEG
  if (forced === 'none') return null
  if (forced) return runs(forced) ? forced : null
  try {
    const bundled = (createRequire(import.meta.url)('@ffmpeg-installer/ffmpeg') as { path?: string }).path
    if (bundled) {
      accessSync(bundled, constants.X_OK)
      if (runs(bundled)) return bundled
    }
  } catch {
    // not installed, or not executable here: try the PATH
  }
  return runs('ffmpeg') ? 'ffmpeg' : null
}

let found: string | null | undefined
/** The ffmpeg to run, or null when there is none; looked up once. */
export function ffmpegPath(): string | null {
  if (found === undefined) found = findFfmpeg()
  return found
}

/** Where made clips live between runs: the user's cache, else the temporary folder. */
export function mediaCacheDir(): string {
  const base = process.env.XDG_CACHE_HOME || (homedir() ? join(homedir(), '.cache') : tmpdir())
  const dir = join(base, 'lumavo-demo-media')
  mkdirSync(dir, { recursive: true })
  return dir
}

/** Runs ffmpeg to its end; rejects with its exit code (its own messages may carry addresses, so they stay unread). */
export function runFfmpeg(args: string[]): Promise<void> {
  const bin = ffmpegPath()
  if (!bin) return Promise.reject(new Error('ffmpeg missing'))
  return new Promise((resolve, reject) => {
    const p = spawn(bin, ['-hide_banner', '-loglevel', 'error', '-nostdin', ...args], { stdio: 'ignore' })
    p.on('error', reject)
    p.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code}`))))
  })
}

export type ClipFormat = 'mp4' | 'flv'

// 6 s of a moving test pattern, 640 × 360 H.264 (baseline, a keyframe a second) with a 440 Hz AAC tone.
const CLIP_NAME = 'test-pattern-640x360-6s-v1'
const making = new Map<ClipFormat, Promise<string>>()

function makeClip(format: ClipFormat): Promise<string> {
  const file = join(mediaCacheDir(), `${CLIP_NAME}.${format}`)
  if (existsSync(file)) return Promise.resolve(file)
  const part = `${file}.${process.pid}.part`
  const args =
    format === 'mp4'
      ? ['-y', '-f', 'lavfi', '-i', 'testsrc2=size=640x360:rate=25', '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100', '-t', '6',
         '-c:v', 'libx264', '-preset', 'veryfast', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-g', '25',
         '-c:a', 'aac', '-b:a', '64k', '-movflags', '+faststart', '-f', 'mp4', part]
      : null
  const made = args
    ? runFfmpeg(args)
    : testClip('mp4').then((mp4) => runFfmpeg(['-y', '-i', mp4, '-c', 'copy', '-f', 'flv', part]))
  return made.then(
    () => (renameSync(part, file), file),
    (e: unknown) => {
      rmSync(part, { force: true })
      throw e
    },
  )
}

/** The test-pattern clip as a file (made once, then cached); rejects without ffmpeg. */
export function testClip(format: ClipFormat): Promise<string> {
  let p = making.get(format)
  if (!p) {
    p = makeClip(format)
    making.set(format, p)
    // A failed making may be tried again.
    p.catch(() => making.delete(format))
  }
  return p
}
