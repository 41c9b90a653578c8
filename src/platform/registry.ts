// One registry for the phone services, so tests can put recording fakes in place.
import { browserFeedback, type FeedbackService } from './feedback'
import { browserStorage, type StorageService } from './storage'
import { browserExternal, type ExternalService } from './external'
import { browserMedia, type MediaService } from './media'
import { browserUpdate, type UpdateService } from './update'
import { browserSystem, type SystemService } from './system'
import { shellWindow, type WindowService } from './window'
import { browserPermission, type PermissionService } from './permission'
import { shellOverlay, type OverlayService } from './overlay'
import { browserLocation, type LocationService } from './location'
import { browserMap, type MapService } from './map'
import { browserPhone, type PhoneService } from './phone'
import { browserPayment, type PaymentService } from './payment'
import { browserClipboard, type ClipboardService } from './clipboard'
import { browserImageInfo, type ImageInfoService } from './imageInfo'
import { browserShare, type ShareService } from './share'
import { browserAlbum, type AlbumService } from './album'
import { browserScan, type ScanService } from './scan'
import { browserDownload, type DownloadService } from './download'
import { browserVideo, type VideoService } from './video'
import { shellAppState, type AppStateService } from './appState'
import { browserPusher, type PushService } from './pusher'
import type { SocketService } from './socket'
import { lazySocket } from './socketLazy'
import { shellRouter } from './shell/stack'
import type { RouterService } from './router'

/**
 * Each key is typed by the service's interface, so a fake put in its place has to offer the same
 * methods. The object below is declared as this type, so a key added here without an
 * implementation there fails type checking.
 */
export interface Platform {
  feedback: FeedbackService
  storage: StorageService
  external: ExternalService
  media: MediaService
  update: UpdateService
  router: RouterService
  window: WindowService
  system: SystemService
  permission: PermissionService
  overlay: OverlayService
  location: LocationService
  map: MapService
  phone: PhoneService
  payment: PaymentService
  clipboard: ClipboardService
  imageInfo: ImageInfoService
  share: ShareService
  album: AlbumService
  scan: ScanService
  download: DownloadService
  video: VideoService
  appState: AppStateService
  pusher: PushService
  socket: SocketService
}

/**
 * This object is changed in place and never replaced. Wrappers such as navigateTo in router.ts
 * read platform.router at the moment of the call, so a swapped service takes effect at once; code
 * that kept a reference to a service keeps the old one.
 */
export const platform: Platform = {
  feedback: browserFeedback,
  storage: browserStorage,
  external: browserExternal,
  media: browserMedia,
  update: browserUpdate,
  router: shellRouter,
  window: shellWindow,
  system: browserSystem,
  permission: browserPermission,
  overlay: shellOverlay,
  location: browserLocation,
  map: browserMap,
  phone: browserPhone,
  payment: browserPayment,
  clipboard: browserClipboard,
  imageInfo: browserImageInfo,
  share: browserShare,
  album: browserAlbum,
  scan: browserScan,
  download: browserDownload,
  video: browserVideo,
  appState: shellAppState,
  pusher: browserPusher,
  socket: lazySocket,
}

/**
 * Copied while the module loads, before setPlatform can run. A plain alias would change along with
 * platform and leave nothing to restore. The copy is shallow: a method overwritten on a service
 * object itself is not undone.
 */
const defaults: Platform = { ...platform }

/**
 * Swaps whole services, not single methods. After setPlatform({ router: fake }) the other services
 * stay, and a later call with { scan: fake } keeps the router fake too.
 */
export function setPlatform(p: Partial<Platform>): void {
  // A key present with the value undefined is copied as well and would leave that service unset.
  Object.assign(platform, p)
}

/** Tests only: put the browser implementations back. */
export function resetPlatform(): void {
  Object.assign(platform, defaults)
}
