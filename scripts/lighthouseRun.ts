// One Lighthouse run (performance only, the mobile profile with simulated
// throttling) on a page of the demo server, in a Chromium started with a debugging
// port. The browser's cache and the origin's storage are cleared before each run,
// and a logged-in page gets the session put where the app restores it.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import lighthouse from 'lighthouse'
import { chromium } from '@playwright/test'

export interface Run {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  /** Gzip'd bytes of the app's JavaScript and CSS the page loaded. */
  js: number
  css: number
  fonts: number
  /** Requests started before the largest paint (as observed), by kind. */
  beforeLcp: Record<string, number>
  /** Lighthouse's measure of this machine's speed at the time; lower when it is busy. */
  machine: number
}

// How Lighthouse's resource types read in the figures.
const KINDS: Record<string, string> = { Script: 'scripts', Stylesheet: 'style sheets', Fetch: 'answers', XHR: 'answers', Image: 'pictures', Font: 'fonts', Document: 'page' }

/** Empties the browser's cache and the origin's storage, then stores `storage` there. */
async function prepare(chromePort: number, origin: string, storage: Record<string, string>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chromePort}`)
  try {
    const context = browser.contexts()[0]!
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
    if (Object.keys(storage).length) {
      // A small page of the origin to write from; the app is not started.
      await page.goto(`${origin}/favicon.svg`)
      await page.evaluate((seed) => Object.entries(seed).forEach(([k, v]) => localStorage.setItem(k, v)), storage)
    }
    await page.close()
  } finally {
    await browser.close()
  }
}

/** Runs Lighthouse on `url`; `dist` is the build served, to weigh what was loaded; `save` a folder for the report. */
export async function lighthouseRun(url: string, chromePort: number, dist: string, storage: Record<string, string> = {}, save?: string): Promise<Run> {
  const origin = new URL(url).origin
  await prepare(chromePort, origin, storage)
  const result = await lighthouse(
    url,
    { port: chromePort, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    {
      extends: 'lighthouse:default',
      // The storage was prepared above (and a session may be in it).
      settings: { formFactor: 'mobile', throttlingMethod: 'simulate', onlyCategories: ['performance'], disableStorageReset: true },
    },
  )
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
  const { lhr } = result
  if (save) {
    mkdirSync(save, { recursive: true })
    writeFileSync(join(save, `${new URL(url).hash.replace(/\W+/g, '_') || 'home'}-${Date.now()}.json`), JSON.stringify(lhr))
  }
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
  const num = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  const network = lhr.audits['network-requests']?.details as { items?: { url: string; resourceType?: string; rendererStartTime?: number }[]; debugData?: { networkStartTimeTs?: number } } | undefined
  const requests = network?.items ?? []
  const metrics = (lhr.audits.metrics?.details as { items?: { observedLargestContentfulPaintTs?: number }[] } | undefined)?.items?.[0]
  // Both in microseconds of the trace's clock; the requests' times are in milliseconds after the first.
  const lcpAt = ((metrics?.observedLargestContentfulPaintTs ?? NaN) - (network?.debugData?.networkStartTimeTs ?? NaN)) / 1000
  const beforeLcp: Record<string, number> = {}
  for (const r of requests) {
    if (!((r.rendererStartTime ?? Infinity) < lcpAt)) continue
    const kind = KINDS[r.resourceType ?? ''] ?? 'other'
    beforeLcp[kind] = (beforeLcp[kind] ?? 0) + 1
  }
  const gzipOfServed = (u: string) => {
    const file = join(dist, new URL(u).pathname)
    return existsSync(file) ? gzipSync(readFileSync(file)).length : 0
  }
  const sum = (type: string) => requests.filter((r) => r.resourceType === type && r.url.startsWith(origin)).reduce((n, r) => n + gzipOfServed(r.url), 0)
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
    js: sum('Script'),
    css: sum('Stylesheet'),
    fonts: requests.filter((r) => r.resourceType === 'Font').length,
    beforeLcp,
    machine: lhr.environment.benchmarkIndex,
  }
}

const kb = (n: number) => (n / 1024).toFixed(1)
const total = (by: Record<string, number>) => Object.values(by).reduce((a, b) => a + b, 0)

/** One run's figures on one line. */
export function runLine(r: Run): string {
  const kinds = Object.entries(r.beforeLcp)
    .sort((a, b) => b[1] - a[1])
    .map(([k, n]) => `${n} ${k}`)
    .join(', ')
  return [
    `score ${r.score}`,
    `FCP ${(r.fcp / 1000).toFixed(2)} s`,
    `LCP ${(r.lcp / 1000).toFixed(2)} s`,
    `TBT ${Math.round(r.tbt)} ms`,
    `CLS ${r.cls.toFixed(3)}`,
    `JS/CSS ${kb(r.js)}/${kb(r.css)} KB`,
    `${total(r.beforeLcp)} requests before LCP (${kinds})`,
    `machine index ${Math.round(r.machine)}`,
  ].join('   ')
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

/** The medians of several runs, each figure on its own (the requests by their total). */
export function medianRun(runs: Run[]): Run {
  const m = (k: 'score' | 'fcp' | 'lcp' | 'tbt' | 'cls' | 'js' | 'css' | 'fonts' | 'machine') => median(runs.map((r) => r[k]))
  const requests = median(runs.map((r) => total(r.beforeLcp)))
  const typical = [...runs].sort((a, b) => Math.abs(total(a.beforeLcp) - requests) - Math.abs(total(b.beforeLcp) - requests))[0]!
  return { score: m('score'), fcp: m('fcp'), lcp: m('lcp'), tbt: m('tbt'), cls: m('cls'), js: m('js'), css: m('css'), fonts: m('fonts'), machine: m('machine'), beforeLcp: typical.beforeLcp }
}
