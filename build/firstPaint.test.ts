// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { deferStyles, firstPaint } from './firstPaint'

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

describe('the home tab downloads beside the shell', () => {
  type Handler = (html: string, ctx: { bundle: Record<string, unknown> }) => { tags: { attrs: Record<string, unknown> }[] }
  const chunk = (fileName: string, imports: string[], css: string[] = [], facadeModuleId?: string) => ({
    type: 'chunk',
    fileName,
    imports,
    facadeModuleId,
    viteMetadata: { importedCss: new Set(css) },
  })

  it('preloads the home chunk and every chunk it imports however deep, with their style sheets, once each', () => {
    const plugin = firstPaint('src/pages/index/index.vue')
    ;(plugin.configResolved as (c: { base: string }) => void)({ base: '/' })
    const handler = (plugin.transformIndexHtml as unknown as { handler: Handler }).handler
    const bundle = {
      'assets/index-main.js': chunk('assets/index-main.js', [], ['assets/index-main.css']),
      'assets/index-home.js': chunk('assets/index-home.js', ['assets/index-main.js', 'assets/blocks.js'], ['assets/index-home.css'], '/app/src/pages/index/index.vue'),
      'assets/blocks.js': chunk('assets/blocks.js', ['assets/swipe.js', 'assets/index-main.js'], ['assets/blocks.css']),
      'assets/swipe.js': chunk('assets/swipe.js', ['assets/blocks.js'], ['assets/swipe.css', 'assets/blocks.css']),
      'assets/other-page.js': chunk('assets/other-page.js', ['assets/index-main.js'], ['assets/other.css']),
    }
    const html = '<script type="module" src="/assets/index-main.js"></script><link rel="stylesheet" href="/assets/index-main.css">'
    const links = handler(html, { bundle }).tags.map((t) => `${String(t.attrs.rel)} ${String(t.attrs.href)}`)
    expect(links).toEqual([
      'modulepreload /assets/index-home.js',
      'modulepreload /assets/blocks.js',
      'modulepreload /assets/swipe.js',
      'preload /assets/index-home.css',
      'preload /assets/blocks.css',
      'preload /assets/swipe.css',
    ])
  })
})
