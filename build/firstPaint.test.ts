// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { deferStyles, launchScript, launchTable } from './firstPaint'

describe('the built page paints its splash first', () => {
  it('preloads style sheets for the app to apply and fetches the app after the first paint', () => {
    const html = [
      '<script type="module" crossorigin src="/assets/index-a.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/vendor-b.js">',
      '<link rel="stylesheet" crossorigin href="/assets/index-c.css">',
      '<link rel="stylesheet" href="/assets/other-d.css">',
      '<link rel="icon" href="/favicon.svg" />',
    ].join('\n')
    expect(deferStyles(html).split('\n')).toEqual([
      '<script type="module" fetchpriority="low" crossorigin src="/assets/index-a.js"></script>',
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/vendor-b.js">',
      '<link rel="preload" as="style" fetchpriority="low" crossorigin href="/assets/index-c.css" data-deferred-style>',
      '<link rel="preload" as="style" fetchpriority="low" href="/assets/other-d.css" data-deferred-style>',
      '<link rel="icon" href="/favicon.svg" />',
    ])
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
  const bundle = {
    'assets/index-main.js': chunk('assets/index-main.js', [], ['assets/index-main.css'], '/app/index.html'),
    'assets/index-home.js': chunk('assets/index-home.js', ['assets/index-main.js', 'assets/first-home.js'], ['assets/index-home.css'], '/app/src/pages/index/index.vue'),
    'assets/first-home.js': chunk('assets/first-home.js', ['assets/first-shared.js', 'assets/index-main.js'], ['assets/first-home.css']),
    'assets/first-shared.js': chunk('assets/first-shared.js', ['assets/first-home.js'], ['assets/first-shared.css', 'assets/first-home.css']),
    'assets/goods.js': chunk('assets/goods.js', ['assets/index-main.js', 'assets/first-shared.js'], ['assets/goods.css'], '/app/src/pages/goods_details/index.vue'),
    'assets/order.js': chunk('assets/order.js', ['assets/index-main.js'], [], '/app/src/pages/order_details/index.vue'),
    'assets/sheet.js': chunk('assets/sheet.js', ['assets/index-main.js'], ['assets/sheet.css'], '/app/src/components/sheet.vue'),
  }
  const html = '<script type="module" src="/assets/index-main.js"></script><link rel="stylesheet" href="/assets/index-main.css">'
  const pageOf = (id: string) => /\/src(\/pages\/.+)\.vue$/.exec(id)?.[1]
  const table = launchTable(bundle, html, pageOf, 'assets/', '/pages/index/index')

  /** Runs the page's script at an address; `links` are the links it adds, as "rel href". */
  function launch(hash: string, pathname = '/', search = '') {
    const links: string[] = []
    const document = {
      createElement: () => ({ setAttribute: () => undefined }) as unknown as HTMLLinkElement,
      head: { appendChild: (l: HTMLLinkElement) => links.push(`${l.rel}${l.as ? ` ${l.as}` : ''} ${l.href}`) },
    }
    const window: Record<string, unknown> = {}
    new Function('location', 'document', 'window', launchScript(table, '/assets/'))({ hash, pathname, search }, document, window)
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
  const goods = [
    'modulepreload /assets/goods.js',
    'modulepreload /assets/first-shared.js',
    'modulepreload /assets/first-home.js',
    'preload style /assets/first-home.css',
    'preload style /assets/first-shared.css',
    'preload style /assets/goods.css',
  ]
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

  it('lists pages only, by their route', () => {
    expect(Object.keys(table.routes).sort()).toEqual(['goods_details/index', 'index/index', 'order_details/index'])
  })

  it('keeps the table for the app, with every page’s files', () => {
    const { kept } = launch('')
    expect(kept.at).toBe('/assets/')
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
