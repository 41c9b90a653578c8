import type { Plugin } from 'vite'
import type { BundleChunk } from './firstPaint'

// A tab not opened yet is readied in idle moments (src/platform/shell/warm.ts): its files
// are fetched and its page module run. The engine still compiles each function only when
// it is first called, so the tap's frames compiled the page's code one function at a time
// (at 4x CPU about 20 ms of the cart's first open). The files that only such tabs load
// begin with the engine's hint to compile every function as the file loads, in the idle
// moment that readies it. A file a first route (the home tab, the goods page) loads keeps
// the engine's lazy way: compiling all of it would come out of the first screen's time.

/** The engine's hint: every function of the file is compiled as the file loads. */
export const HINT = '//# allFunctionsCalledOnLoad\n'

export type HintChunk = BundleChunk & { isEntry: boolean; code: string }
export type HintBundle = Record<string, HintChunk | { type: 'asset' }>

/** The chunk files `from` load before they run: themselves and what they import, however deep. */
function loaded(bundle: HintBundle, from: readonly HintChunk[]): Set<string> {
  const seen = new Set<string>()
  const todo = from.map((c) => c.fileName)
  while (todo.length) {
    const name = todo.pop()!
    const c = bundle[name]
    if (seen.has(name) || c?.type !== 'chunk') continue
    seen.add(name)
    todo.push(...c.imports)
  }
  return seen
}

/**
 * The chunk files that the pages of `tabs` load and neither the entry nor the pages of
 * `first` do. `pageOf` gives the route of a page module id.
 */
export function tabOnlyChunks(bundle: HintBundle, pageOf: (moduleId: string) => string | undefined, tabs: readonly string[], first: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is HintChunk => c.type === 'chunk')
  const pagesOf = (routes: readonly string[]) => chunks.filter((c) => !!c.facadeModuleId && routes.includes(pageOf(c.facadeModuleId) ?? ''))
  const launch = loaded(bundle, [...chunks.filter((c) => c.isEntry), ...pagesOf(first)])
  return [...loaded(bundle, pagesOf(tabs))].filter((name) => !launch.has(name)).sort()
}

export function compileHints(pageOf: (moduleId: string) => string | undefined, tabs: readonly string[], first: readonly string[]): Plugin {
  return {
    name: 'lumavo-compile-hints',
    apply: 'build',
    enforce: 'post',
    // Last, so the hint stands first in the file: the engine reads it only there.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const all = bundle as unknown as HintBundle
        for (const name of tabOnlyChunks(all, pageOf, tabs, first)) {
          const chunk = all[name] as HintChunk
          if (!chunk.code.startsWith(HINT)) chunk.code = HINT + chunk.code
        }
      },
    },
  }
}
