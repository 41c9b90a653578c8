// Finds the page file of a route: route "/pages/a/b" is src/pages/a/b.vue, one chunk each.
import type { Component } from 'vue'
import { findRoute } from '@/config/pages'

type Loader = () => Promise<Component>

// The pages a launch opens (the tabs, the goods page a shared link opens, the order
// confirmation) are found at once; every other page through the table in pageTable.ts,
// fetched when one of them first opens, or in an idle moment once the first page is drawn.
// A page's own parts sit in a components/ folder beside it and come with its chunk.
const launchFiles = import.meta.glob<{ default: Component }>([
  '/src/pages/index/index.vue',
  '/src/pages/shopStreet/index.vue',
  '/src/pages/order_addcart/order_addcart.vue',
  '/src/pages/user/index.vue',
  '/src/pages/live/list.vue',
  '/src/pages/goods_details/index.vue',
  '/src/pages/users/order_confirm/index.vue',
])

let table: Promise<Record<string, () => Promise<{ default: Component }>>> | null = null
/** The table of every page's chunk, fetched once. */
export function pageTable() {
  table ??= import('./pageTable').then((m) => m.files)
  // A failed fetch is asked again by the next page that needs it.
  table.catch(() => (table = null))
  return table
}

// Which routes have a page file, written by the build (scripts/pageFiles.ts).
const built = new Set<string>(__PAGE_ROUTES__)

function fileLoaders(): Map<string, Loader> {
  const map = new Map<string, Loader>()
  for (const route of built) {
    if (!findRoute(route)) continue
    const file = `/src${route}.vue`
    const launch = launchFiles[file]
    map.set(route, launch ? () => launch().then((m) => m.default) : () => pageTable().then((t) => t[file]!().then((m) => m.default)))
  }
  return map
}

let loaders = fileLoaders()

export function hasPage(route: string): boolean {
  return loaders.has(route)
}

export function pageLoader(route: string): Loader | undefined {
  return loaders.get(route)
}

/** Tests: serve pages from a table instead of the files; no argument restores the files. */
export function setPageComponents(pages?: Record<string, Component>): void {
  loaders = pages ? new Map(Object.entries(pages).map(([route, c]) => [route, () => Promise.resolve(c)])) : fileLoaders()
}
