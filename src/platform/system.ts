// Device and window facts, layout units and element rectangles.
import { appConfig } from '@/config/app'

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  system: string
  model: string
  pixelRatio: number
  /** Width of the app's column: the window, at most a phone's width. */
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
  appVersion: string
  appVersionCode: number
  language: string
}

export interface Rect {
  top: number
  left: number
  right: number
  bottom: number
  width: number
  height: number
}

export interface SystemService {
  getSystemInfoSync(): SystemInfo
  /** Resolves with the element's rectangle, or null when nothing matches. */
  getRect(target: string | Element, scope?: ParentNode | null): Promise<Rect | null>
}

/** The app keeps a phone's width on wide screens (same value as --app-width). */
export const MAX_APP_WIDTH = 480

export function appWidth(): number {
  return Math.min(window.innerWidth || MAX_APP_WIDTH, MAX_APP_WIDTH)
}

function insets(): SystemInfo['safeAreaInsets'] {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  const out = { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) }
  probe.remove()
  return out
}

function platformOf(ua: string): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export const browserSystem: SystemService = {
  getSystemInfoSync() {
    const ua = navigator.userAgent
    const safe = insets()
    return {
      platform: platformOf(ua),
      system: navigator.platform || '',
      model: '',
      pixelRatio: window.devicePixelRatio || 1,
      windowWidth: appWidth(),
      windowHeight: window.innerHeight,
      screenWidth: window.screen?.width ?? window.innerWidth,
      screenHeight: window.screen?.height ?? window.innerHeight,
      statusBarHeight: safe.top,
      safeAreaInsets: safe,
      appVersion: appConfig.versionName,
      appVersionCode: appConfig.versionCode,
      language: appConfig.locale,
    }
  },
  getRect(target, scope) {
    const el = typeof target === 'string' ? (scope ?? document).querySelector(target) : target
    if (!el) return Promise.resolve(null)
    const r = el.getBoundingClientRect()
    return Promise.resolve({ top: r.top, left: r.left, right: r.right, bottom: r.bottom, width: r.width, height: r.height })
  },
}

/** Layout units to pixels at the current app width (750 units = the app's width). */
export function upx2px(n: number, width = appWidth()): number {
  const v = Number(n)
  if (!v) return 0
  const px = (v * width) / 750
  const r = Math.floor(Math.abs(px) + 1e-4)
  // Tiny non-zero sizes still show as a hairline.
  const out = r === 0 ? (window.devicePixelRatio > 1 ? 0.5 : 1) : r
  return v < 0 ? -out : out
}

/** A size in layout units for inline styles; follows the app's width as it changes. */
export function rpx(n: number): string {
  return `calc(${Number(n) || 0} * var(--rpx))`
}
