/**
 * Recording fakes of the platform services, for unit, component and page tests.
 *
 *   const fake = installFakePlatform()           // in beforeEach; swaps every service it fakes
 *   fake.answerModals(true, false)               // the next modals confirm, then cancel (unscripted: confirm)
 *   fake.answerActionSheets(2)                   // the next sheet picks index 2 (unscripted: rejects "cancel")
 *   fake.answerImages([{ path, file, size }])    // the next chooseImage resolves so (unscripted: rejects "cancel")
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
 *   fake.previews      previewImage calls
 *   fake.titles        setNavigationBarTitle titles; fake.tabBarHidden the tab bar state
 *   fake.storage       an in-memory storage (get/set/remove/clear)
 *   fake.restore()     put the browser services back (same as resetPlatform)
 *
 * The fake router obeys the route table's rules (unknown paths and pushing a tab page
 * fail with the real messages) but mounts nothing; pass { router: 'real' } for the
 * real page stack (page tests), even where an earlier fake router was not restored.
 */
import type { ActionSheetOptions, FeedbackService, ModalOptions, ToastOptions } from './feedback'
import type { ChosenImage, MediaService } from './media'
import type { NavigateOptions, PageInstance, RouterService, RouteUrl } from './router'
import type { Rect, SystemInfo, SystemService } from './system'
import type { WindowService } from './window'
import { memoryStorage, type StorageService } from './storage'
import { resetPlatform, setPlatform, type Platform } from './registry'
import { checkRoute, shellRouter } from './shell/stack'
import { parseQuery } from './shell/page'

export interface Navigation {
  kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  url: string
  animationType?: NavigateOptions['animationType']
}

export interface FakePlatform {
  toasts: Array<ToastOptions & { native?: boolean }>
  modals: ModalOptions[]
  actionSheets: ActionSheetOptions[]
  loading: string[]
  navigations: Navigation[]
  opened: string[]
  previews: Array<{ urls: string[]; current?: number | string }>
  titles: string[]
  tabBarHidden: boolean
  rects: Record<string, Rect>
  storage: StorageService
  answerModals(...answers: boolean[]): void
  answerActionSheets(...indexes: number[]): void
  answerImages(...choices: ChosenImage[][]): void
  pages(): string[]
  restore(): void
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
export function installFakePlatform(o: { router?: 'fake' | 'real'; startAt?: RouteUrl } = {}): FakePlatform {
  const modalAnswers: boolean[] = []
  const sheetAnswers: number[] = []
  const imageAnswers: ChosenImage[][] = []
  const stack: PageInstance[] = []
  const fake: FakePlatform = {
    toasts: [],
    modals: [],
    actionSheets: [],
    loading: [],
    navigations: [],
    opened: [],
    previews: [],
    titles: [],
    tabBarHidden: false,
    rects: {},
    storage: memoryStorage(),
    answerModals: (...a) => void modalAnswers.push(...a),
    answerActionSheets: (...a) => void sheetAnswers.push(...a),
    answerImages: (...a) => void imageAnswers.push(...a),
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
    previewImage: (p) => void fake.previews.push({ urls: [...p.urls], current: p.current }),
  }
  const window: WindowService = {
    setNavigationBarTitle: (t) => void fake.titles.push(t.title),
    hideTabBar: () => void (fake.tabBarHidden = true),
    showTabBar: () => void (fake.tabBarHidden = false),
  }
  const system: SystemService = {
    getSystemInfoSync: () => ({ ...FAKE_SYSTEM_INFO }),
    getRect: (target) => Promise.resolve(typeof target === 'string' ? (fake.rects[target] ?? null) : null),
  }
  const services: Partial<Platform> = {
    feedback,
    media,
    window,
    system,
    storage: fake.storage,
    external: { openURL: (url) => (fake.opened.push(url), true) },
  }
  if (o.router === 'real') {
    services.router = shellRouter
  } else {
    services.router = fakeRouter(fake, stack)
    if (o.startAt) {
      const { record, query } = checkRoute('reLaunch', o.startAt)
      stack.push({ id: 0, route: record.path, query: parseQuery(query), fullPath: o.startAt })
    }
  }
  setPlatform(services)
  return fake
}
