// Builds the app and prints the gzip'd JavaScript and CSS of the first screen
// (the shell with the home tab) and each page chunk. Fails when the first screen
// is over its budget or a page is not a chunk of its own.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { routesWithPages } from './pageFiles'
import { firstScreen, pagesNotApart, total, type Manifest } from './firstScreen'

const BUDGET_JS_KB = 100
const BUDGET_CSS_KB = 20

const root = fileURLToPath(new URL('..', import.meta.url))
try {
  execSync('npx vite build --manifest', { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
} catch {
  process.stderr.write('The build failed; no sizes to report.\n')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(`${root}dist/.vite/manifest.json`, 'utf8')) as Manifest
const gz = (file: string) => gzipSync(readFileSync(`${root}dist/${file}`), { level: 9 }).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const line = (size: number, what: string) => `  ${kb(size).padStart(9)}  ${what}`

const first = firstScreen(manifest, gz)
const js = total(first.js)
const css = total(first.css)
const lines = ['First screen (shell with the home tab), gzip\'d:']
for (const f of [...first.js, ...first.css]) lines.push(line(f.size, f.file))
lines.push(line(js, `JavaScript (budget ${BUDGET_JS_KB} KB)`), line(css, `CSS (budget ${BUDGET_CSS_KB} KB)`), '', 'Page chunks:')
const pages = routesWithPages().map((r) => `src${r}.vue`)
for (const k of pages) {
  const chunk = manifest[k]
  if (chunk) lines.push(line(gz(chunk.file) + (chunk.css ?? []).reduce((n, f) => n + gz(f), 0), `/${k.slice(4, -4)}`))
}
process.stdout.write(lines.join('\n') + '\n')

const faults: string[] = []
if (js > BUDGET_JS_KB * 1024) faults.push(`The first screen loads ${kb(js)} of gzip'd JavaScript, over the ${BUDGET_JS_KB} KB budget.`)
if (css > BUDGET_CSS_KB * 1024) faults.push(`The first screen loads ${kb(css)} of gzip'd CSS, over the ${BUDGET_CSS_KB} KB budget.`)
for (const k of pagesNotApart(manifest, pages)) faults.push(`${k} is not a chunk of its own: import pages only through the route table.`)
if (faults.length) {
  process.stderr.write(faults.join('\n') + '\n')
  process.exit(1)
}
