// Prints which routes have a page and which do not yet.
import { routes } from '../src/config/pages'
import { routesWithPages } from './pageFiles'

/**
 * A set of paths, so `has` below tests a route without rescanning the list for each one.
 */
const built = new Set(routesWithPages())
const missing = routes.filter((r) => !built.has(r.path))
/**
 * A title that is absent and one set to an empty string print differently.
 */
const title = (t?: string) => (t === undefined ? '(no title)' : t === '' ? '(empty title)' : t)

const line = (r: (typeof routes)[number]) => `  ${r.path}  ${title(r.window.navigationBarTitleText)}`
const out = [`With a page (${built.size}):`, ...routes.filter((r) => built.has(r.path)).map(line), '', `Without a page (${missing.length}):`, ...missing.map(line)]
process.stdout.write(out.join('\n') + '\n')
