// The browser's code scanner: a camera view that reads frames until a QR code
// shows, and "从相册选择" to read a chosen picture instead. Loaded with the first
// scan; its decoder comes with it. Where the browser has its own barcode detector
// for QR codes, camera frames go to it instead.
import jsQR from 'jsqr'
import type { ScanOptions, ScanResult } from './scan'
import './scanner.css'

/** Frames are read at most this often; decoding every frame would heat a phone for nothing. */
const FRAME_MS = 150
/** Longest side a camera frame is read at. */
const FRAME_SIDE = 640
/** Longest side a chosen picture is read at; photos are often far larger. */
const PICTURE_SIDE = 1280

export const NO_CODE_TEXT = '未识别到二维码，请换一张图片'
const HINT_TEXT = '将二维码放入框内，即可自动扫描'
const NO_CAMERA_TEXT = '无法使用摄像头，可从相册选择二维码图片'

type Source = CanvasImageSource & { width: number; height: number }

/** The part of the browser's own barcode detector the scanner uses. */
interface Detector {
  detect(src: CanvasImageSource): Promise<Array<{ rawValue?: string }>>
}
type DetectorClass = { new (o: { formats: string[] }): Detector; getSupportedFormats?: () => Promise<string[]> }

/** The browser's QR detector, or null where it has none (Chromium on Linux). */
async function qrDetector(): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!Native) return null
  try {
    const formats = await Native.getSupportedFormats?.()
    if (formats && !formats.includes('qr_code')) return null
    return new Native({ formats: ['qr_code'] })
  } catch {
    return null
  }
}

/** Draws a source scaled so its longer side is at most `side`, on white; null when it has no size. */
function drawScaled(src: Source, width: number, height: number, side: number, canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  if (!width || !height) return null
  const k = Math.min(1, side / Math.max(width, height))
  const w = Math.max(1, Math.round(width * k))
  const h = Math.max(1, Math.round(height * k))
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  // A picture with transparent parts reads as on white paper.
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, w, h)
  ctx.drawImage(src, 0, 0, w, h)
  return ctx
}

/** Reads a QR code off a picture source, scaled so its longer side is at most `side`; null when none shows. */
export function readCode(src: Source, width: number, height: number, side: number, canvas = document.createElement('canvas')): string | null {
  const ctx = drawScaled(src, width, height, side, canvas)
  if (!ctx) return null
  const { width: w, height: h } = canvas
  const found = jsQR(ctx.getImageData(0, 0, w, h).data, w, h, { inversionAttempts: 'attemptBoth' })
  return found ? found.data : null
}

/** A frame through the browser's detector, scaled as jsQR would read it; null when none shows or it fails. */
async function detectCode(detector: Detector, src: Source, width: number, height: number, canvas: HTMLCanvasElement): Promise<string | null> {
  if (!drawScaled(src, width, height, FRAME_SIDE, canvas)) return null
  try {
    const [hit] = await detector.detect(canvas)
    return typeof hit?.rawValue === 'string' ? hit.rawValue : null
  } catch {
    return null
  }
}

async function pictureOf(file: Blob): Promise<{ src: Source; width: number; height: number; close(): void }> {
  try {
    const bmp = await createImageBitmap(file)
    return { src: bmp, width: bmp.width, height: bmp.height, close: () => bmp.close() }
  } catch {
    // Formats the bitmap decoder refuses (SVG): through a picture element.
  }
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return { src: img, width: img.naturalWidth, height: img.naturalHeight, close: () => undefined }
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** The text of the QR code in a chosen picture; null when it holds none or cannot be read as a picture. */
export async function decodePicture(file: Blob): Promise<string | null> {
  let pic: Awaited<ReturnType<typeof pictureOf>>
  try {
    pic = await pictureOf(file)
  } catch {
    return null
  }
  try {
    return readCode(pic.src, pic.width, pic.height, PICTURE_SIDE)
  } finally {
    pic.close()
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text = ''): HTMLElementTagNameMap[K] {
  const n = document.createElement(tag)
  n.className = cls
  if (text) n.textContent = text
  return n
}

export function openScanner(o: ScanOptions = {}): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    const root = el('div', 'lv-scanner')
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-label', '扫一扫')
    root.dataset.scanner = ''
    const video = el('video', 'lv-scanner__video')
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    const frame = el('div', 'lv-scanner__frame')
    frame.appendChild(el('div', 'lv-scanner__line'))
    const hint = el('p', 'lv-scanner__hint', HINT_TEXT)
    const bar = el('div', 'lv-scanner__bar')
    const cancel = el('button', 'lv-scanner__button', '取消')
    cancel.type = 'button'
    bar.appendChild(cancel)
    const input = el('input', 'lv-scanner__file')
    input.type = 'file'
    input.accept = 'image/*'
    if (!o.onlyFromCamera) {
      const album = el('button', 'lv-scanner__button lv-scanner__button--album', '从相册选择')
      album.type = 'button'
      album.addEventListener('click', () => input.click())
      bar.appendChild(album)
    }
    root.append(video, frame, hint, bar, input)
    document.body.appendChild(root)

    let stream: MediaStream | null = null
    let timer = 0
    let done = false
    const canvas = document.createElement('canvas')

    const finish = (outcome: { text: string } | Error) => {
      if (done) return
      done = true
      window.clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      video.srcObject = null
      root.remove()
      if (outcome instanceof Error) reject(outcome)
      else resolve({ result: outcome.text, scanType: 'QR_CODE' })
    }

    let detector: Detector | null = null
    const readFrame = async () => {
      if (done) return
      if (video.readyState >= 2) {
        const text = detector
          ? await detectCode(detector, video, video.videoWidth, video.videoHeight, canvas)
          : readCode(video, video.videoWidth, video.videoHeight, FRAME_SIDE, canvas)
        if (done) return
        if (text !== null) return finish({ text })
      }
      timer = window.setTimeout(() => void readFrame(), FRAME_MS)
    }

    cancel.addEventListener('click', () => finish(new Error('cancel')))
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      input.value = ''
      if (!file) return
      void decodePicture(file).then((text) => {
        if (text !== null) finish({ text })
        // The scanner stays open: the user may choose another picture or aim the camera.
        else if (!done) hint.textContent = NO_CODE_TEXT
      })
    })

    const noCamera = (why: unknown) => {
      if (done) return
      root.classList.add('lv-scanner--no-camera')
      if (o.onlyFromCamera) finish(new Error(`scanCode:fail camera unavailable (${why instanceof Error ? why.name : String(why)})`))
      else hint.textContent = NO_CAMERA_TEXT
    }

    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media?.getUserMedia) {
      noCamera(new Error('NotSupportedError'))
      return
    }
    media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }).then(
      (s) => {
        if (done) return s.getTracks().forEach((t) => t.stop())
        stream = s
        video.srcObject = s
        Promise.all([video.play(), qrDetector()]).then(
          ([, d]) => {
            detector = d
            void readFrame()
          },
          (why: unknown) => {
            s.getTracks().forEach((t) => t.stop())
            stream = null
            noCamera(why)
          },
        )
      },
      noCamera,
    )
  })
}
