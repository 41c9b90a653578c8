// Builds the app and prints the gzip'd JavaScript the home tab loads and each page chunk.
// Fails when the shell with the home tab needs more than the budget.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'

const BUDGET_KB = 150
const HOME = 'src/pages/index/index.vue'

interface Chunk {
  file: string
  isEntry?: boolean
  imports?: string[]
}

const root = fileURLToPath(new URL('..', import.meta.url))
try {
  execSync('npx vite build --manifest', { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
} catch {
  process.stderr.write('The build failed; no sizes to report.\n')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(`${root}dist/.vite/manifest.json`, 'utf8')) as Record<string, Chunk>
const gz = (file: string) => gzipSync(readFileSync(`${root}dist/${file}`)).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

// A chunk and everything it imports statically.
function closure(keys: string[], seen = new Set<string>()): Set<string> {
  for (const k of keys) {
    if (seen.has(k) || !manifest[k]) continue
    seen.add(k)
    closure(manifest[k].imports ?? [], seen)
  }
  return seen
}

const entry = Object.keys(manifest).filter((k) => manifest[k].isEntry)
const homeLoad = closure([...entry, HOME])
const total = [...homeLoad].reduce((n, k) => n + gz(manifest[k].file), 0)

const lines = ['Shell with the home tab:']
for (const k of homeLoad) lines.push(`  ${kb(gz(manifest[k].file)).padStart(9)}  ${manifest[k].file}`)
lines.push(`  ${kb(total).padStart(9)}  total (budget ${BUDGET_KB} KB)`, '', 'Page chunks:')
const pages = Object.keys(manifest)
  .filter((k) => k.startsWith('src/pages/') && k.endsWith('.vue'))
  .sort()
for (const k of pages) lines.push(`  ${kb(gz(manifest[k].file)).padStart(9)}  /${k.slice(4, -4)}`)
process.stdout.write(lines.join('\n') + '\n')

if (total > BUDGET_KB * 1024) {
  process.stderr.write(`The shell with the home tab loads ${kb(total)} of gzip'd JavaScript, over the ${BUDGET_KB} KB budget.\n`)
  process.exit(1)
}
