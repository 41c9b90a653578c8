// App update: installed version, network type, package download and install.
import { appConfig } from '@/config/app'

/** One state report of a running download. */
export interface DownloadEvent {
  /** HTTP status once the answer has arrived; undefined before; 0 when the download could not be made. */
  statusCode?: number
  /** 1 started, 2 answer received, 3 data arriving, 4 finished. */
  state: number
  downloadedSize: number
  /** 0 while the server has not told the size. */
  totalSize: number
  /** Local handle of the downloaded file, set with state 4 and status 200. */
  filename?: string
}

export interface InstallError {
  code: number
  message: string
}

export interface UpdateService {
  getVersion(): string
  /** "wifi", "cellular", "ethernet", "none" …; "unknown" when the device does not tell. */
  getNetworkType(): Promise<string>
  /** Streams the file and reports every state; resolves after the last report, never rejects. */
  download(url: string, onState: (e: DownloadEvent) => void): Promise<void>
  /** Rejects with an InstallError when the package cannot be installed. */
  install(file: string): Promise<void>
  restart(): void
}

/** Error code of an install that the runtime cannot perform at all. */
export const INSTALL_UNSUPPORTED = -5

/**
 * Packages are fetched only over https, or from the app's own origin (the demo
 * server and the tests serve the app and its packages on one http origin).
 */
export function isAllowedPackageUrl(url: string, ownOrigin: string = window.location.origin): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol === 'https:') return true
  return u.protocol === 'http:' && u.origin === ownOrigin
}

interface NetworkInformationLike {
  type?: string
}

async function streamDownload(url: string, onState: (e: DownloadEvent) => void): Promise<void> {
  const fail = () => onState({ statusCode: 0, state: 4, downloadedSize: 0, totalSize: 0 })
  if (!isAllowedPackageUrl(url)) return fail()
  onState({ state: 1, downloadedSize: 0, totalSize: 0 })
  // Give up when the host stays silent for the download time-out (before the answer or mid-file).
  const controller = new AbortController()
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      controller.abort()
      reader?.cancel().catch(() => undefined)
    }, appConfig.networkTimeout.downloadFile)
  }
  arm()
  try {
    return await receive(url, controller.signal, arm, (r) => (reader = r), onState, fail)
  } finally {
    clearTimeout(timer)
  }
}

async function receive(
  url: string,
  signal: AbortSignal,
  heard: () => void,
  reading: (r: ReadableStreamDefaultReader<Uint8Array>) => void,
  onState: (e: DownloadEvent) => void,
  fail: () => void,
): Promise<void> {
  let res: Response
  try {
    // No credentials and no token: a package host is not our API.
    res = await fetch(url, { method: 'GET', credentials: 'omit', referrerPolicy: 'no-referrer', signal })
  } catch {
    return fail()
  }
  if (signal.aborted) return fail()
  heard()
  const totalSize = Number(res.headers.get('content-length')) || 0
  onState({ statusCode: res.status, state: 2, downloadedSize: 0, totalSize })
  if (res.status !== 200) return
  const chunks: Uint8Array[] = []
  let received = 0
  try {
    const reader = res.body?.getReader()
    if (reader) {
      reading(reader)
      for (;;) {
        const { done, value } = await reader.read()
        // A cancelled read ends like a finished one; the time-out makes it a failure.
        if (signal.aborted) return fail()
        if (done) break
        heard()
        chunks.push(value)
        received += value.byteLength
        onState({ statusCode: 200, state: 3, downloadedSize: received, totalSize })
      }
    } else {
      const buf = new Uint8Array(await res.arrayBuffer())
      chunks.push(buf)
      received = buf.byteLength
      onState({ statusCode: 200, state: 3, downloadedSize: received, totalSize })
    }
  } catch {
    return fail()
  }
  const blob = new Blob(chunks as BlobPart[])
  onState({ statusCode: 200, state: 4, downloadedSize: received, totalSize, filename: URL.createObjectURL(blob) })
}

export const browserUpdate: UpdateService = {
  getVersion: () => appConfig.versionName,
  async getNetworkType() {
    const c = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
    return c?.type || 'unknown'
  },
  download: streamDownload,
  async install(file) {
    // A browser cannot install an app package; say so instead of pretending.
    if (file.startsWith('blob:')) URL.revokeObjectURL(file)
    const err: InstallError = { code: INSTALL_UNSUPPORTED, message: '浏览器中无法安装应用更新包' }
    throw err
  },
  restart() {
    // Start again on the entry page rather than on the address of the dialog.
    window.location.replace(window.location.pathname + window.location.search)
  },
}
