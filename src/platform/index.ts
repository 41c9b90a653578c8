// The platform layer: pages and components reach phone services only through here.
import { platform } from './registry'
import type { ActionSheetOptions, ModalOptions, ToastOptions } from './feedback'

export { platform, setPlatform, resetPlatform } from './registry'
export type { Platform } from './registry'
export type { ToastOptions, ModalOptions, ModalResult, ActionSheetOptions, FeedbackService, ToastIcon } from './feedback'
export type { StorageService } from './storage'
export { $on, $off, $once, $emit } from './bus'
export { afterFrames, loadInIdle } from './frames'

/**
 * The wrappers here look their service up in `platform` when called, not when this module loads;
 * storing a method in a constant would hold on to whichever service was there at load.
 */
export const showToast = (o: ToastOptions) => platform.feedback.showToast(o)
/**
 * In the browser service this closes whatever toast is up, loading included, whereas `hideLoading`
 * acts only while a loading is showing.
 */
export const hideToast = () => platform.feedback.hideToast()
/**
 * The browser service shows it with duration 0, so it stays until hidden or replaced, and it
 * blocks taps unless `mask` is false.
 */
export const showLoading = (o?: { title?: string; mask?: boolean }) => platform.feedback.showLoading(o)
/**
 * Calls are not counted: after two `showLoading` calls a single `hideLoading` closes the toast and
 * the next one does nothing.
 */
export const hideLoading = () => platform.feedback.hideLoading()
/**
 * If the dialog chunk fails to load, title and content are joined by a line break for the
 * browser's own dialog; with `showCancel: false` that path reports `confirm: true`.
 */
export const showModal = (o: ModalOptions) => platform.feedback.showModal(o)
/**
 * Dismissal arrives as a rejection, so callers need a catch. A sheet chunk that fails to load
 * rejects too, as there is no browser dialog to fall back on here.
 */
export const showActionSheet = (o: ActionSheetOptions) => platform.feedback.showActionSheet(o)
export const nativeToast = (text: string) => platform.feedback.nativeToast(text)
/**
 * The browser service uses the same toast and flag as `showLoading`, so `closeWaiting` and
 * `hideLoading` each close either of them. Taps are blocked for as long as it shows.
 */
export const showWaiting = (text?: string) => platform.feedback.showWaiting(text)
export const closeWaiting = () => platform.feedback.closeWaiting()
/**
 * When the browser's own alert has to stand in, only `text` is shown; `title` and `confirmText`
 * have no place there.
 */
export const showAlert = (text: string, title?: string, confirmText?: string) => platform.feedback.alert(text, title, confirmText)

export type { ChosenImage, ChooseImageOptions, ChosenVideo, ChooseVideoOptions, MediaService } from './media'
export type { ExternalService } from './external'
/**
 * Browsers tend to block windows not opened by a user's tap, so call this directly in the tap
 * handler and check the result.
 */
export const openURL = (url: string) => platform.external.openURL(url)
export const chooseImage = (o?: import('./media').ChooseImageOptions) => platform.media.chooseImage(o)
export const chooseVideo = (o?: import('./media').ChooseVideoOptions) => platform.media.chooseVideo(o)
export const previewImage = (o: { urls: string[]; current?: number | string }) => platform.media.previewImage(o)

export type { UpdateService, DownloadEvent, InstallError } from './update'
export { isAllowedPackageUrl } from './update'

export const getStorageSync = (key: string) => platform.storage.get(key)
export const setStorageSync = (key: string, value: unknown) => platform.storage.set(key, value)
export const removeStorageSync = (key: string) => platform.storage.remove(key)
export const getStorageKeys = (prefix?: string) => platform.storage.keys(prefix)

export * from './router'
export * from './lifecycle'
import { usePage } from './lifecycle'
import type { PageInstance } from './router'

export type { SystemInfo, SystemService, Rect } from './system'
export type { WindowService } from './window'
export { upx2px, rpx } from './system'
export const getSystemInfoSync = () => platform.system.getSystemInfoSync()
export const getRect = (target: string | Element, scope?: ParentNode | null) => platform.system.getRect(target, scope)
/**
 * Sets the calling page's title. In a page's setup, hooks and components the page is
 * found by itself; code after an await passes the page it took with `usePage()`.
 */
export const setNavigationBarTitle = (o: { title: string; page?: PageInstance | null }) =>
  platform.window.setNavigationBarTitle({ title: o.title }, o.page ?? usePage())
export const hideTabBar = () => platform.window.hideTabBar()
export const showTabBar = () => platform.window.showTabBar()

export type { PermissionID, PermissionState, PermissionService } from './permission'
export type { OverlayService, OverlayOpenOptions, OverlayCloseOptions } from './overlay'
export const openOverlayWindow = (url: import('./router').RouteUrl, o?: import('./overlay').OverlayOpenOptions) => platform.overlay.open(url, o)
export const closeOverlayWindow = (id: number, o?: import('./overlay').OverlayCloseOptions) => platform.overlay.close(id, o)

export const checkPermission = (id: import('./permission').PermissionID) => platform.permission.check(id)
export const requestPermission = (id: import('./permission').PermissionID) => platform.permission.request(id)

export type { CoordType, DevicePosition, GetLocationOptions, LocationService, OpenLocationOptions } from './location'
export type { LngLat, MapPlace, MapService, MapView, NearbyQuery, PlaceSearch } from './map'
export { wgs84ToGcj02, gcj02ToBd09, bd09ToGcj02, distanceKm } from './coords'
/**
 * The browser service may answer with a position up to 30 seconds old (`maximumAge`). Ask for
 * `gcj02` when the position goes to something that works in that system, since the default is
 * unconverted WGS-84.
 */
export const getLocation = (o?: import('./location').GetLocationOptions) => platform.location.getLocation(o)
/**
 * The browser service refuses coordinates that are not finite before it opens anything; others go
 * out as given, with no conversion between coordinate systems.
 */
export const openLocation = (o: import('./location').OpenLocationOptions) => platform.location.openLocation(o)
/**
 * Gives the service, not a map. A map comes from its `create`, whose result must be awaited: the
 * offline kind first fetches its chunk.
 */
export const mapService = () => platform.map

export type { PhoneService } from './phone'
export const makePhoneCall = (o: { phoneNumber: string }) => platform.phone.makePhoneCall(o)
export type { PaymentService, MiniProgramLaunch } from './payment'
export { isAllowedPayAddress, sameAddress } from './payment'
export const getShareProviders = () => platform.payment.shareProviders()
export const launchMiniProgram = (o: import('./payment').MiniProgramLaunch) => platform.payment.launchMiniProgram(o)
export const isAppInstalled = (o: { pname: string; action: string }) => platform.payment.isAppInstalled(o)
export const openPayAddress = (url: string) => platform.payment.openPayAddress(url)
export const getPayPlatform = () => platform.payment.payPlatform()
export const getLaunchArguments = () => platform.payment.getLaunchArguments()
export const getLaunchSource = () => platform.payment.getLaunchSource()
export const clearLaunchArguments = () => platform.payment.clearLaunchArguments()

export type { ClipboardService } from './clipboard'
export const setClipboardData = (text: string) => platform.clipboard.setData(text)
export const getClipboardData = () => platform.clipboard.getData()
export type { ImageInfoService, ImageSize } from './imageInfo'
/**
 * The browser service also rejects for an empty address and for a picture that loads with a width
 * or height of 0, so a resolved size can be divided by.
 */
export const getImageInfo = (src: string) => platform.imageInfo.getImageInfo(src)
export type { ShareOptions, ShareService } from './share'
export const share = (o: import('./share').ShareOptions) => platform.share.share(o)
export const canShare = () => platform.share.canShare()

export type { AlbumService, SavedTo } from './album'
export const saveImageToPhotosAlbum = (src: string, fileName?: string) => platform.album.saveImage(src, fileName)

export type { ScanOptions, ScanResult, ScanService } from './scan'
export const scanCode = (o?: import('./scan').ScanOptions) => platform.scan.scanCode(o)

export type { DownloadService } from './download'
/**
 * The fetched picture stays in memory as long as its object address exists, so pair each
 * successful call with `releasePicture`. The browser service also rejects on a timeout, an error
 * status or a content type that is not an image.
 */
export const downloadPicture = (url: string) => platform.download.downloadPicture(url)
/**
 * Call it only once nothing still has to load the address. Releasing twice does no harm: the
 * second call no longer finds the address in the service's set and returns.
 */
export const releasePicture = (path: string) => platform.download.releasePicture(path)

export type { VideoController, VideoHandlers, VideoKind, VideoOptions, VideoService } from './video'
export type { AppStateService } from './appState'
export const canPlayVideo = (address: string) => platform.video.canPlay(address)
export const createVideoContext = (el: HTMLVideoElement, h: import('./video').VideoHandlers, o?: import('./video').VideoOptions) => platform.video.attach(el, h, o)
export const setKeepScreenOn = (on: boolean) => platform.video.keepScreenOn(on)
export const onAppShow = (fn: () => void) => platform.appState.onAppShow(fn)
export const onAppHide = (fn: () => void) => platform.appState.onAppHide(fn)
export type { PushHandlers, PushNetStatus, PushService, PushStateEvent, PusherController, PusherOptions } from './pusher'
export const createLivePusherContext = (preview: HTMLVideoElement, h: import('./pusher').PushHandlers, o?: import('./pusher').PusherOptions) =>
  platform.pusher.attach(preview, h, o)

export type { SocketConnection, SocketOptions, SocketService, SocketState } from './socket'
export const connectSocket = (o: import('./socket').SocketOptions) => platform.socket.connect(o)
