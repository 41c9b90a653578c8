// A page on the stack (or in an overlay window): its route, query, hooks and window state.
import { markRaw, reactive, type Component, type InjectionKey } from 'vue'
import type { RouteRecord } from '@/config/pages'
import type { PageInstance } from '../router'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'reachBottom'
  | 'pullDownRefresh'
  | 'pageScroll'
  | 'backPress'

type AnyHook = (...args: never[]) => unknown

export interface PageUi {
  title: string
  /** Opening animation ("fade-in") or "none". */
  entering: string
  /** Closing animation in progress (overlay windows). */
  leaving: string
  leaveMs: number
}

export interface PageEntry extends PageInstance {
  record: RouteRecord
  component: Component
  /** Drawn in a Vue app of its own. */
  native: boolean
  /** Laid over the stack instead of standing on it. */
  overlay: boolean
  ui: PageUi
  hooks: Record<HookName, Set<AnyHook>>
  loaded: boolean
  shown: boolean
  unloaded: boolean
  /** The page's scroll container once drawn. */
  scrollEl: HTMLElement | null
  mounted: Promise<void>
  settle(err?: unknown): void
  /** A natively drawn window's: makes its own context active while its code runs. */
  scope?: () => () => void
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('lumavo-page')

let nextId = 1

export function createEntry(
  record: RouteRecord,
  component: Component,
  rawQuery: string,
  opts: { overlay?: boolean; entering?: 'fade-in' | 'none' } = {},
): PageEntry {
  let settle!: (err?: unknown) => void
  const mounted = new Promise<void>((resolve, reject) => {
    let done = false
    settle = (err?: unknown) => {
      if (done) return
      done = true
      if (err === undefined) resolve()
      else reject(err instanceof Error ? err : new Error(String(err)))
    }
  })
  // A failed first draw is reported by whoever awaits it; never as an unhandled rejection.
  mounted.catch(() => undefined)
  const title = record.window.navigationBarTitleText
  return {
    id: nextId++,
    route: record.path,
    query: parseQuery(rawQuery),
    fullPath: rawQuery ? `${record.path}?${rawQuery}` : record.path,
    record,
    component: markRaw(component),
    native: !!record.meta.isNativePage,
    overlay: !!opts.overlay,
    ui: reactive({ title: title ?? '加载中...', entering: opts.entering ?? record.window.animationType ?? 'none', leaving: '', leaveMs: 0 }),
    hooks: markRaw({
      load: new Set(),
      show: new Set(),
      ready: new Set(),
      hide: new Set(),
      unload: new Set(),
      reachBottom: new Set(),
      pullDownRefresh: new Set(),
      pageScroll: new Set(),
      backPress: new Set(),
    }),
    loaded: false,
    shown: false,
    unloaded: false,
    scrollEl: null,
    mounted,
    settle,
  }
}

/** Raw query text split at "&" and "="; values stay percent-encoded. */
export function parseQuery(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!raw) return out
  for (const part of raw.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (!key) continue
    out[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return out
}

// Lifecycle events in order, kept short; browser tests read it from window.__lumavoLog.
const LOG_CAP = 1000
export const lifecycleLog: string[] = []
if (typeof window !== 'undefined') (window as unknown as { __lumavoLog: string[] }).__lumavoLog = lifecycleLog

export function clearLifecycleLog(): void {
  lifecycleLog.length = 0
}

let running: PageEntry | null = null
/** The page whose lifecycle hooks are running right now, if any. */
export function runningPage(): PageEntry | null {
  return running
}

function report(err: unknown): void {
  console.error(err)
}

/** Calls every hook of a kind; a throwing hook is reported and the others still run. */
export function callHooks(entry: PageEntry, name: HookName, ...args: unknown[]): unknown[] {
  if (name !== 'pageScroll' && name !== 'reachBottom') {
    lifecycleLog.push(`${name} ${entry.route}`)
    if (lifecycleLog.length > LOG_CAP) lifecycleLog.splice(0, lifecycleLog.length - LOG_CAP)
  }
  const results: unknown[] = []
  const leave = entry.scope?.()
  const was = running
  running = entry
  try {
    for (const fn of [...entry.hooks[name]]) {
      try {
        const r = (fn as (...a: unknown[]) => unknown)(...args)
        if (r instanceof Promise) r.catch(report)
        results.push(r)
      } catch (err) {
        report(err)
      }
    }
  } finally {
    running = was
    leave?.()
  }
  return results
}

export function showPage(entry: PageEntry): void {
  if (entry.shown || entry.unloaded || !entry.loaded) return
  entry.shown = true
  callHooks(entry, 'show')
}

export function hidePage(entry: PageEntry): void {
  if (!entry.shown || entry.unloaded) return
  entry.shown = false
  callHooks(entry, 'hide')
}

export function unloadPage(entry: PageEntry): void {
  if (entry.unloaded) return
  // A page leaving the stack gets its unload only, no hide before it.
  entry.shown = false
  entry.unloaded = true
  if (entry.loaded) callHooks(entry, 'unload')
  entry.settle(new Error(`page ${entry.route} was closed before it was drawn`))
}

/** True when one of the page's back handlers refuses the back key. */
export function refusesBack(entry: PageEntry): boolean {
  return callHooks(entry, 'backPress', { from: 'backbutton' }).some((r) => r === true)
}

export function attachScroller(entry: PageEntry, el: HTMLElement | null): void {
  entry.scrollEl = el
}
