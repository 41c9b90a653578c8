// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { deferStyles, launchScript, launchTable, tableOf, takeShellPreloads, type LaunchTable } from './firstPaint'
import { readFileSync } from 'node:fs'
import { LAUNCH_ROUTES } from './launchRoutes'

describe('the built page paints its splash first', () => {
  it('preloads style sheets for the app to apply and fetches the app after the first paint', () => {
    const html = [
      '<script type="module" crossorigin src="/assets/index-a.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/vendor-b.js">',
      '<link rel="stylesheet" crossorigin href="/assets/index-c.css">',
      '<link rel="stylesheet" href="/assets/other-d.css">',
      '<link rel="icon" href="/favicon.svg" />',
    ].join('\n')
    // Style sheet links are rewritten first, and the preloads they become no longer match the
    // script pattern, so fetchpriority is not added to them twice. The crossorigin attribute is
    // carried over just where the source link had it, which is why the two sheets differ. The icon
    // link matches neither pattern and passes through untouched.
    expect(deferStyles(html).split('\n')).toEqual([
      '<script type="module" fetchpriority="low" crossorigin src="/assets/index-a.js"></script>',
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/vendor-b.js">',
      '<link rel="preload" as="style" fetchpriority="low" crossorigin href="/assets/index-c.css" data-deferred-style>',
      '<link rel="preload" as="style" fetchpriority="low" href="/assets/other-d.css" data-deferred-style>',
      '<link rel="icon" href="/favicon.svg" />',
    ])
  })
})

describe("the shell's imports are preloaded before the route's files", () => {
  it("takes the page's links to the shell's imports out for the launch script", () => {
    const html = ['<script type="module" crossorigin src="/assets/index-a.js"></script>', '<link rel="modulepreload" crossorigin href="/assets/vendor-b.js">', '<link rel="icon" href="/f.svg" />'].join('\n')
    // The pattern takes the line break before the link along with it, so the page keeps no blank
    // line. The script tag stays in the page, since it starts the app.
    expect(takeShellPreloads(html)).toEqual({ page: '<script type="module" crossorigin src="/assets/index-a.js"></script>\n<link rel="icon" href="/f.svg" />', shell: ['/assets/vendor-b.js'] })
  })
})

describe('the launch route downloads beside the shell', () => {
  const chunk = (fileName: string, imports: string[], css: string[] = [], facadeModuleId: string | null = null) => ({
    type: 'chunk' as const,
    fileName,
    imports,
    facadeModuleId,
    viteMetadata: { importedCss: new Set(css) },
  })
  // first-home.js and first-shared.js import each other, so the walk through imports has to stop
  // at a chunk it has already seen. Both also list first-home.css, which must come out once.
  // sheet.js has a facade module that is not a page and must yield no route.
  const bundle = {
    'assets/index-main.js': chunk('assets/index-main.js', [], ['assets/index-main.css'], '/app/index.html'),
    'assets/index-home.js': chunk('assets/index-home.js', ['assets/index-main.js', 'assets/first-home.js'], ['assets/index-home.css'], '/app/src/pages/index/index.vue'),
    'assets/first-home.js': chunk('assets/first-home.js', ['assets/first-shared.js', 'assets/index-main.js'], ['assets/first-home.css']),
    'assets/first-shared.js': chunk('assets/first-shared.js', ['assets/first-home.js'], ['assets/first-shared.css', 'assets/first-home.css']),
    'assets/goods.js': chunk('assets/goods.js', ['assets/index-main.js', 'assets/first-shared.js'], ['assets/goods.css'], '/app/src/pages/goods_details/index.vue'),
    'assets/order.js': chunk('assets/order.js', ['assets/index-main.js'], [], '/app/src/pages/order_details/index.vue'),
    'assets/sheet.js': chunk('assets/sheet.js', ['assets/index-main.js'], ['assets/sheet.css'], '/app/src/components/sheet.vue'),
  }
  // launchTable leaves out a file whose name occurs in this markup. That keeps index-main.js and
  // index-main.css out of the routes, though each page chunk imports the shell.
  const html = '<script type="module" src="/assets/index-main.js"></script><link rel="stylesheet" href="/assets/index-main.css">'
  const pageOf = (id: string) => /\/src(\/pages\/.+)\.vue$/.exec(id)?.[1]
  const table = launchTable(bundle, html, pageOf, 'assets/', '/pages/index/index')

  /** Runs the page's script at an address; `links` are the links it adds, as "rel href", after those of `shell`. */
  function launch(hash: string, pathname = '/', search = '', shell: string[] = []) {
    const links: string[] = []
    const document = {
      createElement: () => ({ setAttribute: () => undefined }) as unknown as HTMLLinkElement,
      head: { appendChild: (l: HTMLLinkElement) => links.push(`${l.rel}${l.as ? ` ${l.as}` : ''} ${l.href}`) },
    }
    const window: Record<string, unknown> = {}
    new Function('location', 'document', 'window', launchScript(table, '/assets/', '', shell))({ hash, pathname, search }, document, window)
    return { links, kept: window.__lumavoFiles as { files: string[]; routes: Record<string, string>; at: string } }
  }
  const preloads = (hash: string, pathname?: string, search?: string) => launch(hash, pathname, search).links

  // Style sheets in the order the bundler's preloader applies them: what a chunk imports first.
  const home = [
    'modulepreload /assets/index-home.js',
    'modulepreload /assets/first-home.js',
    'modulepreload /assets/first-shared.js',
    'preload style /assets/first-shared.css',
    'preload style /assets/first-home.css',
    'preload style /assets/index-home.css',
  ]
  // The walk goes goods.js, first-shared.js, first-home.js, and is cut where first-home.js points
  // back to first-shared.js. Sheets are added on the way back up, so first-home.css comes before
  // first-shared.css. The home tab enters the same cycle from the other side and gets these two
  // reversed.
  const goods = [
    'modulepreload /assets/goods.js',
    'modulepreload /assets/first-shared.js',
    'modulepreload /assets/first-home.js',
    'preload style /assets/first-home.css',
    'preload style /assets/first-shared.css',
    'preload style /assets/goods.css',
  ]
  // The hash wins over the path when both are there. '#/pages/goods_details/index?id=1' loses
  // '#/pages/' and then the query, leaving the key 'goods_details/index'. A key the table lacks,
  // such as 'nowhere/index', falls back to the entry page's list.
  it.each([
    ['the home tab, no address', '', '/', '', home],
    ['the home tab by name', '#/pages/index/index', '/', '', home],
    ['an address of no page', '#/pages/nowhere/index?x=1', '/', '', home],
    ['the goods page', '#/pages/goods_details/index?id=1', '/', '', goods],
    ['a shared link to the goods page', '', '/pages/goods_details/index', '?id=2', goods],
    ['a deep link to an order', '#/pages/order_details/index?order_id=5', '/', '', ['modulepreload /assets/order.js']],
  ])('%s preloads its own page, what it imports however deep and their style sheets, once each, never the shell again', (_n, hash, pathname, search, links) => {
    expect(preloads(hash, pathname, search)).toEqual(links)
  })

  it("preloads the shell's imports before any route's files", () => {
    expect(launch('#/pages/goods_details/index?id=1', '/', '', ['/assets/vendor-b.js']).links).toEqual(['modulepreload /assets/vendor-b.js', ...goods])
  })

  it('lists pages only, by their route', () => {
    expect(Object.keys(table.routes).sort()).toEqual(['goods_details/index', 'index/index', 'order_details/index'])
  })

  it('keeps the table for the app, with every page’s files', () => {
    const { kept } = launch('')
    expect(kept.at).toBe('/assets/')
    // Indexes are handed out in bundle order and shared files keep their first one. The home tab
    // takes 0 to 5, so the goods page reads '6 2 1 4 3 7': just goods.js and goods.css are new.
    // The names are stored without the assets folder, which `at` supplies.
    expect(kept.routes['goods_details/index'].split(' ').map((i) => kept.files[parseInt(i, 36)])).toEqual(goods.map((l) => l.split('/assets/')[1]))
  })
})

describe('a page found through the table of every page', () => {
  const chunk = (fileName: string, facadeModuleId: string, dynamicImports: string[] = []) => ({
    type: 'chunk' as const,
    fileName,
    imports: ['assets/index-main.js'],
    dynamicImports,
    facadeModuleId,
    viteMetadata: { importedCss: new Set<string>() },
  })
  // The main chunk imports goods.js dynamically, so that page is reached directly. order.js is
  // imported by the page table alone, whose own dynamic imports do not count as direct, so its
  // route has to list pageTable.js first.
  const bundle = {
    'assets/index-main.js': { ...chunk('assets/index-main.js', '/app/index.html', ['assets/goods.js', 'assets/pageTable.js']), imports: [] },
    'assets/pageTable.js': chunk('assets/pageTable.js', '/app/src/platform/shell/pageTable.ts', ['assets/goods.js', 'assets/order.js']),
    'assets/goods.js': chunk('assets/goods.js', '/app/src/pages/goods_details/index.vue'),
    'assets/order.js': chunk('assets/order.js', '/app/src/pages/order_details/index.vue'),
  }
  const html = '<script type="module" src="/assets/index-main.js"></script>'
  const table = launchTable(bundle, html, (id) => /\/src(\/pages\/.+)\.vue$/.exec(id)?.[1], 'assets/', '/pages/goods_details/index')
  const filesOf = (route: string) => table.routes[route]!.split(' ').map((i) => table.files.split(' ')[parseInt(i, 36)])

  it.each([
    ['order_details/index', ['pageTable.js', 'order.js']],
    ['goods_details/index', ['goods.js']],
  ])('%s preloads %j', (route, files) => expect(filesOf(route)).toEqual(files))
})

describe('the page lists the launch routes only; another address fetches the whole table', () => {
  const whole: LaunchTable = {
    entry: 'index/index',
    files: 'home.js shared.js goods.js order.js order.css',
    routes: { 'index/index': '0 1', 'goods_details/index': '2 1', 'order_details/index': '3 4' },
  }
  // 'nowhere/index' is not in the whole table, so tableOf skips it instead of adding an empty
  // route.
  const own = tableOf(whole, ['index/index', 'goods_details/index', 'nowhere/index'])

  it('cuts the table to the routes it has, with their files alone', () => {
    // Files are numbered afresh in the order the kept routes use them: home.js 0, shared.js 1,
    // goods.js 2. The numbers match the old ones because the dropped order files stood last.
    expect(own.routes).toEqual({ 'index/index': '0 1', 'goods_details/index': '2 1' })
    expect(own.files).toBe('home.js shared.js goods.js')
  })

  async function open(hash: string, answer: () => Promise<unknown>) {
    const links: string[] = []
    const asked: string[] = []
    const document = {
      createElement: () => ({ setAttribute: () => undefined }) as unknown as HTMLLinkElement,
      head: { appendChild: (l: HTMLLinkElement) => links.push(l.href) },
    }
    const window: Record<string, unknown> = {}
    const fetch = (url: string) => (asked.push(url), answer())
    new Function('location', 'document', 'window', 'fetch', launchScript(own, '/assets/', 'launch-table-x.json'))({ hash, pathname: '/', search: '' }, document, window, fetch)
    // The answer passes through a chain of promises before the fetched table is opened. A timer
    // fires after those have settled; without this wait the links would be read too early.
    await new Promise((r) => setTimeout(r, 0))
    return { links, asked, kept: window.__lumavoFiles as { files: string[]; routes: Record<string, string> } }
  }
  const json = () => Promise.resolve({ json: () => Promise.resolve(whole) })

  // '#/' is stripped to nothing and so opens the entry page without a request. 'nowhere/index' is
  // missing from the page's own table, so the whole one is fetched, and as it is missing there
  // too, the entry's files '0 1' are preloaded.
  it.each([
    ['a launch route from its own list', '#/pages/goods_details/index?id=1', ['/assets/goods.js', '/assets/shared.js'], []],
    ['the bare address, the entry page from its own list', '', ['/assets/home.js', '/assets/shared.js'], []],
    ['the bare hash, the entry page from its own list', '#/', ['/assets/home.js', '/assets/shared.js'], []],
    ['another page from the whole table', '#/pages/order_details/index?order_id=2', ['/assets/order.js', '/assets/order.css'], ['/assets/launch-table-x.json']],
    ['an address of no page, the entry page from the whole table', '#/pages/nowhere/index', ['/assets/home.js', '/assets/shared.js'], ['/assets/launch-table-x.json']],
  ])('%s', async (_n, hash, links, asked) => {
    const seen = await open(hash, json)
    expect(seen.links).toEqual(links)
    expect(seen.asked).toEqual(asked)
  })

  it('keeps its own table for the app until the whole one comes, and opens nothing when that fails', async () => {
    const failed = await open('#/pages/order_details/index', () => Promise.reject(new Error('offline')))
    expect(failed.links).toEqual([])
    // The script stores its own table before it starts the request, so a rejected fetch leaves
    // that one in place.
    expect(Object.keys(failed.kept.routes)).toEqual(['index/index', 'goods_details/index'])
    const fetched = await open('#/pages/order_details/index', json)
    expect(Object.keys(fetched.kept.routes)).toContain('order_details/index')
  })
})

describe('the launch routes', () => {
  it('are the pages the shell finds at once', () => {
    const loader = readFileSync(new URL('../src/platform/shell/loader.ts', import.meta.url), 'utf8')
    // The loader is read as text, not run: single-quoted page paths between the first
    // 'launchFiles' and the first '])' are collected. '/src/pages/goods_details/index.vue' gives
    // '/pages/goods_details/index'. Renaming that identifier or changing the quotes there alters
    // what is found.
    const found = [...loader.slice(loader.indexOf('launchFiles'), loader.indexOf('])')).matchAll(/'\/src(\/pages\/[^']+)\.vue'/g)].map((m) => m[1])
    // Both sides are sorted because their order is not part of the rule. The spread copies
    // LAUNCH_ROUTES first, since sort would reorder the imported array in place.
    expect(found.sort()).toEqual([...LAUNCH_ROUTES].sort())
  })
})
