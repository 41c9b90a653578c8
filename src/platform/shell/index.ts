// The app shell: page stack, windows, tab bar, natively drawn windows and splash.
import { createApp, type App } from 'vue'
import { HOME_PATH, type RouteUrl } from '@/config/pages'
import { ACCENT } from '@/config/app'
import ShellRoot from './ShellRoot.vue'
import { installHistory, needsPageBeneath, startUrl } from './history'
import { shellRouter, pressBack, getStackSnapshot, openOverlayWindow, closeOverlayWindow, stack, tabs } from './stack'
import { pageLoader, pageTable } from './loader'
import { warmLater } from './warm'
import { appConfig } from '@/config/app'
import { lifecycleLog } from './page'
import { platform } from '../registry'
import { afterFrames } from '../frames'

export { registerNativeContext, type NativeInstaller } from './body'
export { openOverlayWindow, closeOverlayWindow, pressBack, resetStack, type OverlayOpenOptions, type OverlayCloseOptions } from './stack'
export { setPageComponents, hasPage } from './loader'
export { lifecycleLog, clearLifecycleLog } from './page'
export { default as ShellRoot } from './ShellRoot.vue'

const ENTRY = HOME_PATH

export function createShellApp(): App {
  // Styles of every window (native ones too) read the accent from here; it is the control kit's primary colour too.
  const root = document.documentElement.style
  root.setProperty('--accent', ACCENT)
  root.setProperty('--van-primary-color', ACCENT)
  const app = createApp(ShellRoot)
  // A page's fault is reported and fails its navigation; it never takes the shell down.
  app.config.errorHandler = (err) => console.error(err)
  return app
}

function closeSplash(): void {
  // Two frames: the entry page's first frame has been painted by then.
  afterFrames(2, () => {
    if (typeof document !== 'undefined') document.getElementById('splash')?.remove()
  })
}

/** Opens the app at an address (launch, reload, a typed address). */
export async function openAddress(url: RouteUrl): Promise<void> {
  try {
    if (url !== ENTRY && needsPageBeneath(url)) {
      await shellRouter.reLaunch(ENTRY)
      await shellRouter.navigateTo(url)
    } else await shellRouter.reLaunch(url)
  } catch (err) {
    console.error(err)
    if (url !== ENTRY) await shellRouter.reLaunch(ENTRY)
  }
}

/**
 * The app's own addresses carry the page in the hash; a shared link (an
 * invitation) names it as a path. Such a path is taken once and then dropped,
 * so a later reload does not land on it again.
 */
function launchAddress(): string {
  const { hash, pathname, search } = window.location
  if (hash) return hash
  const url = pathname + search
  if (startUrl(url, ENTRY) === ENTRY) return ''
  window.history.replaceState(window.history.state, '', import.meta.env.BASE_URL)
  return url
}

/** The page the launch address opens, read without taking it: start-up asks for a launch page's record early. */
export function launchUrl(): RouteUrl {
  const { hash, pathname, search } = window.location
  return startUrl(hash || pathname + search, ENTRY)
}

/** Mounts the shell on #app and opens the page of the address (else the home tab). */
export function startShell(app: App): Promise<void> {
  app.mount('#app')
  const first = openAddress(startUrl(launchAddress(), ENTRY))
  first.finally(() => {
    closeSplash()
    installHistory((hash) => void openAddress(startUrl(hash, ENTRY)))
    // A tab's first tap then only draws it.
    warmLater(
      appConfig.tabBar.list.map((t) => `/${t.pagePath}`),
      {
        load: (route) => pageLoader(route)?.(),
        opened: (route) => tabs.has(route) || stack.some((e) => e.route === route),
        // The other pages' table too, so the first tap on one waits for its own files alone.
        also: () => void pageTable().catch(() => undefined),
      },
    )
  })
  exposeTestHandle()
  return first.catch(() => undefined)
}

/** Only a build made for browser tests (`vite build --mode e2e`) has the handle, and only at "?e2e". */
export const TEST_BUILD = import.meta.env.MODE === 'e2e'

/**
 * Browser tests drive the stack and the real platform services directly and read
 * what happened. A production build leaves all of it out.
 */
export function exposeTestHandle(testBuild = TEST_BUILD): void {
  if (!testBuild || !new URLSearchParams(window.location.search).has('e2e')) return
  ;(window as unknown as Record<string, unknown>).__lumavo = {
    ...shellRouter,
    pressBack,
    openOverlayWindow,
    closeOverlayWindow,
    stack: getStackSnapshot,
    log: lifecycleLog,
    platform,
  }
}
