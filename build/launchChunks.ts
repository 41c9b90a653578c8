import type { Plugin } from 'vite'

// A launch route's first screen comes in few files. Left to itself the bundler
// makes a chunk for every set of chunks that shares modules, so the home tab's
// first screen arrived in twenty scripts and seven style sheets, each a request
// over the six connections of HTTP/1.1. The modules a launch route's page imports
// (however deep, statically) that the shell does not carry are grouped instead:
// - "first-shared": what the first screens of two launch routes share;
// - "first-<route>-common": the rest of one launch route's first screen that many
//   chunks use (the login gate, the goods links), so those chunks load it alone;
// - "first-<route>": what few other chunks use too.
// What only the route's own page uses stays in its page chunk, and a chunk that uses a
// module of a group loads that group with it. The shell's own modules are named as
// one group too, which keeps them in the entry chunk; the framework it runs on (vue,
// pinia) is a group of its own beside it, so the two largest first files download side
// by side on two connections (the goods page's largest paint came 0.15 s sooner).
// Later launch routes (the cart, the order confirmation: opened from a link or a tab, and
// reopened on a reload) group what the first ones left into "first-<route>", by route
// alone, so what they share does not go into the first routes' files; what they need of a
// first route's own group moves to that route's common group (the cart fetched the home
// tab's blocks for its footer bar). What many chunks use keeps its own files, since a group
// of it would come with each of them (dozens of pages would fetch the sanitiser with the
// empty state), unless it is small: those of a later route share "first-<route>-common".
// The first routes' groups' styles are in the shell's style sheet: over HTTP/1.1 the cart's
// six sheets took every connection before its scripts could start. So are those of a later
// route that is a tab (the cart), which every first screen's tab bar leads to.

export interface ModuleGraph {
  /** Module ids with what each imports statically. */
  imports: Map<string, readonly string[]>
  /** The modules the entry loads before it runs (the shell). */
  shell: ReadonlySet<string>
  /** Modules imported on demand (pages, blocks, pop-ups, sheets), each the start of a chunk. */
  lazy: readonly string[]
  /** Each module's code length as transformed (before minifying); a module without one is never small. */
  sizes?: ReadonlyMap<string, number>
}

/** Code below this length costs more as a request of its own than as bytes in a group. */
const SMALL = 2000

const STYLE = /\.css($|\?)|[?&]type=style/

function closure(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>()
  const todo = [from]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id) || !graph.imports.has(id)) continue
    seen.add(id)
    todo.push(...graph.imports.get(id)!)
  }
  return seen
}

/**
 * The group of each module that gets one; `routes` names each launch route's page module,
 * `later` those of the later launch routes, in order; `many` chunks use a common module;
 * `tabs` names the later routes that are tabs.
 */
export function launchGroups(graph: ModuleGraph, routes: Record<string, string>, many = 10, later: Record<string, string> = {}, tabs: readonly string[] = []): Map<string, string> {
  const users = new Map<string, number>()
  for (const start of graph.lazy) for (const id of closure(graph, start)) users.set(id, (users.get(id) ?? 0) + 1)
  const routesOf = new Map<string, string[]>()
  for (const [name, page] of Object.entries(routes)) {
    for (const id of closure(graph, page)) if (!graph.shell.has(id)) routesOf.set(id, [...(routesOf.get(id) ?? []), name])
  }
  const groups = new Map<string, string>()
  const firstRoutes = new Set(Object.keys(routes).map((name) => `first-${name}`))
  const small = (id: string) => (graph.sizes?.get(id) ?? Infinity) < SMALL
  for (const id of graph.shell) groups.set(id, /\/node_modules\/(@vue\/|vue\/|pinia\/)/.test(id) ? 'vendor' : 'shell')
  for (const [id, names] of routesOf) {
    const n = users.get(id) ?? 0
    if (names.length > 1) groups.set(id, 'first-shared')
    else if (n >= many) groups.set(id, `first-${names[0]!}-common`)
    else if (n > 1) groups.set(id, `first-${names[0]!}`)
  }
  for (const [name, page] of Object.entries(later)) {
    for (const id of closure(graph, page)) {
      const group = groups.get(id)
      const n = users.get(id) ?? 0
      if (group === 'shell' || group === 'vendor') continue
      // What a later route needs of a first route's own group goes into that route's common group, so it
      // is not fetched with the rest of that first screen; a small module that many chunks use goes into
      // the later route's common group rather than be a request of a few hundred bytes.
      if (!group && n >= many && small(id)) groups.set(id, `first-${name}-common`)
      else if (group && firstRoutes.has(group)) groups.set(id, `${group}-common`)
      else if (!group && n > 1 && n < many) groups.set(id, `first-${name}`)
    }
  }
  // Each group's styles would be a style sheet of its own, a request before the first paint (in the bench's
  // model the cart's six took every connection of the first round trip): the first routes' groups' styles go
  // into the shell's sheet, and a later tab's (the cart's checkboxes: its largest paint came 0.1 s sooner).
  // Other later routes' groups keep theirs, and a launch page its own, as the shell's sheet is on every first
  // screen's way (over HTTP/2 its first kilobytes come in the first round trip).
  const sheetInShell = new Set([...firstRoutes, ...tabs.filter((name) => name in later).map((name) => `first-${name}`)])
  const inShell = (group: string) => group === 'first-shared' || sheetInShell.has(group.replace(/-common$/, ''))
  for (const [id, group] of groups) if (inShell(group) && STYLE.test(id)) groups.set(id, 'shell')
  return groups
}

/** `routes` (and `later`): launch route name to its page file, from the project root ("src/pages/index/index.vue"). */
export function launchChunks(routes: Record<string, string>, later: Record<string, string> = {}, tabs: readonly string[] = []): Plugin {
  let groups = new Map<string, string>()
  let root = '/'
  return {
    name: 'lumavo-launch-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            // Each module's own imports are grouped by the same rule, so no dependency needs pulling in.
            codeSplitting: {
              groups: [{ debugName: 'launch routes', name: (id: string) => groups.get(id) ?? null, includeDependenciesRecursively: false }],
            },
          },
        },
      },
    }),
    configResolved(config) {
      root = config.root.endsWith('/') ? config.root : `${config.root}/`
    },
    buildEnd() {
      const imports = new Map<string, readonly string[]>()
      const entries: string[] = []
      const lazy: string[] = []
      const sizes = new Map<string, number>()
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id)
        if (!info) continue
        imports.set(id, info.importedIds)
        if (info.isEntry) entries.push(id)
        if (info.dynamicImporters.length) lazy.push(id)
        if (info.code != null) sizes.set(id, info.code.length)
      }
      const shell = new Set<string>()
      for (const e of entries) for (const id of closure({ imports, shell, lazy }, e)) shell.add(id)
      const named = (files: Record<string, string>) => Object.fromEntries(Object.entries(files).map(([name, file]) => [name, root + file]))
      groups = launchGroups({ imports, shell, lazy, sizes }, named(routes), 10, named(later), tabs)
    },
  }
}
