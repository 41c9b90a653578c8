// The tab pages not opened yet are readied in idle moments once the app's first page is
// drawn, so that a tab's first tap only has to draw it. Opened cold, a tab's chunk comes
// through the bundler's preloader, which in the task of the tap adds a link to the
// document for every file the chunk needs (each costly in a large document), applies
// the style sheets among them (a style pass over every page) and then runs the modules.
// Here each file is linked in an idle moment of its own, in the preloader's order, and
// the page's module is loaded last, when the preloader finds every file in place.
// The files come from the table the built page keeps (build/firstPaint.ts); without it
// (the dev server, tests) nothing is warmed.
import { whenIdle } from '../frames'

/** The table the built page keeps: file names, a route's files as base-36 indexes, the assets address. */
export interface KeptFiles {
  files: string[]
  routes: Record<string, string>
  at: string
}

export interface WarmOptions {
  files: KeptFiles
  /** Runs `fn` in an idle moment. */
  idle(fn: () => void): void
  /** Loads and runs a page's module; its failure is left for the tap to report. */
  load(route: string): Promise<unknown> | undefined
  /** Whether the page has been opened meanwhile (then it needs nothing). */
  opened(route: string): boolean
  doc?: Document
}

const PAGES = '/pages/'

/** The files of a route ("/pages/a/b"), as addresses, in the table's order. */
export function filesOf(kept: KeptFiles, route: string): string[] {
  const own = kept.routes[route.startsWith(PAGES) ? route.slice(PAGES.length) : route]
  if (!own) return []
  return own.split(' ').map((i) => kept.files[parseInt(i, 36)]).filter((f): f is string => !!f).map((f) => kept.at + f)
}

/** Readies `routes` one step per idle moment: a link for each file not linked yet, then the page's module. */
export function warmPages(routes: readonly string[], o: WarmOptions): void {
  const doc = o.doc ?? document
  const steps: { route: string; run: () => boolean }[] = []
  for (const route of routes) {
    for (const file of filesOf(o.files, route)) steps.push({ route, run: () => link(doc, file) })
    steps.push({
      route,
      run: () => {
        void o.load(route)?.catch(() => undefined)
        return true
      },
    })
  }
  const next = () => {
    // Steps with nothing to do (a file linked meanwhile, a page opened) take no idle moment of their own.
    while (steps.length) {
      const step = steps.shift()!
      if (!o.opened(step.route) && step.run()) break
    }
    if (steps.length) o.idle(next)
  }
  o.idle(next)
}

/** Links a file as the preloader would (a script preloaded, a style sheet applied); false when it is linked already. */
function link(doc: Document, file: string): boolean {
  const el = doc.createElement('link')
  el.href = file
  const css = file.endsWith('.css')
  for (const l of doc.getElementsByTagName('link')) if (l.href === el.href && (!css || l.rel === 'stylesheet')) return false
  el.rel = css ? 'stylesheet' : 'modulepreload'
  el.crossOrigin = ''
  el.setAttribute('fetchpriority', 'low')
  doc.head.appendChild(el)
  return true
}

// Long enough for the first screen's pictures and answers to come before the first warm file.
const WARM_AFTER_MS = 1500

/** The built page's table, when it kept one. */
export function keptFiles(): KeptFiles | null {
  const kept = (window as unknown as { __lumavoFiles?: KeptFiles }).__lumavoFiles
  return kept && Array.isArray(kept.files) && kept.routes && typeof kept.at === 'string' ? kept : null
}

/** A connection the user wants spared (data saver, a 2G line) gets nothing it did not ask for. */
function spareConnection(): boolean {
  const c = (navigator as Navigator & { connection?: { saveData?: boolean; effectiveType?: string } }).connection
  return !!c?.saveData || /2g/.test(c?.effectiveType ?? '')
}

/** Once the window has loaded and a while after, readies `routes` (those not opened by then) in idle moments. */
export function warmLater(routes: readonly string[], o: Omit<WarmOptions, 'files' | 'idle'> & { also?: () => void }): void {
  const files = keptFiles()
  if (!files || spareConnection()) return
  const start = () =>
    setTimeout(() => {
      warmPages(routes, { ...o, files, idle: whenIdle })
      if (o.also) whenIdle(o.also)
    }, WARM_AFTER_MS)
  if (document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}
