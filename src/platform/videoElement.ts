// The browser's video element behind the video service, loaded with the first player.
import type { VideoController, VideoHandlers, VideoKind, VideoOptions } from './video'

/** What an address is, from its scheme and file name alone. */
export function videoKind(address: string): VideoKind {
  const a = String(address ?? '').trim()
  if (!a) return 'none'
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(a)?.[1]?.toLowerCase()
  if (scheme === 'rtmp' || scheme === 'rtmps') return 'rtmp'
  if (scheme === 'webrtc') return 'webrtc'
  if (scheme !== 'http' && scheme !== 'https' && scheme !== 'blob' && scheme) return 'none'
  const path = a.split(/[?#]/)[0]!.toLowerCase()
  if (path.endsWith('.flv')) return 'flv'
  if (path.endsWith('.m3u8')) return 'hls'
  return 'file'
}

const FLV_CODECS = 'video/mp4; codecs="avc1.42E01E,mp4a.40.2"'

export function browserCanPlay(address: string): boolean {
  const kind = videoKind(address)
  if (kind === 'flv') return typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported(FLV_CODECS)
  if (kind === 'hls') return !!document.createElement('video').canPlayType('application/vnd.apple.mpegurl')
  if (kind !== 'file') return false
  const ext = /\.([a-z0-9]+)$/i.exec(address.split(/[?#]/)[0]!)?.[1]?.toLowerCase()
  const type = ext === 'webm' ? 'video/webm' : ext === 'ogv' ? 'video/ogg' : ext === 'mp4' || ext === 'm4v' || ext === 'mov' ? 'video/mp4' : ''
  // Without a known file type the element itself decides, and reports through its error event.
  return type ? !!document.createElement('video').canPlayType(type) : true
}

// Sound needs a tap first: every element starts muted and the first tap anywhere unmutes them all.
const attached = new Set<HTMLVideoElement>()
let tapped = false
function listenForFirstTap(): void {
  if (tapped || attached.size !== 1) return
  const onTap = () => {
    tapped = true
    for (const el of attached) el.muted = false
    document.removeEventListener('pointerdown', onTap, true)
    document.removeEventListener('keydown', onTap, true)
  }
  document.addEventListener('pointerdown', onTap, true)
  document.addEventListener('keydown', onTap, true)
}

type MpegtsModule = typeof import('mpegts.js').default
type FlvPlayer = ReturnType<MpegtsModule['createPlayer']>
let mpegtsLoad: Promise<MpegtsModule> | null = null
function loadMpegts(): Promise<MpegtsModule> {
  mpegtsLoad ??= import('mpegts.js').then((m) => {
    const lib = (m.default ?? m) as MpegtsModule
    // Its log lines carry the stream address.
    lib.LoggingControl.applyConfig({ enableAll: false, enableVerbose: false, enableDebug: false, enableInfo: false, enableWarn: false, enableError: false })
    return lib
  })
  return mpegtsLoad
}

export function attachBrowser(el: HTMLVideoElement, h: VideoHandlers, o: VideoOptions = {}): VideoController {
  const autoplay = o.autoplay !== false
  if (o.live && typeof MediaSource !== 'undefined') void loadMpegts().catch(() => undefined)
  let url = ''
  let flv: FlvPlayer | null = null
  let run = 0 // every stop or new address makes a late library load or event stale
  let destroyed = false
  el.muted = !tapped
  el.playsInline = true
  el.setAttribute('playsinline', '')
  el.style.objectFit = 'contain'
  attached.add(el)
  listenForFirstTap()

  const fail = (mine: number, reason: string) => {
    if (mine === run && !destroyed) h.onError?.(reason)
  }
  const onPlaying = () => void (!destroyed && h.onPlay?.())
  const onElementError = () => fail(run, 'media')
  const onEnded = () => fail(run, 'ended')
  el.addEventListener('playing', onPlaying)
  el.addEventListener('error', onElementError)
  el.addEventListener('ended', onEnded)

  const playElement = (mine: number) => {
    el.play().catch((e: unknown) => {
      if (mine !== run) return
      // Autoplay with sound refused: play muted and wait for the tap.
      if (e instanceof DOMException && e.name === 'NotAllowedError' && !el.muted) {
        el.muted = true
        el.play().catch(() => fail(mine, 'refused'))
      } else if (!(e instanceof DOMException && e.name === 'AbortError')) fail(mine, 'refused')
    })
  }

  const release = () => {
    run++
    if (flv) {
      const p = flv
      flv = null
      try {
        p.pause()
        p.unload()
        p.detachMediaElement()
        p.destroy()
      } catch {
        /* already gone */
      }
    }
    el.pause()
    el.removeAttribute('src')
    el.load()
  }

  const start = () => {
    release()
    const mine = run
    if (!url) return
    if (!browserCanPlay(url)) {
      // Not playable here: the error road at once.
      queueMicrotask(() => fail(mine, 'unsupported'))
      return
    }
    if (videoKind(url) !== 'flv') {
      el.src = url
      playElement(mine)
      return
    }
    loadMpegts().then(
      (lib) => {
        if (mine !== run || destroyed) return
        const p = lib.createPlayer({ type: 'flv', isLive: true, url }, { enableWorker: false, enableStashBuffer: false, lazyLoad: false, liveBufferLatencyChasing: true, autoCleanupSourceBuffer: true })
        flv = p
        p.on(lib.Events.ERROR, (type: string) => fail(mine, String(type)))
        // A live stream has no end: the server closing it is a break.
        p.on(lib.Events.LOADING_COMPLETE, () => fail(mine, 'ended'))
        p.attachMediaElement(el)
        p.load()
        playElement(mine)
      },
      () => fail(mine, 'loader'),
    )
  }

  return {
    setSource(next) {
      if (destroyed) return
      url = String(next ?? '')
      if (autoplay) start()
      else release()
    },
    play() {
      if (!destroyed) start()
    },
    stop() {
      if (!destroyed) release()
    },
    destroy() {
      if (destroyed) return
      release()
      destroyed = true
      attached.delete(el)
      el.removeEventListener('playing', onPlaying)
      el.removeEventListener('error', onElementError)
      el.removeEventListener('ended', onEnded)
    },
  }
}

interface WakeLockSentinelLike {
  released: boolean
  release(): Promise<void>
}
let wakeLock: WakeLockSentinelLike | null = null
let wantScreenOn = false
let wakeHooked = false

export async function keepScreenOn(on: boolean): Promise<void> {
  wantScreenOn = on
  const nav = navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }
  if (!wakeHooked && typeof window !== 'undefined') {
    wakeHooked = true
    // Leaving the page lets the screen go; the browser drops the lock on hide by itself.
    window.addEventListener('pagehide', () => void keepScreenOn(false))
  }
  if (!on) {
    const lock = wakeLock
    wakeLock = null
    if (lock && !lock.released) await lock.release().catch(() => undefined)
    return
  }
  if (!nav.wakeLock || (wakeLock && !wakeLock.released)) return
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return
  try {
    const lock = await nav.wakeLock.request('screen')
    if (wantScreenOn) wakeLock = lock
    else await lock.release()
  } catch {
    // Refused (no permission, battery saver): the screen follows the device's own setting.
  }
}

