// Building an app context (store + request layer) and installing the app-wide
// globals into a Vue app: used for the main app and for each natively drawn window.
import { defineAsyncComponent, type App } from 'vue'
import { reLaunch, showToast } from '@/platform'
import { serverConfig } from '@/utils/serverSettings'
import SvgIcon from '@/components/SvgIcon/index.vue'
import Skeleton from '@/components/skeleton/index.vue'
import { createAppStore, setStoreLocator, type GlobalData } from '@/store'
import { getUserInfo } from '@/api/userApi'
import { getconfig } from '@/api/commonApi'
import { appContextKey, enterContext, getActiveContext, runInContext, type AppContext } from '@/utils/context'
import { createRequest } from '@/utils/request'
import { checkLogin } from '@/utils/loginLib'
import ajaxPlugin from '@/utils/ajaxPlugin'
import util, { type Util } from '@/utils/util'
import dialog, { type Dialog } from '@/utils/dialog'
import Cache, { type CacheService } from '@/utils/cache'
import { AppGlobals, type AppGlobalsRecord } from '@/utils/appGlobals'

export interface ContextOptions {
  /** A natively drawn window: empty store, no saved login restored or written. */
  native?: boolean
  fetch?: typeof fetch
}

// `useAppStore()` gives the store of the context the calling code runs in.
setStoreLocator(() => getActiveContext().store)

export function createAppContext(o: ContextOptions = {}): AppContext {
  const native = !!o.native
  // eslint-disable-next-line prefer-const
  let ctx: AppContext
  const store = createAppStore({ persist: !native, loadUserInfo: () => ctx.run(() => getUserInfo()) })
  const request = createRequest({
    store,
    settings: serverConfig,
    checkLogin,
    toast: (t) => showToast(t),
    reLaunch: (url) => reLaunch(url),
    fetch: o.fetch,
    // Unit tests check the log line through their own request layer; keep their output readable.
    log: import.meta.env.MODE === 'test' ? () => undefined : undefined,
  })
  ctx = { native, store, request, run: (fn) => runInContext(ctx, fn) }
  return ctx
}

/** Global components, `$util`, `$dialog`, `$Cache`, the control kit and the request plug-in, in start-up order. */
export function installGlobals(app: App, ctx: AppContext): App {
  app.provide(appContextKey, ctx)
  app.component('SvgIcon', SvgIcon)
  app.component('skeleton', Skeleton)
  // Its one page imports it itself; loaded when first drawn, it keeps the money formatter off the first screen.
  app.component('BaseMoney', defineAsyncComponent(() => import('@/components/BaseMoney/index.vue')))
  const gp = app.config.globalProperties
  gp.$util = util
  gp.$dialog = dialog
  gp.$Cache = Cache
  // The control kit (Vant) is imported per component and its style sheet is global.
  app.use(ajaxPlugin, () => ctx.request)
  gp.$store = ctx.store
  gp.$AppGlobals = AppGlobals
  return app
}

/** A natively drawn window's own fresh context; its code runs with it active (see registerNativeContext). */
export function installNativeContext(app: App): () => () => void {
  const native = createAppContext({ native: true })
  installGlobals(app, native)
  return () => enterContext(native)
}

let resolveGlobalData: (d: GlobalData) => void = () => undefined
/** Settles once the start-up has loaded `GlobalData` (or given up); payment screens await it. */
export const globalDataReady: Promise<GlobalData> = new Promise((r) => (resolveGlobalData = r))

/** Loads the server configuration into the store; one retry after a failed first try. */
export async function loadGlobalData(ctx: AppContext, retryDelay = 3000): Promise<GlobalData> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const res = await ctx.run(() => getconfig())
      ctx.store.GLOBAL_DATA(res.data ?? {})
      break
    } catch (reason) {
      console.warn('[boot] server configuration not loaded', typeof reason === 'string' ? reason : '')
      if (attempt === 0) await new Promise((r) => setTimeout(r, retryDelay))
    }
  }
  resolveGlobalData(ctx.store.globalData)
  return ctx.store.globalData
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: Util
    $dialog: Dialog
    $Cache: CacheService
    $store: AppContext['store']
    $AppGlobals: AppGlobalsRecord
  }
}
