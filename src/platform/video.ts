// Video playback: live streams (HTTP-FLV through mpegts.js, loaded only with a
// player), HLS and plain files through the video element; keep-screen-on.
// Addresses never reach a log, the library's messages included.
import { deferredHandle } from './deferred'

export type VideoKind = 'flv' | 'hls' | 'file' | 'rtmp' | 'webrtc' | 'none'

export interface VideoHandlers {
  /** Playing has started (also after a restart). */
  onPlay?(): void
  /** Playback failed or the stream broke off; the reason never carries the address. */
  onError?(reason: string): void
}

/** The control handle of one video element. */
export interface VideoController {
  /** The address to show; a new one replaces the old and, with autoplay, starts at once. */
  setSource(url: string): void
  play(): void
  stop(): void
  /** Lets the element go for good (page unload). */
  destroy(): void
}

export interface VideoOptions {
  /** Starts by itself once it has an address (default true). */
  autoplay?: boolean
  /** A live player: the stream player loads now, while the address is on its way. */
  live?: boolean
}

export interface VideoService {
  /** Whether this runtime can play the address at all (rtmp:// and webrtc:// cannot in a browser). */
  canPlay(address: string): Promise<boolean>
  /** Takes over a video element: whole picture, muted until the user's first tap, inline. */
  attach(el: HTMLVideoElement, handlers: VideoHandlers, o?: VideoOptions): VideoController
  /** Keeps the screen on (true) or lets it turn off again; resolves whether or not the device could. */
  keepScreenOn(on: boolean): Promise<void>
}

type Element = typeof import('./videoElement')
let loading: Promise<Element> | null = null
const load = () => (loading ??= import('./videoElement'))

const attachLazy = (el: HTMLVideoElement, h: VideoHandlers, o?: VideoOptions): VideoController =>
  deferredHandle<VideoController>(load().then((m) => () => m.attachBrowser(el, h, o)), ['setSource', 'play', 'stop'], () => h.onError?.('loader'))

export const browserVideo: VideoService = {
  canPlay: (address) => load().then((m) => m.browserCanPlay(address)),
  attach: attachLazy,
  keepScreenOn: (on) => load().then((m) => m.keepScreenOn(on)),
}
