// Finds the page file of a route: route "/pages/a/b" is src/pages/a/b.vue, one chunk each.
import type { Component } from 'vue'
import { findRoute } from '@/config/pages'

type Loader = () => Promise<Component>

// A page's own parts sit in a components/ folder beside it and come with its chunk; were
// they matched here, each would be a chunk (and a request) of its own.
const files = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/**/components/**'])

function fileLoaders(): Map<string, Loader> {
  const map = new Map<string, Loader>()
  for (const [file, load] of Object.entries(files)) {
    const route = file.replace(/^\/src/, '').replace(/\.vue$/, '')
    // Other .vue files under src/pages are page-local components, not routes.
    if (findRoute(route)) map.set(route, () => load().then((m) => m.default))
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
