/**
 * Recording fakes of the platform services, for unit, component and page tests.
 *
 *   const fake = installFakePlatform()           // in beforeEach; swaps every service it fakes
 *   fake.answerModals(true, false)               // the next modals confirm, then cancel (unscripted: confirm)
 *   fake.answerActionSheets(2)                   // the next sheet picks index 2 (unscripted: rejects "cancel")
 *   fake.answerImages([{ path, file, size }])    // the next chooseImage resolves so (unscripted: rejects "cancel")
 *   fake.answerVideos({ path, file, size }, new Error(VIDEO_REFUSALS.size))  // the next chooseVideo calls resolve
 *                                                // or reject so (unscripted: reject "cancel"); fake.videoAsks their options
 *   fake.rects['.box'] = { top: 0, ... }         // what getRect gives for a selector (else null)
 *   ...run the code...
 *   fake.toasts        every showToast options record (nativeToast too, as { title, native: true })
 *   fake.modals        every showModal options record (alert too, with showCancel false)
 *   fake.actionSheets  every showActionSheet options record
 *   fake.loading       "show:<title>" / "hide" in order (waiting dialogs too)
 *   fake.navigations   { kind, url } for every router call, in order ("navigateBack" carries the delta as url;
 *                      a navigateTo given an animation carries its animationType too)
 *   fake.pages()       the fake stack's routes with query text, bottom first
 *   fake.opened        addresses given to openURL
 *   fake.shares        every share options record; fake.answerShares(false) makes the next share fail (unscripted: succeed);
 *                      fake.shareSheet false: the device has no share sheet
 *   fake.saved         pictures given to saveImageToPhotosAlbum
 *   fake.previews      previewImage calls
 *   fake.titles        setNavigationBarTitle titles; fake.tabBarHidden the tab bar state (with the real
 *                      stack both reach the shell too)
 *   fake.storage       an in-memory storage (get/set/remove/clear)
 *   fake.overlays      overlay windows opened: { id, url, animation, closed } (closed: the close options once closed)
 *   fake.update        the update service as scripted: version, networkType (an Error rejects), download and
 *                      install (replace them to script a download or a failed install); downloads, installs
 *                      and restarts record the calls
 *   fake.permissions   the answer per permission id (unset: 'granted'); fake.permissionAsks { kind, id } in order
 *   fake.openable      false makes openURL report a refusal
 *   fake.answerLocation({ latitude, longitude }, new Error('…'))  the next getLocation calls resolve
 *                      (in the coordinate system asked for) or reject so (unscripted: reject with the
 *                      refusal text); fake.locations their options
 *   fake.openedLocations  positions handed to openLocation
 *   fake.calls         numbers handed to makePhoneCall
 *   fake.map           the offline map, recorded: centers ({ lng, lat, zoom }), markers, searches,
 *                      and drag(p) to move it as a finger would and end the drag
 *   fake.clipboard     texts put on the clipboard, in order; fake.clipboardText what reading it gives ("" at start)
 *   fake.payment       payment apps: set `providers` (share services, none by default),
 *                      `installed` (app ids that count as installed), `platform` (as the
 *                      payment apps see it, 'android' by default), `launchArguments`
 *                      (what the last activation brought), `launchSource` (the payment address it
 *                      came back from); read `miniPrograms` (launched)
 *                      and `payAddresses` (opened outside the app)
 *   fake.imageSizes    what getImageInfo gives for an address (else it rejects); fake.imageProbes the addresses asked
 *   fake.answerScans('faceToFace-5', new Error('cancel'))  the next scans read that text or reject so
 *                      (unscripted: reject "cancel", as a closed scanner does); fake.scans their options
 *   fake.pictureDownloads  addresses given to downloadPicture, in order; each resolves "temp:<address>"
 *                      unless the address is in fake.refusedPictures (then it rejects);
 *                      fake.releasedPictures the temporary pictures let go
 *   fake.videos        every video element taken over: { url, calls ('source:<url>', 'play', 'stop', 'destroy'),
 *                      destroyed, emitPlay(), emitError(reason) } (the events reach the page's handlers);
 *                      fake.unplayable the kinds canPlay refuses (rtmp, webrtc and none at start)
 *   fake.pushers       every camera pusher: { calls ('start:<url>', 'stop', 'switchCamera', 'destroy'),
 *                      state(code, message?) and net(info) to report as the pusher would }
 *   fake.screenOn      the keep-screen-on state; fake.screenOnCalls every call's value, in order
 *   fake.app.hide(), fake.app.show()  the app to the background and back (with the real stack the
 *                      pages get hide and show first, as in the shell)
 *   fake.restore()     put the browser services back (same as resetPlatform)
 *
 * The fake router obeys the route table's rules (unknown paths and pushing a tab page
 * fail with the real messages) but mounts nothing; `startAt` puts pages on its stack
 * first (one url or several, bottom first). Pass { router: 'real' } for the real page
 * stack and overlay windows (page tests), even where an earlier fake router was not
 * restored; navigations and overlays are recorded either way.
 */
import type { ActionSheetOptions, FeedbackService, ModalOptions, ToastOptions } from './feedback'
import type { DownloadEvent, UpdateService } from './update'
import type { PermissionID, PermissionService, PermissionState } from './permission'
import { shellOverlay, type OverlayCloseOptions, type OverlayService } from './overlay'
import type { ChooseVideoOptions, ChosenImage, ChosenVideo, MediaService } from './media'
import type { NavigateOptions, PageInstance, RouterService, RouteUrl } from './router'
import type { Rect, SystemInfo, SystemService } from './system'
import { shellWindow, type WindowService } from './window'
import type { MiniProgramLaunch, PaymentService } from './payment'
import type { ShareOptions } from './share'
import type { ScanOptions } from './scan'
import { memoryStorage, type StorageService } from './storage'
import { LOCATION_FAILURES, type DevicePosition, type GetLocationOptions, type LocationService, type OpenLocationOptions } from './location'
import { OfflineMap } from './map/offline'
import type { LngLat, MapService, MapView } from './map'
import { resetPlatform, setPlatform, type Platform } from './registry'
import type { VideoHandlers, VideoKind } from './video'
import { videoKind } from './videoElement'
import type { PushNetStatus } from './pusher'
import { setAppVisible } from './shell/stack'
import { checkRoute, shellRouter } from './shell/stack'
import { parseQuery } from './shell/page'

export interface Navigation {
  kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  url: string
  animationType?: NavigateOptions['animationType']
}

export interface FakeOverlay {
  id: number
  url: string
  animation?: string
  closed?: OverlayCloseOptions
}

export interface FakeUpdate {
  version: string
  networkType: string | Error
  /** Default: a finished 200 download whose file is "blob:fake-package". */
  download: UpdateService['download']
  /** Default: installs. */
  install: UpdateService['install']
  downloads: string[]
  installs: string[]
  restarts: number
}

export interface FakeVideo {
  url: string
  calls: string[]
  destroyed: boolean
  emitPlay(): void
  emitError(reason?: string): void
}

export interface FakePusher {
  calls: string[]
  state(code: number, message?: string): void
  net(info: Partial<PushNetStatus>): void
}

export interface FakePlatform {
  pushers: FakePusher[]
  videos: FakeVideo[]
  unplayable: VideoKind[]
  screenOn: boolean
  screenOnCalls: boolean[]
  app: { hide(): void; show(): void }
  toasts: Array<ToastOptions & { native?: boolean }>
  modals: ModalOptions[]
  actionSheets: ActionSheetOptions[]
  loading: string[]
  navigations: Navigation[]
  opened: string[]
  shares: ShareOptions[]
  shareSheet: boolean
  saved: string[]
  previews: Array<{ urls: string[]; current?: number | string }>
  titles: string[]
  tabBarHidden: boolean
  rects: Record<string, Rect>
  storage: StorageService
  overlays: FakeOverlay[]
  update: FakeUpdate
  permissions: Partial<Record<PermissionID, PermissionState>>
  permissionAsks: Array<{ kind: 'check' | 'request'; id: PermissionID }>
  openable: boolean
  locations: GetLocationOptions[]
  openedLocations: OpenLocationOptions[]
  calls: string[]
  map: FakeMap
  answerLocation(...answers: Array<{ latitude: number; longitude: number } | Error>): void
  payment: FakePayment
  clipboard: string[]
  clipboardText: string
  imageSizes: Record<string, { width: number; height: number }>
  imageProbes: string[]
  scans: ScanOptions[]
  answerScans(...answers: Array<string | Error>): void
  answerModals(...answers: boolean[]): void
  answerActionSheets(...indexes: number[]): void
  answerImages(...choices: ChosenImage[][]): void
  answerVideos(...answers: Array<ChosenVideo | Error>): void
  videoAsks: ChooseVideoOptions[]
  answerShares(...outcomes: boolean[]): void
  pictureDownloads: string[]
  refusedPictures: string[]
  releasedPictures: string[]
  pages(): string[]
  restore(): void
}

export interface FakePayment {
  providers: string[]
  installed: string[]
  platform: 'android' | 'ios' | 'web'
  launchArguments: string
  /** The payment address the last activation came back from ('' when not said). */
  launchSource: string
  miniPrograms: MiniProgramLaunch[]
  payAddresses: string[]
}

export const FAKE_SYSTEM_INFO: SystemInfo = {
  platform: 'android',
  system: 'Android 13',
  model: 'test',
  pixelRatio: 2,
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  statusBarHeight: 0,
  safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
  appVersion: '3.3.13',
  appVersionCode: 3313,
  language: 'zh-Hans',
}

/** A download that went well, for scripts that only need the file. */
export async function finishedDownload(_url: string, onState: (e: DownloadEvent) => void): Promise<void> {
  onState({ state: 1, downloadedSize: 0, totalSize: 0 })
  onState({ statusCode: 200, state: 2, downloadedSize: 0, totalSize: 1024 })
  onState({ statusCode: 200, state: 3, downloadedSize: 1024, totalSize: 1024 })
  onState({ statusCode: 200, state: 4, downloadedSize: 1024, totalSize: 1024, filename: 'blob:fake-package' })
}

/** The real page stack, with every call recorded. */
function recordedRouter(fake: FakePlatform): RouterService {
  const log = (kind: Navigation['kind'], url: string, o?: NavigateOptions) =>
    void fake.navigations.push(o?.animationType ? { kind, url, animationType: o.animationType } : { kind, url })
  return {
    navigateTo: (url, o) => (log('navigateTo', url, o), shellRouter.navigateTo(url, o)),
    redirectTo: (url) => (log('redirectTo', url), shellRouter.redirectTo(url)),
    reLaunch: (url) => (log('reLaunch', url), shellRouter.reLaunch(url)),
    switchTab: (url) => (log('switchTab', url), shellRouter.switchTab(url)),
    navigateBack: (delta = 1) => (log('navigateBack', String(delta)), shellRouter.navigateBack(delta)),
    getCurrentPages: () => shellRouter.getCurrentPages(),
  }
}

function fakeOverlay(fake: FakePlatform, real: boolean): OverlayService {
  let id = 0
  return {
    async open(url, o) {
      const rec: FakeOverlay = { id: 0, url, ...(o?.animation ? { animation: o.animation } : {}) }
      fake.overlays.push(rec)
      if (real) rec.id = await shellOverlay.open(url, o)
      else {
        checkRoute('openOverlayWindow', url)
        rec.id = ++id
      }
      return rec.id
    },
    async close(windowId, o) {
      const rec = fake.overlays.find((w) => w.id === windowId && !w.closed)
      if (rec) rec.closed = { ...o }
      if (real) await shellOverlay.close(windowId, o)
    },
  }
}

export interface FakeMap {
  centers: Array<LngLat & { zoom: number }>
  markers: LngLat[]
  searches: Array<{ kind: 'nearby' | 'keyword'; text: string; center: LngLat }>
  /** Moves the newest map's centre as a one-finger drag would, then ends the drag. */
  drag(to: LngLat): void
}

function fakeMap(): { service: MapService; record: FakeMap } {
  let last: { view: OfflineMap; ends: Array<() => void> } | null = null
  const record: FakeMap = {
    centers: [],
    markers: [],
    searches: [],
    drag(to) {
      if (!last) throw new Error('no map on screen')
      last.view.centerAndZoom(to, 18)
      for (const fn of last.ends) fn()
    },
  }
  const service: MapService = {
    kind: 'offline',
    async create(el, o) {
      const view = new OfflineMap(el, o.search)
      const mine = { view, ends: [] as Array<() => void> }
      last = mine
      const recorded: MapView = {
        centerAndZoom: (p, zoom) => (record.centers.push({ lng: Number(p.lng), lat: Number(p.lat), zoom }), view.centerAndZoom(p, zoom)),
        getCenter: () => view.getCenter(),
        lockZoom: () => view.lockZoom(),
        addMarker: (p) => (record.markers.push({ lng: Number(p.lng), lat: Number(p.lat) }), view.addMarker(p)),
        onDragEnd: (fn) => (mine.ends.push(fn), view.onDragEnd(fn)),
        searchNearby: (q) => (record.searches.push({ kind: 'nearby', text: q.keyword, center: { ...q.center } }), view.searchNearby(q)),
        searchKeyword: (t) => (record.searches.push({ kind: 'keyword', text: t, center: view.getCenter() }), view.searchKeyword(t)),
        destroy: () => view.destroy(),
      }
      return recorded
    },
  }
  return { service, record }
}

function fakeRouter(fake: FakePlatform, stack: PageInstance[]): RouterService {
  let id = 0
  const entry = (url: string, kind: Navigation['kind']): PageInstance => {
    const { record, query } = checkRoute(kind, url)
    return { id: ++id, route: record.path, query: parseQuery(query), fullPath: query ? `${record.path}?${query}` : record.path }
  }
  const run = (kind: Navigation['kind'], url: string, change: (p: PageInstance) => void, o?: NavigateOptions) => {
    fake.navigations.push(o?.animationType ? { kind, url, animationType: o.animationType } : { kind, url })
    try {
      change(entry(url, kind))
      return Promise.resolve()
    } catch (err) {
      return Promise.reject(err)
    }
  }
  return {
    navigateTo: (url, o) => run('navigateTo', url, (p) => stack.push(p), o),
    redirectTo: (url) => run('redirectTo', url, (p) => stack.splice(Math.max(0, stack.length - 1), 1, p)),
    reLaunch: (url) => run('reLaunch', url, (p) => stack.splice(0, stack.length, p)),
    switchTab: (url) => run('switchTab', url, (p) => stack.splice(0, stack.length, p)),
    navigateBack(delta = 1) {
      fake.navigations.push({ kind: 'navigateBack', url: String(delta) })
      if (stack.length <= 1) return Promise.reject(new Error('navigateBack:fail there is no page to go back to'))
      stack.splice(Math.max(1, stack.length - Math.max(1, delta)))
      return Promise.resolve()
    },
    getCurrentPages: () => [...stack],
  }
}

/** Swaps the platform's services for recording fakes; see the comment at the top. */
export function installFakePlatform(o: { router?: 'fake' | 'real'; startAt?: RouteUrl | RouteUrl[] } = {}): FakePlatform {
  const modalAnswers: boolean[] = []
  const sheetAnswers: number[] = []
  const imageAnswers: ChosenImage[][] = []
  const videoAnswers: Array<ChosenVideo | Error> = []
  const locationAnswers: Array<{ latitude: number; longitude: number } | Error> = []
  const map = fakeMap()
  const shareAnswers: boolean[] = []
  const scanAnswers: Array<string | Error> = []
  const stack: PageInstance[] = []
  const appHooks = { show: new Set<() => void>(), hide: new Set<() => void>() }
  const fake: FakePlatform = {
    pushers: [],
    videos: [],
    unplayable: ['rtmp', 'webrtc', 'none'],
    screenOn: false,
    screenOnCalls: [],
    app: {
      hide: () => {
        if (o.router === 'real') setAppVisible(false)
        for (const fn of [...appHooks.hide]) fn()
      },
      show: () => {
        if (o.router === 'real') setAppVisible(true)
        for (const fn of [...appHooks.show]) fn()
      },
    },
    toasts: [],
    modals: [],
    actionSheets: [],
    loading: [],
    navigations: [],
    opened: [],
    shares: [],
    shareSheet: true,
    saved: [],
    previews: [],
    titles: [],
    tabBarHidden: false,
    rects: {},
    storage: memoryStorage(),
    overlays: [],
    update: {
      version: FAKE_SYSTEM_INFO.appVersion,
      networkType: 'wifi',
      download: finishedDownload,
      install: () => Promise.resolve(),
      downloads: [],
      installs: [],
      restarts: 0,
    },
    permissions: {},
    permissionAsks: [],
    openable: true,
    locations: [],
    openedLocations: [],
    calls: [],
    map: map.record,
    answerLocation: (...a) => void locationAnswers.push(...a),
    payment: { providers: [], installed: [], platform: 'android', launchArguments: '', launchSource: '', miniPrograms: [], payAddresses: [] },
    clipboard: [],
    clipboardText: '',
    imageSizes: {},
    imageProbes: [],
    scans: [],
    answerScans: (...a) => void scanAnswers.push(...a),
    answerModals: (...a) => void modalAnswers.push(...a),
    answerActionSheets: (...a) => void sheetAnswers.push(...a),
    answerImages: (...a) => void imageAnswers.push(...a),
    answerVideos: (...a) => void videoAnswers.push(...a),
    videoAsks: [],
    answerShares: (...a) => void shareAnswers.push(...a),
    pictureDownloads: [],
    refusedPictures: [],
    releasedPictures: [],
    pages: () => stack.map((p) => p.fullPath),
    restore: resetPlatform,
  }
  const feedback: FeedbackService = {
    showToast: (t) => void fake.toasts.push({ ...t }),
    hideToast: () => undefined,
    showLoading: (l) => void fake.loading.push(`show:${l?.title ?? ''}`),
    hideLoading: () => void fake.loading.push('hide'),
    showModal(m) {
      fake.modals.push({ ...m })
      const yes = modalAnswers.length ? modalAnswers.shift()! : true
      return Promise.resolve({ confirm: yes, cancel: !yes })
    },
    showActionSheet(s) {
      fake.actionSheets.push({ ...s, itemList: [...s.itemList] })
      return sheetAnswers.length ? Promise.resolve(sheetAnswers.shift()!) : Promise.reject(new Error('cancel'))
    },
    nativeToast: (title) => void fake.toasts.push({ title, native: true }),
    showWaiting: (title) => void fake.loading.push(`show:${title ?? ''}`),
    closeWaiting: () => void fake.loading.push('hide'),
    alert(content, title, confirmText) {
      fake.modals.push({ title: title ?? '提示', content, showCancel: false, ...(confirmText ? { confirmText } : {}) })
      return Promise.resolve()
    },
  }
  const media: MediaService = {
    chooseImage: () => (imageAnswers.length ? Promise.resolve(imageAnswers.shift()!) : Promise.reject(new Error('cancel'))),
    chooseVideo(v) {
      fake.videoAsks.push({ ...v })
      const next = videoAnswers.shift() ?? new Error('cancel')
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
    },
    previewImage: (p) => void fake.previews.push({ urls: [...p.urls], current: p.current }),
  }
  const real = o.router === 'real'
  // With the real stack the titles and the tab bar are the shell's too.
  const window: WindowService = {
    setNavigationBarTitle(t, page) {
      fake.titles.push(t.title)
      if (real) shellWindow.setNavigationBarTitle(t, page)
    },
    hideTabBar() {
      fake.tabBarHidden = true
      if (real) shellWindow.hideTabBar()
    },
    showTabBar() {
      fake.tabBarHidden = false
      if (real) shellWindow.showTabBar()
    },
  }
  const system: SystemService = {
    getSystemInfoSync: () => ({ ...FAKE_SYSTEM_INFO }),
    getRect: (target) => Promise.resolve(typeof target === 'string' ? (fake.rects[target] ?? null) : null),
  }
  const update: UpdateService = {
    getVersion: () => fake.update.version,
    getNetworkType: () => (fake.update.networkType instanceof Error ? Promise.reject(fake.update.networkType) : Promise.resolve(fake.update.networkType)),
    download(url, onState) {
      fake.update.downloads.push(url)
      return fake.update.download(url, onState)
    },
    install(file) {
      fake.update.installs.push(file)
      return fake.update.install(file)
    },
    restart: () => void fake.update.restarts++,
  }
  const ask = (kind: 'check' | 'request') => (id: PermissionID) => {
    fake.permissionAsks.push({ kind, id })
    return Promise.resolve(fake.permissions[id] ?? 'granted')
  }
  const permission: PermissionService = { check: ask('check'), request: ask('request') }
  const location: LocationService = {
    getLocation(o: GetLocationOptions = {}) {
      fake.locations.push({ ...o })
      const next = locationAnswers.shift() ?? new Error(LOCATION_FAILURES[1])
      if (next instanceof Error) return Promise.reject(next)
      // Answers are scripted in the coordinate system the caller asks for.
      return Promise.resolve<DevicePosition>({ latitude: next.latitude, longitude: next.longitude, type: o.type ?? 'wgs84' })
    },
    openLocation: (p) => (fake.openedLocations.push({ ...p }), true),
  }
  const pay = fake.payment
  const payment: PaymentService = {
    shareProviders: () => Promise.resolve([...pay.providers]),
    launchMiniProgram(o) {
      if (!pay.providers.includes('weixin')) return Promise.reject(new Error('no weixin service'))
      pay.miniPrograms.push({ ...o })
      return Promise.resolve()
    },
    isAppInstalled: (o) => pay.installed.includes(o.pname) || pay.installed.includes(o.action),
    payPlatform: () => pay.platform,
    openPayAddress: (url) => (pay.payAddresses.push(url), true),
    getLaunchArguments: () => pay.launchArguments,
    getLaunchSource: () => pay.launchSource,
    clearLaunchArguments: () => void ((pay.launchArguments = ''), (pay.launchSource = '')),
  }
  const hook = (set: Set<() => void>) => (fn: () => void) => (set.add(fn), () => void set.delete(fn))
  const services: Partial<Platform> = {
    video: {
      canPlay: (address) => Promise.resolve(!fake.unplayable.includes(videoKind(address))),
      attach(_el, h: VideoHandlers) {
        const v: FakeVideo = {
          url: '',
          calls: [],
          destroyed: false,
          emitPlay: () => h.onPlay?.(),
          emitError: (reason = 'media') => h.onError?.(reason),
        }
        fake.videos.push(v)
        return {
          setSource: (url) => void ((v.url = url), v.calls.push(`source:${url}`)),
          play: () => void v.calls.push('play'),
          stop: () => void v.calls.push('stop'),
          destroy: () => void ((v.destroyed = true), v.calls.push('destroy')),
        }
      },
      keepScreenOn: (on) => ((fake.screenOn = on), fake.screenOnCalls.push(on), Promise.resolve()),
    },
    appState: { onAppShow: hook(appHooks.show), onAppHide: hook(appHooks.hide) },
    pusher: {
      attach(_el, h) {
        const p: FakePusher = {
          calls: [],
          state: (code, message) => h.onStateChange?.(message ? { code, message } : { code }),
          net: (info) => h.onNetStatus?.({ readyState: 1, bufferedAmount: 0, bytesSent: 0, codec: 'h264', ...info }),
        }
        fake.pushers.push(p)
        return {
          start: (url) => void p.calls.push(`start:${url}`),
          stop: () => void p.calls.push('stop'),
          switchCamera: () => void p.calls.push('switchCamera'),
          destroy: () => void p.calls.push('destroy'),
        }
      },
    },
    phone: { makePhoneCall: ({ phoneNumber }) => (fake.calls.push(phoneNumber), /\d/.test(phoneNumber)) },
    location,
    map: map.service,
    payment,
    clipboard: {
      setData: (t) => (fake.clipboard.push(t), (fake.clipboardText = t), Promise.resolve()),
      getData: () => Promise.resolve(fake.clipboardText),
    },
    feedback,
    media,
    window,
    system,
    update,
    permission,
    storage: fake.storage,
    external: { openURL: (url) => (fake.opened.push(url), fake.openable) },
    overlay: fakeOverlay(fake, real),
    router: real ? recordedRouter(fake) : fakeRouter(fake, stack),
    imageInfo: {
      getImageInfo(src) {
        fake.imageProbes.push(src)
        const size = fake.imageSizes[src]
        return size ? Promise.resolve({ ...size }) : Promise.reject(new Error('getImageInfo:fail not loaded'))
      },
    },
    share: {
      share(o) {
        fake.shares.push({ ...o })
        const yes = shareAnswers.length ? shareAnswers.shift()! : true
        return yes ? Promise.resolve() : Promise.reject(new Error('share:fail'))
      },
      canShare: () => fake.shareSheet,
    },
    album: { saveImage: (src) => (fake.saved.push(src), Promise.resolve('album' as const)) },
    scan: {
      scanCode(o = {}) {
        fake.scans.push({ ...o })
        const next = scanAnswers.shift() ?? new Error('cancel')
        return next instanceof Error ? Promise.reject(next) : Promise.resolve({ result: next, scanType: 'QR_CODE' as const })
      },
    },
    download: {
      downloadPicture(url) {
        fake.pictureDownloads.push(url)
        return fake.refusedPictures.includes(url) ? Promise.reject(new Error('downloadFile:fail')) : Promise.resolve(`temp:${url}`)
      },
      releasePicture: (path) => void fake.releasedPictures.push(path),
    },
  }
  if (!real && o.startAt) {
    for (const url of Array.isArray(o.startAt) ? o.startAt : [o.startAt]) {
      const { record, query } = checkRoute('reLaunch', url)
      stack.push({ id: -stack.length, route: record.path, query: parseQuery(query), fullPath: url })
    }
  }
  setPlatform(services)
  return fake
}
