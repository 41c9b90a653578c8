// Builds the app and prints the gzip'd JavaScript and CSS of the first screen and
// of each page chunk. The first screen is counted twice: what the shell and the home
// tab import statically, and what the home tab with demo data really requests before
// its first screen is complete (opened in Chromium against the demo server, so the
// blocks, pop-ups and sheets asked for on the way count too; see ./firstLoad); the
// goods page opened directly is measured the same way. Fails when a real first
// screen is over its budget or a page is not a chunk of its own.
// Run: npm run size   (SIZE_PORT, CHROME_PATH may be set)
import { execSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { routesWithPages } from './pageFiles'
import { firstScreen, pagesNotApart, total, type Manifest } from './firstScreen'
import { freePort, startDemo } from './demoServer'
import { firstScreenLoad, type FirstScreen, type Loaded } from './firstLoad'

/** Launch routes measured by a real load, what their first screen shows, and their budgets in KB of gzip'd JavaScript and CSS. */
const LOADS: (FirstScreen & { name: string; hash: string; js: number; css: number })[] = [
  // The home tab draws the first screen's five blocks one after the other.
  { name: 'home tab with demo data', route: '/pages/index/index', done: { selector: '.block-slot', count: 5 }, hash: '/', js: 100, css: 20 },
  { name: 'goods page opened directly', route: '/pages/goods_details/index', done: { selector: '.card.info', count: 1 }, hash: '/#/pages/goods_details/index?id=1', js: 110, css: 20 },
]

const root = fileURLToPath(new URL('..', import.meta.url))
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium'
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
const lines = ['First screen as imported (shell with the home tab), gzip\'d:']
lines.push(line(total(first.js), `JavaScript in ${first.js.length} files`), line(total(first.css), `CSS in ${first.css.length} files`), '', 'Page chunks:')
const pages = routesWithPages().map((r) => `src${r}.vue`)
for (const k of pages) {
  const chunk = manifest[k]
  if (chunk) lines.push(line(gz(chunk.file) + (chunk.css ?? []).reduce((n, f) => n + gz(f), 0), `/${k.slice(4, -4)}`))
}

const faults: string[] = []
for (const k of pagesNotApart(manifest, pages)) faults.push(`${k} is not a chunk of its own: import pages only through the route table.`)

if (!existsSync(chromePath)) {
  process.stderr.write(`No chromium at ${chromePath} for the real first screens; set CHROME_PATH.\n`)
  process.exit(1)
}
const port = Number(process.env.SIZE_PORT) || (await freePort())
const base = `http://127.0.0.1:${port}`
const server = await startDemo(port)
const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu'] })
try {
  for (const load of LOADS) {
    const { complete, requests } = await firstScreenLoad(browser, base, load.hash, load)
    const before = requests.filter((r) => r.start < complete)
    const files = (list: Loaded[], ext: string) => {
      const names = list.map((r) => new URL(r.url)).filter((u) => u.origin === base && u.pathname.startsWith('/assets/') && u.pathname.endsWith(ext))
      return [...new Set(names.map((u) => u.pathname.slice(1)))].map((file) => ({ file, size: gz(file) }))
    }
    const js = files(before, '.js')
    const css = files(before, '.css')
    lines.push('', `First screen as loaded: ${load.name} (${load.hash}), drawn at ${Math.round(complete)} ms after ${before.length} requests (${counts(before)}), gzip'd:`)
    for (const f of [...js, ...css]) lines.push(line(f.size, f.file))
    lines.push(line(total(js), `JavaScript in ${js.length} files (budget ${load.js} KB)`), line(total(css), `CSS in ${css.length} files (budget ${load.css} KB)`))
    const all = [files(requests, '.js'), files(requests, '.css')].map(total)
    lines.push(`  and until the network is quiet: ${kb(all[0])} of JavaScript, ${kb(all[1])} of CSS in ${requests.length} requests`)
    if (total(js) > load.js * 1024) faults.push(`The ${load.name} loads ${kb(total(js))} of gzip'd JavaScript for its first screen, over the ${load.js} KB budget.`)
    if (total(css) > load.css * 1024) faults.push(`The ${load.name} loads ${kb(total(css))} of gzip'd CSS for its first screen, over the ${load.css} KB budget.`)
  }
} finally {
  await browser.close()
  server.kill()
}
process.stdout.write(lines.join('\n') + '\n')
if (faults.length) {
  process.stderr.write(faults.join('\n') + '\n')
  process.exit(1)
}

// "12 scripts, 6 style sheets, 4 answers …": what the requests were for.
function counts(seen: Loaded[]): string {
  const kind = (url: string) => {
    const { pathname } = new URL(url)
    if (pathname.endsWith('.js')) return 'scripts'
    if (pathname.endsWith('.css')) return 'style sheets'
    if (pathname.startsWith('/api/')) return 'answers'
    if (/\.(woff2?|ttf|otf)$/.test(pathname)) return 'fonts'
    return /\.(png|jpe?g|gif|webp|svg|avif)$/.test(pathname) || url.startsWith('data:image') ? 'pictures' : 'other'
  }
  const by = new Map<string, number>()
  for (const r of seen) by.set(kind(r.url), (by.get(kind(r.url)) ?? 0) + 1)
  return [...by].sort((a, b) => b[1] - a[1]).map(([t, n]) => `${n} ${t}`).join(', ')
}
