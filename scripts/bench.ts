// Builds the app, starts the demo server and measures the first screen:
// Lighthouse (mobile, simulated throttling, performance only) three times on the
// home tab and on the login page, then the time from a tap to the opened page's
// root under 4x CPU throttling, ten times. Prints medians.
// Run: npm run bench   (BENCH_PORT, CHROME_PATH, BENCH_RUNS, BENCH_OPENS may be set;
// BENCH_SAVE=<folder> keeps each Lighthouse report as JSON)
import { execSync, spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import lighthouse from 'lighthouse'
import { chromium } from '@playwright/test'

const root = fileURLToPath(new URL('..', import.meta.url))
const port = Number(process.env.BENCH_PORT ?? 4502)
const base = `http://127.0.0.1:${port}`
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium'
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const OPENS = Number(process.env.BENCH_OPENS ?? 10)

const targets = [
  { name: 'home tab', url: `${base}/` },
  { name: 'login page', url: `${base}/#/pages/users/login/index` },
]
// A tap that pushes a page: a settings row opening the about page.
const OPEN_FROM = '/pages/users/user_setting/index'
const OPEN_TO = '/pages/users/user_about/index'
const OPEN_TAP = '关于我们'

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

function startServer(): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'mock/server.ts', '--port', String(port)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`the demo server stopped (${code}); is port ${port} in use? Set BENCH_PORT.`)))
    server.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(base)) resolve(server)
    })
  })
}

// One headless chromium with a debugging port, for Lighthouse to drive.
function startChrome(): Promise<{ proc: ChildProcess; port: number; profile: string }> {
  const profile = mkdtempSync(join(tmpdir(), 'lumavo-bench-'))
  const args = ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, '--no-first-run', '--disable-gpu',
    '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-extensions']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const proc = spawn(chromePath, [...args, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] })
  return new Promise((resolve, reject) => {
    proc.once('exit', (code) => reject(new Error(`chromium stopped (${code})`)))
    let seen = ''
    proc.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const hit = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen)
      if (hit) resolve({ proc, port: Number(hit[1]), profile })
    })
  })
}

interface Run {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  js: number
  css: number
  fonts: number
  /** Lighthouse's measure of this machine's speed at the time; lower when it is busy. */
  machine: number
}

// The gzip'd size of a built file the page loaded, whatever the server sent.
function gzipOfServed(url: string): number {
  const file = join(root, 'dist', new URL(url).pathname)
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0
}

async function lighthouseRun(url: string, chromePort: number): Promise<Run> {
  const result = await lighthouse(
    url,
    { port: chromePort, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    {
      extends: 'lighthouse:default',
      settings: { formFactor: 'mobile', throttlingMethod: 'simulate', onlyCategories: ['performance'] },
    },
  )
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
  const { lhr } = result
  if (process.env.BENCH_SAVE) writeFileSync(join(process.env.BENCH_SAVE, `${new URL(url).hash.replace(/\W+/g, '_') || 'home'}-${Date.now()}.json`), JSON.stringify(lhr))
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
  const num = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  const requests = ((lhr.audits['network-requests']?.details as { items?: { url: string; resourceType?: string }[] })?.items ?? [])
  const sum = (type: string) => requests.filter((r) => r.resourceType === type && r.url.startsWith(base)).reduce((n, r) => n + gzipOfServed(r.url), 0)
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
    js: sum('Script'),
    css: sum('Stylesheet'),
    fonts: requests.filter((r) => r.resourceType === 'Font').length,
    machine: lhr.environment.benchmarkIndex,
  }
}

// Time from a tap to the new page's root drawn, under 4x CPU throttling.
async function pageOpens(): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu'] })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
    await page.goto(`${base}/#${OPEN_FROM}`)
    const rows = page.locator(`[data-route="${OPEN_FROM}"]`).getByText(OPEN_TAP, { exact: true })
    await rows.waitFor()
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const times: number[] = []
    for (let i = 0; i < OPENS; i++) {
      await page.evaluate((to) => {
        const w = window as unknown as { __open?: Promise<number> }
        w.__open = new Promise<number>((resolve) => {
          let tapped = 0
          document.addEventListener('click', (e) => (tapped = e.timeStamp), { capture: true, once: true })
          const seen = new MutationObserver(() => {
            if (!tapped || !document.querySelector(`[data-route="${to}"]`)) return
            seen.disconnect()
            // The frame that shows the root is presented after the next animation frame.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped)))
          })
          seen.observe(document.body, { childList: true, subtree: true })
        })
      }, OPEN_TO)
      await rows.click()
      times.push(await page.evaluate(() => (window as unknown as { __open: Promise<number> }).__open))
      await page.goBack()
      await page.locator(`[data-route="${OPEN_TO}"]`).waitFor({ state: 'detached' })
    }
    return times
  } finally {
    await browser.close()
  }
}

if (!existsSync(chromePath)) {
  process.stderr.write(`No chromium at ${chromePath}; set CHROME_PATH.\n`)
  process.exit(1)
}
// BENCH_NO_BUILD=1 measures the build as it stands.
if (!process.env.BENCH_NO_BUILD) execSync('npx vite build', { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
const server = await startServer()
// The server compresses each file once; let that happen before anything is timed.
for (const name of readdirSync(join(root, 'dist/assets'))) await (await fetch(`${base}/assets/${name}`)).arrayBuffer()
const chrome = await startChrome()
try {
  const out: string[] = []
  for (const target of targets) {
    const runs: Run[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(target.url, chrome.port))
    const m = (k: keyof Run) => median(runs.map((r) => r[k]))
    out.push(
      `${target.name} (median of ${RUNS}, scores ${runs.map((r) => r.score).join(' ')}):`,
      `  score ${m('score')}   FCP ${(m('fcp') / 1000).toFixed(2)} s   LCP ${(m('lcp') / 1000).toFixed(2)} s   TBT ${Math.round(m('tbt'))} ms   CLS ${m('cls').toFixed(3)}`,
      `  loaded JS ${kb(m('js'))} gzip'd, CSS ${kb(m('css'))} gzip'd, ${m('fonts')} font file(s); machine index ${Math.round(m('machine'))}`,
    )
  }
  const opens = await pageOpens()
  out.push(
    `page open, tap to ${OPEN_TO} drawn, 4x CPU throttling (median of ${OPENS}): ${Math.round(median(opens))} ms`,
    `  (each: ${opens.map((t) => Math.round(t)).join(' ')})`,
  )
  process.stdout.write(out.join('\n') + '\n')
} finally {
  const closed = new Promise((r) => chrome.proc.once('exit', r))
  chrome.proc.kill()
  server.kill()
  await closed
  rmSync(chrome.profile, { recursive: true, force: true, maxRetries: 3 })
}
