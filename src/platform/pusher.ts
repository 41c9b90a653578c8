// Live pushing from the camera: getUserMedia (front or back, 9:16, with sound) in a
// preview, recorded by MediaRecorder in 500 ms slices (H.264 where the browser has
// it, else VP8) and sent over a WebSocket to the server's ingest, which republishes
// them. The recorder records a canvas fed by the camera, so switching cameras never
// interrupts the push. "HD", beauty and orientation have no browser setting.
//
// State codes, as live-pusher elements number them:
//   1002  the ingest confirms data arrives (pushing)
//   1003  the socket could not be opened
//   1004  the socket closed while pushing (the server's reason as `message`)
//   1005  the recorder or the camera broke off
//   -1301 no camera: refused or missing (`message` says which); never pushing
import { deferredHandle } from './deferred'

export interface PushStateEvent {
  code: number
  message?: string
}

export interface PushNetStatus {
  /** The socket's state (0 connecting, 1 open, 2 closing, 3 closed). */
  readyState: number
  /** Bytes waiting in the socket. */
  bufferedAmount: number
  /** Bytes handed to the socket since the start. */
  bytesSent: number
  codec: 'h264' | 'vp8'
}

export interface PushHandlers {
  onStateChange?(e: PushStateEvent): void
  onNetStatus?(info: PushNetStatus): void
}

export interface PusherController {
  /** Opens the camera (once) and pushes to `url`; a running push stops first. */
  start(url: string): void
  /** Stops pushing; the camera preview stays. */
  stop(): void
  switchCamera(): void
  /** Stops pushing and lets the camera go. */
  destroy(): void
}

export interface PusherOptions {
  /** "9:16" (upright) is what phones push. */
  aspect?: '9:16' | '3:4'
  devicePosition?: 'front' | 'back'
}

export interface PushService {
  attach(preview: HTMLVideoElement, h: PushHandlers, o?: PusherOptions): PusherController
}

export const CAMERA_REFUSED = '未获得摄像头或麦克风权限，无法直播'
export const CAMERA_MISSING = '未检测到可用的摄像头'

const attachLazy = (preview: HTMLVideoElement, h: PushHandlers, o?: PusherOptions): PusherController =>
  deferredHandle<PusherController>(import('./pusherCamera').then((m) => () => m.attachBrowser(preview, h, o)), ['start', 'stop', 'switchCamera'], () => h.onStateChange?.({ code: 1005 }))

export const browserPusher: PushService = { attach: attachLazy }
