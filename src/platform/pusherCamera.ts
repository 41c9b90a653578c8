// The camera push behind the push service, loaded with the pushing page's first start.
import { CAMERA_MISSING, CAMERA_REFUSED, type PusherController, type PusherOptions, type PushHandlers } from './pusher'


/**
 * Turns a `getUserMedia` failure into the text sent with -1301. Only a DOMException's name is
 * looked at; other errors count as nameless and usually end in the general message.
 */
function cameraFailure(e: unknown): string {
  const name = e instanceof DOMException ? e.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return CAMERA_REFUSED
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || !navigator.mediaDevices) return CAMERA_MISSING
  return '摄像头无法打开'
}

/**
 * VP8 is returned without asking whether it is supported. If it is not, the `MediaRecorder`
 * constructor throws in `push`, which reports 1005.
 */
function recorderType(): { mimeType: string; codec: 'h264' | 'vp8' } {
  const h264 = 'video/webm;codecs=h264,opus'
  if (typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(h264)) return { mimeType: h264, codec: 'h264' }
  return { mimeType: 'video/webm;codecs=vp8,opus', codec: 'vp8' }
}

/**
 * Canvas width in pixels; the height follows from the aspect: 360 / (9/16) = 640 for 9:16, and 480
 * for 3:4.
 */
const FRAME_W = 360
const SLICE_MS = 500

export function attachBrowser(preview: HTMLVideoElement, h: PushHandlers, o: PusherOptions = {}): PusherController {
  const ratio = o.aspect === '3:4' ? 3 / 4 : 9 / 16
  let facing: 'user' | 'environment' = o.devicePosition === 'back' ? 'environment' : 'user'
  let camera: MediaStream | null = null
  let opening: Promise<MediaStream> | null = null
  let canvas: HTMLCanvasElement | null = null
  let draw: ReturnType<typeof setInterval> | null = null
  let socket: WebSocket | null = null
  let recorder: MediaRecorder | null = null
  let net: ReturnType<typeof setInterval> | null = null
  let captured: MediaStreamTrack[] = []
  // Number of the current push. `halt` raises it, so callbacks that kept an older number know they
  // are stale and stay silent.
  let run = 0
  let gone = false

  const emit = (mine: number, code: number, message?: string) => {
    if (mine === run && !gone) h.onStateChange?.(message ? { code, message } : { code })
  }

  // Gives the open camera, or joins a request still under way, so quick repeated starts ask the
  // user once. `opening` is cleared on success and failure alike, which lets a later start ask
  // again after a refusal.
  const openCamera = (): Promise<MediaStream> => {
    if (camera) return Promise.resolve(camera)
    opening ??= navigator.mediaDevices
      .getUserMedia({ video: { facingMode: facing, aspectRatio: { ideal: ratio }, height: { ideal: 1280 } }, audio: true })
      .then((s) => {
        camera = s
        // The stream carries the microphone, so an unmuted preview would play the user's own voice
        // back.
        preview.muted = true
        preview.playsInline = true
        preview.srcObject = s
        void preview.play().catch(() => undefined)
        return s
      })
      .finally(() => (opening = null))
    return opening
  }

  // The recorder's picture: the camera cut to the push's aspect, redrawn 25 times a second.
  const frames = (): MediaStream => {
    // The canvas and its timer are made once and kept between pushes; `destroy` ends them.
    if (!canvas) {
      canvas = document.createElement('canvas')
      canvas.width = FRAME_W
      canvas.height = Math.round(FRAME_W / ratio)
      const c2d = canvas.getContext('2d')!
      const cv = canvas
      draw = setInterval(() => {
        const vw = preview.videoWidth
        const vh = preview.videoHeight
        if (!vw || !vh) return
        // The larger scale fills the canvas and the overflow is cut evenly. A 1280×720 picture on
        // 360×640 takes max(0.28, 0.89) = 0.89, becomes about 1138×640 and is drawn from x = -389,
        // which keeps the middle.
        const scale = Math.max(cv.width / vw, cv.height / vh)
        const w = vw * scale
        const hh = vh * scale
        c2d.drawImage(preview, (cv.width - w) / 2, (cv.height - hh) / 2, w, hh)
      }, 40)
    }
    return canvas.captureStream(25)
  }

  const halt = () => {
    // Raised first, so the close event of the socket shut below is already stale and reports
    // nothing.
    run++
    if (net) clearInterval(net)
    net = null
    const r = recorder
    recorder = null
    if (r && r.state !== 'inactive') {
      try {
        r.stop()
      } catch {
        /* already stopped */
      }
    }
    const s = socket
    socket = null
    // States 0 and 1 are connecting and open; a socket already closing or closed is left alone.
    // The recorder's last slice arrives after this and is dropped, because the socket is no longer
    // open.
    if (s && s.readyState < 2) s.close(1000, 'stop')
    // The canvas tracks of this push; the camera's own stay for the next.
    for (const t of captured.splice(0)) t.stop()
  }

  const push = (mine: number, url: string, cam: MediaStream) => {
    const { mimeType, codec } = recorderType()
    let ws: WebSocket
    try {
      // The codec goes into the query, joined with "&" when the address already has one. An
      // address the constructor rejects is reported as 1003.
      ws = new WebSocket(`${url}${url.includes('?') ? '&' : '?'}codec=${codec}`)
    } catch {
      emit(mine, 1003)
      return
    }
    socket = ws
    let opened = false
    let bytesSent = 0
    ws.onopen = () => {
      // The push may have been stopped or replaced while the socket was connecting.
      if (mine !== run) return
      opened = true
      // Only the canvas tracks are remembered for `halt` to stop. The sound tracks belong to the
      // camera, and stopping them would leave the next push silent.
      captured = frames().getVideoTracks()
      const stream = new MediaStream([...captured, ...cam.getAudioTracks()])
      let rec: MediaRecorder
      try {
        rec = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: 1_000_000, audioBitsPerSecond: 64_000 })
      } catch {
        emit(mine, 1005)
        return
      }
      recorder = rec
      rec.ondataavailable = (e) => {
        if (e.data.size && ws.readyState === 1) {
          bytesSent += e.data.size
          ws.send(e.data)
        }
      }
      rec.onerror = () => emit(mine, 1005)
      rec.start(SLICE_MS)
      net = setInterval(() => {
        if (mine === run) h.onNetStatus?.({ readyState: ws.readyState, bufferedAmount: ws.bufferedAmount, bytesSent, codec })
      }, 2000)
    }
    ws.onmessage = (e) => {
      try {
        const m = typeof e.data === 'string' ? (JSON.parse(e.data) as { code?: unknown }) : null
        if (m?.code === 1002) emit(mine, 1002)
      } catch {
        /* not ours */
      }
    }
    ws.onclose = (e) => {
      if (mine !== run) return
      // `halt` raises `run`, so `emit` needs `mine + 1` to count as current: push 3 closes, `run`
      // becomes 4, and the event is sent as 4. With `mine` it would be swallowed.
      const reason = e.reason || undefined
      halt()
      emit(mine + 1, opened ? 1004 : 1003, reason)
    }
    // The camera outlives a push, so the handler reads `run` when it fires instead of keeping this
    // push's number.
    for (const t of cam.getVideoTracks()) t.onended = () => emit(run, 1005)
  }

  return {
    start(url) {
      if (gone) return
      halt()
      // Taken after `halt`, so a stop or another start while the user is still being asked for the
      // camera makes this one stale.
      const mine = run
      openCamera().then(
        (cam) => {
          if (mine === run && !gone) push(mine, String(url ?? ''), cam)
        },
        (e: unknown) => emit(mine, -1301, cameraFailure(e)),
      )
    },
    stop() {
      halt()
    },
    switchCamera() {
      if (gone || !camera) return
      const cam = camera
      facing = facing === 'user' ? 'environment' : 'user'
      navigator.mediaDevices.getUserMedia({ video: { facingMode: { exact: facing }, aspectRatio: { ideal: ratio }, height: { ideal: 1280 } } }).then(
        (s) => {
          const next = s.getVideoTracks()[0]
          if (!next || gone) return s.getTracks().forEach((t) => t.stop())
          // The tracks are swapped inside the same stream object, so `camera` stays valid and its
          // sound track keeps running. A later start reuses the stream with the new picture.
          for (const t of cam.getVideoTracks()) {
            t.onended = null
            cam.removeTrack(t)
            t.stop()
          }
          cam.addTrack(next)
          next.onended = () => emit(run, 1005)
          // The canvas draws from the preview element, so giving it the new track is enough to
          // change the recorded picture while the recorder and socket carry on.
          preview.srcObject = new MediaStream(cam.getVideoTracks())
          void preview.play().catch(() => undefined)
        },
        // A phone without a second camera keeps the one it has.
        () => (facing = facing === 'user' ? 'environment' : 'user'),
      )
    },
    destroy() {
      if (gone) return
      halt()
      // From here `emit`, `start` and `switchCamera` do nothing, and a second `destroy` returns at
      // once.
      gone = true
      if (draw) clearInterval(draw)
      draw = null
      canvas = null
      for (const t of camera?.getTracks() ?? []) t.stop()
      camera = null
      preview.srcObject = null
    },
  }
}

