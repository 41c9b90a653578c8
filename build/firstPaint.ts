import type { Plugin } from 'vite'

// The page's own splash (inline in index.html) needs neither the app's style
// sheets nor its scripts, so none of them holds back its first paint: the built
// page only preloads the style sheets, and the app applies them before it mounts
// (src/styles/deferred.ts). The app's files are marked as not needed for the
// first paint (fetchpriority="low"; nothing else competes with them). The home
// tab's chunk is preloaded too, so it downloads beside the shell instead of after it.

export const DEFERRED = 'data-deferred-style'

const STYLESHEET = /<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g
const SCRIPT = /<(script type="module"|link rel="modulepreload")(?![^>]*fetchpriority)/g

/** index.html with each style sheet link turned into a preload the app applies itself, and the app's scripts after the first paint. */
export function deferStyles(html: string): string {
  return html
    .replace(STYLESHEET, (_m, cors: string | undefined, href: string) => `<link rel="preload" as="style" fetchpriority="low"${cors ?? ''} href="${href}" ${DEFERRED}>`)
    .replace(SCRIPT, '<$1 fetchpriority="low"')
}

export function firstPaint(home: string): Plugin {
  let base = '/'
  return {
    name: 'lumavo-first-paint',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const tags: { tag: string; attrs: Record<string, string | boolean>; injectTo: 'head' }[] = []
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(home))
        if (chunk?.type === 'chunk') {
          for (const file of [chunk.fileName, ...chunk.imports.filter((f) => !html.includes(f))]) {
            tags.push({ tag: 'link', attrs: { rel: 'modulepreload', fetchpriority: 'low', crossorigin: true, href: base + file }, injectTo: 'head' })
          }
          // Applied by the chunk's own loader when the shell imports it.
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', fetchpriority: 'low', crossorigin: true, href: base + css }, injectTo: 'head' })
          }
        }
        return { html: deferStyles(html), tags }
      },
    },
  }
}
