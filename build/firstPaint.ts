import type { Plugin } from 'vite'

// The page's own splash (inline in index.html) needs neither the app's style
// sheets nor its scripts, so none of them holds back its first paint: the built
// page only preloads the style sheets, and the app applies them before it mounts
// (src/styles/deferred.ts). The app's files are marked as not needed for the
// first paint (fetchpriority="low"; nothing else competes with them). The home
// tab's chunk and the chunks it imports are preloaded too, so they download beside
// the shell instead of after it.

export const DEFERRED = 'data-deferred-style'

const STYLESHEET = /<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g
const SCRIPT = /<(script type="module"|link rel="modulepreload")(?![^>]*fetchpriority)/g

/** index.html with each style sheet link turned into a preload the app applies itself, and the app's scripts after the first paint. */
export function deferStyles(html: string): string {
  return html
    .replace(STYLESHEET, (_m, cors: string | undefined, href: string) => `<link rel="preload" as="style" fetchpriority="low"${cors ?? ''} href="${href}" ${DEFERRED}>`)
    .replace(SCRIPT, '<$1 fetchpriority="low"')
}

export function firstPaint(homePage: string): Plugin {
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
        const bundle = ctx.bundle ?? {}
        const homeChunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(homePage))
        // The home tab's chunk and every chunk it imports, however deep, with their style
        // sheets: all of them download beside the shell instead of a round trip later.
        const files: string[] = []
        const sheets: string[] = []
        const visit = (name: string) => {
          const c = bundle[name]
          if (c?.type !== 'chunk' || files.includes(name)) return
          files.push(name)
          for (const css of c.viteMetadata?.importedCss ?? []) if (!sheets.includes(css)) sheets.push(css)
          c.imports.forEach(visit)
        }
        if (homeChunk?.type === 'chunk') visit(homeChunk.fileName)
        for (const file of files.filter((f) => !html.includes(f))) {
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', fetchpriority: 'low', crossorigin: true, href: base + file }, injectTo: 'head' })
        }
        // Applied by the chunks' own loader when the shell imports them.
        for (const css of sheets.filter((f) => !html.includes(f))) {
          tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', fetchpriority: 'low', crossorigin: true, href: base + css }, injectTo: 'head' })
        }
        return { html: deferStyles(html), tags }
      },
    },
  }
}
