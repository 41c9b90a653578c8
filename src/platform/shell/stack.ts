// The page stack: which pages are alive, which stand on the stack, and the
// order of their lifecycle events. Drawing is ShellRoot's job.
import { reactive, shallowReactive } from 'vue'
import { findRoute, type RouteRecord } from '@/config/pages'
import type { NavigateOptions, PageInstance, RouterService } from '../router'
import { pageLoader } from './loader'
import { createEntry, hidePage, refusesBack, runningPage, showPage, unloadPage, type PageEntry } from './page'

/** Pages standing on the stack, bottom first. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab pages created so far, kept alive while the app runs (until a relaunch). */
export const tabs = shallowReactive(new Map<string, PageEntry>())
/** Overlay windows (the login prompt), laid over the stack, last on top. */
export const overlays = shallowReactive<PageEntry[]>([])
export const chrome = reactive({ tabBarHidden: false })

type Kind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

const fail = (kind: string, reason: string) => new Error(`${kind}:fail ${reason}`)

const listeners = new Set<() => void>()
/** Called after every change of the stack's top (the address bar follows it). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}
function changed(): void {
  for (const fn of listeners) fn()
}

// A reset (tests) ends every navigation asked for before it: none lands on the fresh stack.
let generation = 0

// One navigation at a time: a second tap waits for the first to finish.
let chain: Promise<unknown> = Promise.resolve()
function enqueue<T>(op: (asked: number) => Promise<T>): Promise<T> {
  // The reset count when the navigation was asked for; see resolvePage.
  const asked = generation
  const go = () => op(asked)
  const run = chain.then(go, go)
  chain = run.catch(() => undefined)
  return run
}

export function splitUrl(url: string): { path: string; query: string } {
  const s = String(url ?? '').trim()
  const q = s.indexOf('?')
  let path = q < 0 ? s : s.slice(0, q)
  const query = q < 0 ? '' : s.slice(q + 1).split('#')[0]
  if (path && !path.startsWith('/')) path = '/' + path
  return { path, query }
}

/** The route-table rules every opening obeys; throws the reason when the url may not open this way. */
export function checkRoute(kind: Kind | 'openOverlayWindow', url: string): { record: RouteRecord; query: string } {
  const { path, query } = splitUrl(url)
  const record = findRoute(path)
  if (!record) throw fail(kind, `page "${path}" is not found`)
  const tab = !!record.meta.isTabBar
  if (tab && (kind === 'navigateTo' || kind === 'redirectTo')) throw fail(kind, `can not ${kind} a tabbar page "${path}"`)
  if (!tab && kind === 'switchTab') throw fail(kind, `"${path}" is not a tabbar page`)
  return { record, query: tab && kind === 'switchTab' ? '' : query }
}

async function resolvePage(
  kind: Kind | 'openOverlayWindow',
  url: string,
  asked = generation,
): Promise<{ record: RouteRecord; query: string; component: PageEntry['component'] }> {
  const { record, query } = checkRoute(kind, url)
  const load = pageLoader(record.path)
  if (!load) throw fail(kind, `page "${record.path}" has no page file yet`)
  let component: PageEntry['component']
  try {
    component = await load()
  } catch (err) {
    throw fail(kind, `page "${record.path}" could not be loaded (${err instanceof Error ? err.message : String(err)})`)
  }
  if (asked !== generation) throw Object.assign(fail(kind, `the app was reset while "${record.path}" loaded`), { reset: true })
  return { record, query, component }
}

// Drawing is synchronous once the page's chunk is loaded; a page that never draws
// must not hold up every later navigation.
const DRAW_LIMIT_MS = 10000

async function place(entry: PageEntry, kind: Kind | 'openOverlayWindow'): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_r, reject) => {
    timer = setTimeout(() => reject(new Error('it did not draw in time')), DRAW_LIMIT_MS)
  })
  try {
    await Promise.race([entry.mounted, late])
  } catch (err) {
    throw fail(kind, `page "${entry.route}" could not be drawn (${err instanceof Error ? err.message : String(err)})`)
  } finally {
    clearTimeout(timer)
  }
}

export function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}

function closeAbove(index: number): void {
  while (stack.length > index + 1) {
    const e = stack[stack.length - 1]
    unloadPage(e)
    stack.pop()
  }
}

/** Leaves the root of the stack: a tab page stays alive, any other page closes. */
function leaveRoot(): void {
  const root = stack[0]
  if (!root) return
  if (root.record.meta.isTabBar) hidePage(root)
  else unloadPage(root)
  stack.splice(0, 1)
}

function navigateTo(url: string, o: NavigateOptions = {}): Promise<void> {
  return enqueue(async (asked) => {
    const p = await resolvePage('navigateTo', url, asked)
    const prev = top()
    const entry = createEntry(p.record, p.component, p.query, { entering: o.animationType })
    if (prev) hidePage(prev)
    stack.push(entry)
    changed()
    await place(entry, 'navigateTo')
  })
}

function redirectTo(url: string): Promise<void> {
  return enqueue(async (asked) => {
    const p = await resolvePage('redirectTo', url, asked)
    const entry = createEntry(p.record, p.component, p.query)
    const prev = top()
    if (prev) {
      if (stack.length === 1) leaveRoot()
      else {
        unloadPage(prev)
        stack.pop()
      }
    }
    stack.push(entry)
    changed()
    await place(entry, 'redirectTo')
  })
}

function reLaunch(url: string): Promise<void> {
  return enqueue(async (asked) => {
    const p = await resolvePage('reLaunch', url, asked)
    closeAbove(0)
    const root = stack[0]
    if (root) unloadPage(root)
    stack.splice(0)
    for (const t of tabs.values()) unloadPage(t)
    tabs.clear()
    const entry = createEntry(p.record, p.component, p.query)
    if (p.record.meta.isTabBar) tabs.set(entry.route, entry)
    stack.push(entry)
    changed()
    await place(entry, 'reLaunch')
  })
}

function switchTab(url: string): Promise<void> {
  return enqueue(async (asked) => {
    const p = await resolvePage('switchTab', url, asked)
    closeAbove(0)
    const root = stack[0]
    if (root && root.route === p.record.path) {
      showPage(root)
      changed()
      return
    }
    leaveRoot()
    let entry = tabs.get(p.record.path)
    if (entry) {
      stack.push(entry)
      showPage(entry)
      changed()
      return
    }
    entry = createEntry(p.record, p.component, '')
    tabs.set(entry.route, entry)
    stack.push(entry)
    changed()
    await place(entry, 'switchTab')
  })
}

function navigateBack(delta = 1): Promise<void> {
  return enqueue(async () => {
    if (stack.length <= 1) throw fail('navigateBack', 'there is no page to go back to')
    const n = Math.max(1, Math.floor(Number(delta) || 1))
    closeAbove(Math.max(0, stack.length - 1 - n))
    const t = top()
    if (t) showPage(t)
    changed()
  })
}

function getCurrentPages(): PageInstance[] {
  return stack.map((e) => e)
}

export const shellRouter: RouterService = { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages }

/**
 * The hardware back key: an open overlay window takes it first, then the top
 * page may refuse it, then the stack pops; on a stack root nothing happens.
 * Resolves with what happened.
 */
export function pressBack(): Promise<'overlay' | 'refused' | 'back' | 'root'> {
  const overlay = overlays[overlays.length - 1]
  if (overlay) {
    if (!refusesBack(overlay)) closeOverlayNow(overlay)
    return Promise.resolve('overlay')
  }
  const t = top()
  if (t && refusesBack(t)) return Promise.resolve('refused')
  if (stack.length <= 1) return Promise.resolve('root')
  return navigateBack(1).then(() => 'back' as const)
}

export interface OverlayOpenOptions {
  animation?: 'fade-in' | 'none'
}
export interface OverlayCloseOptions {
  animation?: 'slide-out' | 'slide-out-bottom' | 'fade-out' | 'none'
  duration?: number
}

/**
 * Lays a natively drawn window (the login prompt) over the current page. The
 * page beneath gets no hide or show for it. Resolves with the window's id.
 */
export async function openOverlayWindow(url: string, o: OverlayOpenOptions = {}): Promise<number> {
  const p = await resolvePage('openOverlayWindow', url)
  const entry = createEntry(p.record, p.component, p.query, { overlay: true, entering: o.animation })
  overlays.push(entry)
  await place(entry, 'openOverlayWindow')
  return entry.id
}

/** Closes an overlay window after its closing animation; unknown ids are ignored. */
export function closeOverlayWindow(id: number, o: OverlayCloseOptions = {}): Promise<void> {
  const entry = overlays.find((e) => e.id === id)
  if (!entry || entry.ui.leaving) return Promise.resolve()
  const ms = o.animation === 'none' ? 0 : Math.max(0, o.duration ?? 300)
  entry.ui.leaving = o.animation ?? 'slide-out'
  entry.ui.leaveMs = ms
  return new Promise((resolve) => {
    setTimeout(() => {
      closeOverlayNow(entry)
      resolve()
    }, ms)
  })
}

/** Closes an overlay at once (no animation). */
export function closeOverlayNow(entry: PageEntry): void {
  const i = overlays.indexOf(entry)
  if (i < 0) return
  unloadPage(entry)
  overlays.splice(i, 1)
}

const appWatchers = new Set<(visible: boolean) => void>()

/** Hooks on the app going to the background (false) and coming back (true). */
export function onAppVisibility(fn: (visible: boolean) => void): () => void {
  appWatchers.add(fn)
  return () => void appWatchers.delete(fn)
}

/** App to background and back: the visible pages get hide and show. */
export function setAppVisible(visible: boolean): void {
  const shown = [top(), ...overlays].filter((e): e is PageEntry => !!e)
  for (const e of shown) (visible ? showPage : hidePage)(e)
  for (const fn of [...appWatchers]) {
    try {
      fn(visible)
    } catch (e) {
      console.warn('[shell] app visibility hook failed', e instanceof Error ? e.message : e)
    }
  }
}

/** Tests: close everything without lifecycle noise left behind. */
export function resetStack(): void {
  generation++
  for (const e of [...stack, ...tabs.values(), ...overlays]) unloadPage(e)
  stack.splice(0)
  tabs.clear()
  overlays.splice(0)
  chrome.tabBarHidden = false
  chain = Promise.resolve()
  changed()
}

/** A plain copy of the stack for tests and debugging. */
export function getStackSnapshot(): Array<{ id: number; route: string; fullPath: string; query: Record<string, string> }> {
  return stack.map((e) => ({ id: e.id, route: e.route, fullPath: e.fullPath, query: { ...e.query } }))
}

/**
 * Sets a page's title (pages may change it at run time): the page given, else the
 * page whose hooks are running, else the top page. A page that has left sets nothing.
 */
export function setPageTitle(title: string, page?: PageInstance | null): void {
  const target = page ? [...stack, ...tabs.values(), ...overlays].find((e) => e.id === page.id) : (runningPage() ?? top())
  if (target && !target.unloaded) target.ui.title = String(title ?? '')
}
