import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'

// The page's own splash (inline in index.html) needs neither the app's style
// sheets nor its scripts, so none of them holds back its first paint: the built
// page only preloads the style sheets, and the app applies them before it mounts
// (src/styles/deferred.ts). The app's files are marked as not needed for the
// first paint (fetchpriority="low"; nothing else competes with them).
// The chunks of the page the app opens on (and the chunks they import, however
// deep, with their style sheets) download beside the shell instead of after it: a
// small script in the page reads the address before anything else runs and
// preloads that page's files from a table the build writes into it. A goods page
// opened from a shared link so waits for its own files only, not the home tab's.
// The script keeps the table for the app (`window.__lumavoFiles`): the tabs not opened
// yet are readied from it in idle time (src/platform/shell/warm.ts).

export const DEFERRED = 'data-deferred-style'

const STYLESHEET = /<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g
const SCRIPT = /<(script type="module"|link rel="modulepreload")(?![^>]*fetchpriority)/g
const MODULE_PRELOAD = /\n?[ \t]*<link rel="modulepreload" crossorigin href="([^"]+)">/g

/** index.html with each style sheet link turned into a preload the app applies itself, and the app's scripts after the first paint. */
export function deferStyles(html: string): string {
  return html
    .replace(STYLESHEET, (_m, cors: string | undefined, href: string) => `<link rel="preload" as="style" fetchpriority="low"${cors ?? ''} href="${href}" ${DEFERRED}>`)
    .replace(SCRIPT, '<$1 fetchpriority="low"')
}

/** index.html without the links that preload the shell's imports, and their addresses, for the launch script to preload first. */
export function takeShellPreloads(html: string): { page: string; shell: string[] } {
  const shell: string[] = []
  const page = html.replace(MODULE_PRELOAD, (_m, href: string) => (shell.push(href), ''))
  return { page, shell }
}

/**
 * Which files each launch route preloads, kept small (it travels in every page):
 * `files` the file names below the assets folder, joined by spaces; `routes` a
 * route's path below "/pages/" to the indexes of its files, in base 36, joined by spaces.
 */
export interface LaunchTable {
  /** The route an address of no known page opens. */
  entry: string
  files: string
  routes: Record<string, string>
}

/** What the build plugins read of an output chunk. */
export interface BundleChunk {
  type: 'chunk'
  fileName: string
  imports: string[]
  dynamicImports?: string[]
  facadeModuleId: string | null
  viteMetadata?: { importedCss: Set<string> }
}
type Bundle = Record<string, BundleChunk | { type: 'asset' }>

const PAGES = '/pages/'
const PAGE_TABLE = '/src/platform/shell/pageTable.ts'

/**
 * The preload table of a build: for each route with a page chunk, that chunk and
 * every chunk it imports, however deep, then their style sheets in the order the
 * bundler's preloader applies them (a chunk's after those of what it imports), leaving
 * out what the page preloads already (the shell's own files). `pageOf` gives the route
 * of a page module id, or nothing for other modules; `dir` is the assets folder ("assets/").
 */
export function launchTable(bundle: Bundle, html: string, pageOf: (moduleId: string) => string | undefined, dir: string, entry: string): LaunchTable {
  const files: string[] = []
  const routes: Record<string, string> = {}
  const index = (file: string) => {
    const i = files.indexOf(file)
    return (i >= 0 ? i : files.push(file) - 1).toString(36)
  }
  // A page the shell does not find at once comes through the table of every page's chunk
  // (src/platform/shell/pageTable.ts): such a launch route preloads the table first.
  const pageTable = Object.values(bundle).find((c): c is BundleChunk => c.type === 'chunk' && !!c.facadeModuleId?.endsWith(PAGE_TABLE))
  const direct = new Set(
    Object.values(bundle)
      .filter((c): c is BundleChunk => c.type === 'chunk' && c !== pageTable)
      .flatMap((c) => c.dynamicImports ?? []),
  )
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue
    const route = pageOf(chunk.facadeModuleId)
    if (!route?.startsWith(PAGES)) continue
    const scripts: string[] = []
    const sheets: string[] = []
    const visit = (name: string) => {
      const c = bundle[name]
      if (c?.type !== 'chunk' || scripts.includes(name)) return
      scripts.push(name)
      c.imports.forEach(visit)
      for (const css of c.viteMetadata?.importedCss ?? []) if (!sheets.includes(css)) sheets.push(css)
    }
    if (pageTable && !direct.has(chunk.fileName)) visit(pageTable.fileName)
    visit(chunk.fileName)
    const own = [...scripts, ...sheets].filter((f) => !html.includes(f))
    routes[route.slice(PAGES.length)] = own.map((f) => index(f.startsWith(dir) ? f.slice(dir.length) : f)).join(' ')
  }
  return { entry: entry.slice(PAGES.length), files: files.join(' '), routes }
}

/** The table cut down to `routes` (those it has), with only their files. */
export function tableOf(table: LaunchTable, routes: readonly string[]): LaunchTable {
  const all = table.files.split(' ')
  const files: string[] = []
  const index = (i: string) => {
    const file = all[parseInt(i, 36)]!
    const at = files.indexOf(file)
    return (at >= 0 ? at : files.push(file) - 1).toString(36)
  }
  const kept: Record<string, string> = {}
  for (const route of routes) {
    const own = table.routes[route]
    if (own !== undefined) kept[route] = own ? own.split(' ').map(index).join(' ') : ''
  }
  return { entry: table.entry, files: files.join(' '), routes: kept }
}

/**
 * The script that preloads the launch route's files: the page of the address's
 * hash, or of its path (a shared link), else the entry page. It runs before the
 * app's own scripts, so its preloads start beside them. `assets` is the address of the
 * assets folder ("/assets/"). The page carries the table of the launch routes alone;
 * an address of another page fetches the whole table (`whole`, a file in the assets
 * folder) first. Each link it adds for the route is marked `data-launch`. Before those it
 * preloads `shell`, the files the shell imports, which the built page then leaves out: a
 * link of the page would be found by its parser after the route's links (in the bench's
 * model of HTTP/2, the route's files came before the framework on the one connection).
 */
export function launchScript(table: LaunchTable, assets: string, whole = '', shell: readonly string[] = []): string {
  const code = (t: LaunchTable, at: string, rest: string, own: string[]) => {
    const l = location
    const w = window as unknown as Record<string, unknown>
    const path = (l.hash || l.pathname + l.search).replace(/^#?\/?(pages\/)?/, '').split('?')[0]
    const add = (href: string, launch: boolean) => {
      const link = document.createElement('link')
      if (/\.css$/.test(href)) {
        link.rel = 'preload'
        link.as = 'style'
      } else link.rel = 'modulepreload'
      link.crossOrigin = ''
      link.setAttribute('fetchpriority', 'low')
      if (launch) link.setAttribute('data-launch', '')
      link.href = href
      document.head.appendChild(link)
    }
    // What the shell imports (the framework) first: every first screen waits for it.
    for (const href of own) add(href, false)
    const open = (tab: LaunchTable, list: string | undefined) => {
      const files = tab.files.split(' ')
      for (const i of list ? list.split(' ') : []) add(at + files[parseInt(i, 36)], true)
      w.__lumavoFiles = { files, routes: tab.routes, at }
    }
    // The bare address ("/", "#/") opens the entry page, whose files the page lists itself.
    if (!path || t.routes[path] !== undefined || !rest) open(t, t.routes[path] ?? t.routes[t.entry])
    else {
      w.__lumavoFiles = { files: t.files.split(' '), routes: t.routes, at }
      // Without the whole table the app still opens: it fetches what it needs itself.
      fetch(at + rest)
        .then((r) => r.json())
        .then((all: LaunchTable) => open(all, all.routes[path] ?? all.routes[all.entry]))
        .catch(() => undefined)
    }
  }
  return `(${code.toString()})(${JSON.stringify(table)},${JSON.stringify(assets)},${JSON.stringify(whole)},${JSON.stringify(shell)})`
}

/**
 * `pageOf`: the route of a page module id (an absolute file name), or nothing for other
 * modules; `entry` the route of the entry page; `launch` the routes whose files the page
 * itself lists (the rest come in a file of the whole table, which only an address of
 * another page fetches: a page listing all two hundred carried 20 KB more on every first load).
 */
export function firstPaint(pageOf: (moduleId: string) => string | undefined, entry: string, launch: readonly string[]): Plugin {
  let base = '/'
  let dir = 'assets/'
  let outDir = 'dist'
  let whole: { name: string; text: string } | null = null
  return {
    name: 'lumavo-first-paint',
    apply: 'build',
    configResolved(config) {
      base = config.base
      dir = `${config.build.assetsDir}/`
      outDir = resolve(config.root, config.build.outDir)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const table = launchTable((ctx.bundle ?? {}) as unknown as Bundle, html, pageOf, dir, entry)
        const text = JSON.stringify(table)
        whole = { name: `launch-table-${createHash('sha256').update(text).digest('base64url').slice(0, 8)}.json`, text }
        const own = tableOf(table, [...new Set([table.entry, ...launch.map((r) => r.slice(PAGES.length))])])
        const { page, shell } = takeShellPreloads(html)
        return { html: deferStyles(page), tags: [{ tag: 'script', children: launchScript(own, base + dir, whole.name, shell), injectTo: 'head' }] }
      },
    },
    writeBundle() {
      if (!whole) return
      mkdirSync(join(outDir, dir), { recursive: true })
      writeFileSync(join(outDir, dir, whole.name), whole.text)
    },
  }
}
