// Which routes have a page file: route "/pages/a/b" is src/pages/a/b.vue.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { routes } from '../src/config/pages'

const src = fileURLToPath(new URL('../src', import.meta.url))

export const pageFile = (route: string) => `${src}${route}.vue`

export function routesWithPages(): string[] {
  return routes.filter((r) => existsSync(pageFile(r.path))).map((r) => r.path)
}
