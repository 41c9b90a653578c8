// Payment apps: hand-offs to the third parties and the launch arguments they
// come back with. A browser has no WeChat share service and cannot see which
// apps are installed, so those hand-offs fail truthfully; a payment page opens
// in a window of its own and reports back on the activation channel.
import { setAppVisible } from './shell/stack'

export interface MiniProgramLaunch {
  /** The mini program's original id ("gh_…"). */
  id: string
  path: string
}

export interface PaymentService {
  /** Ids of the phone's share services ("weixin" …). */
  shareProviders(): Promise<string[]>
  /** Opens a mini program through the WeChat share service; rejects when it cannot. */
  launchMiniProgram(o: MiniProgramLaunch): Promise<void>
  /** Whether an app is installed, by Android package name or iOS scheme. */
  isAppInstalled(o: { pname: string; action: string }): boolean
  /** Opens a payment address outside the app; false when it is not allowed or did not open. */
  openPayAddress(url: string): boolean
  /**
   * The platform as the payment apps see the app: "android" or "ios" inside the
   * phone runtime, "web" in a browser (whatever phone it runs on), where a
   * return always carries what the payment page handed back.
   */
  payPlatform(): 'android' | 'ios' | 'web'
  /** The launch arguments of the last activation ('' when none). */
  getLaunchArguments(): string
  clearLaunchArguments(): void
}

/** Schemes of the payment apps themselves; anything else must be https. */
const PAY_APP_SCHEMES = ['alipays:', 'alipay:', 'weixin:', 'upwrp:', 'uppaywallet:']

/**
 * Addresses handed outside: https, a payment app's own scheme, or the app's own
 * origin (the demo server serves its stand-in cashier pages there over http).
 */
export function isAllowedPayAddress(url: string, ownOrigin: string = globalThis.location?.origin ?? ''): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol === 'https:' || PAY_APP_SCHEMES.includes(u.protocol)) return true
  return u.protocol === 'http:' && !!ownOrigin && u.origin === ownOrigin
}

/** Channel on which a window of the app's origin hands launch arguments back. */
export const ACTIVATION_CHANNEL = 'lumavo-activation'

let launchArguments = ''
let channel: BroadcastChannel | null = null

function listen(): void {
  if (channel || typeof BroadcastChannel === 'undefined') return
  channel = new BroadcastChannel(ACTIVATION_CHANNEL)
  channel.onmessage = (e: MessageEvent) => {
    const args = (e.data as { arguments?: unknown } | null)?.arguments
    if (typeof args !== 'string') return
    launchArguments = args
    // Coming back from another app: the visible page is hidden and shown again.
    if (typeof document !== 'undefined' && document.visibilityState !== 'hidden') {
      setAppVisible(false)
      setAppVisible(true)
    }
  }
}

export const browserPayment: PaymentService = {
  async shareProviders() {
    return []
  },
  async launchMiniProgram() {
    throw new Error('浏览器中无法打开微信小程序')
  },
  isAppInstalled() {
    // A web page cannot tell which apps the phone has.
    return false
  },
  payPlatform: () => 'web',
  openPayAddress(url) {
    if (!isAllowedPayAddress(url)) return false
    listen()
    const w = window.open(url, '_blank')
    if (!w) return false
    // The payment page gets no hold on the app's window.
    w.opener = null
    return true
  },
  getLaunchArguments() {
    listen()
    return launchArguments
  },
  clearLaunchArguments() {
    launchArguments = ''
  },
}
