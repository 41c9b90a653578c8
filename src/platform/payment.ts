// Payment apps: hand-offs to the third parties and the launch arguments they
// come back with. A browser has no WeChat share service and cannot see which
// apps are installed, so those hand-offs fail truthfully; a payment page opens
// in a window of its own and reports back on the activation channel, naming
// the address it was opened at, so every tab of the app takes back only the
// payments it handed off itself.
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
  /**
   * The payment address (as given to `openPayAddress`) that the last activation
   * came back from; '' when the runtime does not say (a phone's own activation).
   */
  getLaunchSource(): string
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
let launchSource = ''
/** Payment addresses this tab opened whose page has not reported back yet. */
const handedOff = new Set<string>()
let channel: BroadcastChannel | null = null

/** One spelling per address, so a page's own location matches the address it was opened at. */
export function sameAddress(url: string): string {
  try {
    return new URL(url).href
  } catch {
    return ''
  }
}

function listen(): void {
  if (channel || typeof BroadcastChannel === 'undefined') return
  channel = new BroadcastChannel(ACTIVATION_CHANNEL)
  channel.onmessage = (e: MessageEvent) => {
    const msg = e.data as { arguments?: unknown; payment?: unknown } | null
    const args = msg?.arguments
    const from = typeof msg?.payment === 'string' ? sameAddress(msg.payment) : ''
    // A result that does not say which payment it settles, or settles another tab's, is not ours.
    if (typeof args !== 'string' || !from || !handedOff.has(from)) return
    handedOff.delete(from)
    launchArguments = args
    launchSource = from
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
    handedOff.add(sameAddress(url))
    return true
  },
  getLaunchArguments() {
    listen()
    return launchArguments
  },
  getLaunchSource: () => launchSource,
  clearLaunchArguments() {
    launchArguments = ''
    launchSource = ''
  },
}
