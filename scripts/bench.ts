// Builds the app, starts the demo server and measures the buying road:
// Lighthouse (mobile, simulated throttling, performance only) three times each on
// the home tab, the login page, a goods page opened directly, the cart with 50
// lines and the order confirmation (both logged in), then the time from a tap to
// the opened page's root under 4x CPU throttling, ten times, the home tab's first
// render with its data under 4x CPU throttling, the cart tab tapped from the home tab,
// and a goods waterfall of 2000 goods and a
// community category of 2000 posts scrolled to the end. Prints each run and the medians.
// Run: npm run bench   (BENCH_PORT, CHROME_PATH, BENCH_RUNS, BENCH_OPENS may be set;
// BENCH_SAVE=<folder> keeps each Lighthouse report as JSON; BENCH_ONLY=waterfall runs that case alone,
// BENCH_ONLY=community the community's,
// BENCH_ONLY=home Lighthouse on the home tab and its first render, BENCH_ONLY=pages Lighthouse alone,
// BENCH_ONLY=cart the cart tab tapped from the home tab (BENCH_CART_TAPS times);
// BENCH_PAGES=goods,cart limits the pages (home, login, goods, cart, confirm);
// BENCH_H2=1 measures each page over HTTP/1.1 and over HTTP/2 side by side)
import { execSync, spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Locator, type Page } from '@playwright/test'
import { demoLogin, startDemo } from './demoServer'
import { selfSignedCertificate, startH2Front, type H2Front } from './h2Proxy'
import { lighthouseRun, median, medianRun, runLine, type Run } from './lighthouseRun'

const root = fileURLToPath(new URL('..', import.meta.url))
const port = Number(process.env.BENCH_PORT ?? 4502)
const base = `http://127.0.0.1:${port}`
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium'
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const OPENS = Number(process.env.BENCH_OPENS ?? 10)
const CART_LINES = 50

interface Target {
  key: string
  name: string
  /** The address after the origin, given the cart lines the demo server made. */
  path: (cartIds: number[]) => string
  login?: boolean
}

const targets: Target[] = [
  { key: 'home', name: 'home tab', path: () => '/' },
  { key: 'login', name: 'login page', path: () => '/#/pages/users/login/index' },
  { key: 'goods', name: 'goods page opened directly', path: () => '/#/pages/goods_details/index?id=1' },
  { key: 'cart', name: `cart tab, logged in, ${CART_LINES} lines`, path: () => '/#/pages/order_addcart/order_addcart', login: true },
  { key: 'confirm', name: 'order confirmation, logged in, 3 lines', path: (ids) => `/#/pages/users/order_confirm/index?cartId=${ids.slice(0, 3).join(',')}`, login: true },
]
// A tap that pushes a page: a settings row opening the about page.
const OPEN_FROM = '/pages/users/user_setting/index'
const OPEN_TO = '/pages/users/user_about/index'
const OPEN_TAP = '关于我们'


// One headless chromium with a debugging port, for Lighthouse to drive.
function startChrome(): Promise<{ proc: ChildProcess; port: number; profile: string }> {
  const profile = mkdtempSync(join(tmpdir(), 'lumavo-bench-'))
  // The HTTP/2 side serves a certificate made for the run.
  const args = ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, '--no-first-run', '--disable-gpu',
    '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-extensions', '--ignore-certificate-errors']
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

// The cart tab tapped from the home tab with the cart's lines in the demo server,
// under 4x CPU throttling, after the home tab has settled (its idle readying done):
// from the tap to the first line drawn and to every line drawn, with the longest task
// in between; then the tab opened again from the home tab.
const CART_TAPS = Number(process.env.BENCH_CART_TAPS ?? 5)
const CART_ROUTE = '/pages/order_addcart/order_addcart'

interface CartTap {
  first: number
  all: number
  longest: number
  again: number
  againLongest: number
}

async function cartTaps(session: Record<string, string>, lines: number): Promise<CartTap[]> {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu'] })
  const runs: CartTap[] = []
  try {
    for (let i = 0; i < CART_TAPS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
      // The runner keeps function names with a helper of its own, which the page lacks.
      await context.addInitScript('globalThis.__name = (f) => f')
      await context.addInitScript((seed) => {
        for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v)
        localStorage.setItem('lumavo:privacy_answer', '1')
      }, session)
      const page = await context.newPage()
      await page.goto(`${base}/`)
      await page.locator('[data-route="/pages/index/index"] .block-slot .home-comb').first().waitFor()
      // The tab's files are readied a while after the window has loaded.
      await page.waitForTimeout(6000)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const tap = async (tab: string, count: number) => {
        await page.evaluate(
          ([route, want]) => {
            const w = window as unknown as { __tap?: Promise<{ first: number; all: number; longest: number }> }
            w.__tap = new Promise((resolve) => {
              let tapped = 0
              let first = 0
              const tasks: [number, number][] = []
              const long = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push([e.startTime, e.duration])))
              long.observe({ type: 'longtask' })
              document.addEventListener('click', (e) => (tapped = e.timeStamp), { capture: true, once: true })
              const check = () => {
                const drawn = tapped ? document.querySelectorAll(`[data-route="${route}"] [data-test="line"]`).length : 0
                if (drawn && !first) first = performance.now() - tapped
                if (drawn < (want as number)) return requestAnimationFrame(check)
                // The frame that shows them is presented after the next animation frame.
                requestAnimationFrame(() =>
                  setTimeout(() => {
                    const all = performance.now() - tapped
                    long.disconnect()
                    const longest = Math.max(0, ...tasks.filter(([at]) => at + 1 >= tapped).map(([, d]) => d))
                    resolve({ first, all, longest })
                  }),
                )
              }
              requestAnimationFrame(check)
            })
          },
          [CART_ROUTE, count] as const,
        )
        await page.locator('.lv-tabbar, .van-tabbar').getByText(tab, { exact: true }).click()
        return page.evaluate(() => (window as unknown as { __tap: Promise<{ first: number; all: number; longest: number }> }).__tap)
      }
      const opened = await tap('购物车', lines)
      await page.locator('.lv-tabbar, .van-tabbar').getByText('首页', { exact: true }).click()
      await page.waitForTimeout(1000)
      const again = await tap('购物车', lines)
      runs.push({ ...opened, again: again.all, againLongest: again.longest })
      await context.close()
    }
    return runs
  } finally {
    await browser.close()
  }
}

function cartTapLines(runs: CartTap[], lines: number): string[] {
  const m = (f: (r: CartTap) => number) => Math.round(median(runs.map(f)))
  return [
    `cart tab tapped from the home tab, ${lines} lines, 4x CPU throttling (median of ${runs.length}): first line drawn ${m((r) => r.first)} ms, every line ${m((r) => r.all)} ms, longest task ${m((r) => r.longest)} ms; opened again: ${m((r) => r.again)} ms, longest task ${m((r) => r.againLongest)} ms`,
    `  (each, first/every/longest: ${runs.map((r) => `${Math.round(r.first)}/${Math.round(r.all)}/${Math.round(r.longest)}`).join(' ')})`,
  ]
}

// The home tab opened afresh under 4x CPU throttling: from navigation start to the
// first block of the home record drawn, and how much of that time some request
// (script, style sheet, answer of the server) was under way.
const HOME_RUNS = Number(process.env.BENCH_HOME_RUNS ?? 5)

interface HomeRun {
  firstBlock: number
  network: number
}

async function homeFirstRender(): Promise<HomeRun[]> {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu'] })
  const runs: HomeRun[] = []
  try {
    for (let i = 0; i < HOME_RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
      const page = await context.newPage()
      // The privacy question is answered, as on every visit after the first.
      await page.addInitScript(() => {
        localStorage.setItem('lumavo:privacy_answer', '1')
        const w = window as unknown as { __firstBlock?: Promise<number> }
        w.__firstBlock = new Promise<number>((resolve) => {
          const seen = new MutationObserver(() => {
            const block = document.querySelector('[data-route="/pages/index/index"] .block-slot .home-comb')
            if (!block) return
            seen.disconnect()
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
          })
          document.addEventListener('DOMContentLoaded', () => seen.observe(document.body, { childList: true, subtree: true }))
        })
      })
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(`${base}/#/pages/index/index`)
      const firstBlock = await page.evaluate(() => (window as unknown as { __firstBlock: Promise<number> }).__firstBlock)
      const network = await page.evaluate((end) => {
        // The union of every request's time in flight before the block showed.
        const spans = [performance.getEntriesByType('navigation')[0], ...performance.getEntriesByType('resource')]
          .filter((e): e is PerformanceResourceTiming => !!e)
          .map((e) => [e.startTime, Math.min(e.responseEnd, end)] as const)
          .filter(([a, b]) => a < end && b > a)
          .sort((x, y) => x[0] - y[0])
        let busy = 0
        let reach = 0
        for (const [a, b] of spans) {
          const from = Math.max(a, reach)
          if (b > from) busy += b - from
          reach = Math.max(reach, b)
        }
        return busy
      }, firstBlock)
      runs.push({ firstBlock, network })
      await context.close()
    }
    return runs
  } finally {
    await browser.close()
  }
}

function homeLines(runs: HomeRun[]): string[] {
  const first = median(runs.map((r) => r.firstBlock))
  const net = median(runs.map((r) => r.network))
  return [
    `home tab first render with data, navigation start to the first block drawn, 4x CPU throttling (median of ${runs.length}): ${Math.round(first)} ms, of it ${Math.round(net)} ms (${Math.round((net / first) * 100)}%) with a request under way`,
    `  (each: ${runs.map((r) => `${Math.round(r.firstBlock)}/${Math.round(r.network)}`).join(' ')} ms)`,
  ]
}

// A waterfall of 2000 cards scrolled to the end under 4x CPU throttling: the time from a
// page's answer to its cards drawn, the longest task while scrolling, and the pictures
// fetched against the cards that came on screen or within 400 px of it.
const WATERFALL_GOODS = 2000
const WATERFALL_PAGE = '/pages/columnGoods/goods_list/index'
const COMMUNITY_PAGE = '/pages/plant_grass/index'
// The community's category without posts of its own, filled for the case.
const COMMUNITY_CATEGORY = 8

interface WaterfallCase {
  /** What is measured, for the printed lines. */
  name: string
  /** The list request whose answers bring cards. */
  listPath: string
  /** Addresses of the card pictures counted. */
  picture: string
  /** Selector of one card. */
  card: string
  /** Opens the page with its list on screen; answers the area the cards scroll in. */
  open(page: Page): Promise<Locator>
}

interface WaterfallRun {
  appends: number[]
  longest: number
  blocking: number
  pictures: number
  seen: number
  cards: number
  /** Pictures fetched and cards drawn when half the cards were drawn. */
  half: { pictures: number; cards: number; passed: number; near: number }
}

const goodsCase: WaterfallCase = {
  name: `waterfall of ${WATERFALL_GOODS} goods`,
  listPath: 'store/product/lst',
  picture: '/static/bench/',
  card: '[data-test="wf-card"]',
  async open(page) {
    await page.route('**/api/store/product/lst**', (r) => {
      const q = new URL(r.request().url()).searchParams
      const limit = Number(q.get('limit')) || 10
      const from = (Math.max(1, Number(q.get('page')) || 1) - 1) * limit
      const list = Array.from({ length: Math.max(0, Math.min(limit, WATERFALL_GOODS - from)) }, (_, i) => {
        const id = from + i + 1
        return {
          product_id: id,
          image: `/static/bench/${id}.png`,
          store_name: id % 3 ? `测试商品 ${id}` : `名字很长的测试商品 ${id} 两行展示看看高度是否平衡`,
          price: `${(id % 500) + 9}.00`,
          product_type: 0,
          sales: id * 7,
          stock: 10,
          issetCoupon: id % 2 === 0,
          delivery_free: id % 3 === 0 ? 1 : 0,
          max_extension: id % 4 === 0 ? '3.00' : '0.00',
          merchant: { mer_id: 1, mer_name: '鲁马沃自营旗舰店', type_name: '旗舰店', is_trader: true },
        }
      })
      return r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, message: 'ok', data: { list, count: WATERFALL_GOODS } }) })
    })
    await page.goto(`${base}/#${WATERFALL_PAGE}?id=1`)
    const root = page.locator(`[data-route="${WATERFALL_PAGE}"]`)
    await root.locator('[data-test="goods-row"]').first().waitFor()
    await root.locator('[data-test="layout"]').click()
    await root.locator('[data-test="wf-card"]').first().waitFor()
    return root
  },
}

// The demo server's own answers: the category is filled with posts before the page opens.
const communityCase: WaterfallCase = {
  name: `community category of ${WATERFALL_GOODS} posts`,
  listPath: 'community/lst',
  picture: '/static/bench/plant-',
  card: '[data-test="plant-card"]',
  async open(page) {
    await page.goto(`${base}/#${COMMUNITY_PAGE}`)
    const root = page.locator(`[data-route="${COMMUNITY_PAGE}"]`)
    await root.locator(`[data-test="cate-${COMMUNITY_CATEGORY}"]`).click()
    const area = root.locator(`[data-test="cate-page-${COMMUNITY_CATEGORY}"]`)
    await area.locator('[data-test="plant-card"]').first().waitFor()
    return area
  },
}

async function waterfall(c: WaterfallCase): Promise<WaterfallRun> {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu'] })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
    let pictures = 0
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith(c.picture)) pictures++
    })
    // In the page: when each list answer arrived, when cards were added, the long tasks, and the cards seen.
    await page.addInitScript(
      ([listPath, card]) => {
        const w = window as unknown as Record<string, unknown>
        const answered: number[] = []
        const appends: number[] = []
        const tasks: number[] = []
        const seen = new Set<Element>()
        Object.assign(w, { __wf: { answered, appends, tasks, seen } })
        const fetch0 = window.fetch.bind(window)
        window.fetch = async (...args) => {
          const res = await fetch0(...args)
          if (String(args[0]).includes(listPath)) answered.push(performance.now())
          return res
        }
        new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration))).observe({ type: 'longtask', buffered: true })
        const io = new IntersectionObserver((es) => es.forEach((e) => e.isIntersecting && seen.add(e.target)))
        let count = 0
        new MutationObserver(() => {
          const cards = document.querySelectorAll(card)
          if (cards.length <= count) return
          for (let i = count; i < cards.length; i++) io.observe(cards[i])
          count = cards.length
          const t = answered.at(-1)
          if (t !== undefined) requestAnimationFrame(() => setTimeout(() => appends.push(performance.now() - t)))
        }).observe(document, { childList: true, subtree: true })
      },
      [c.listPath, c.card] as const,
    )
    const root = await c.open(page)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.mouse.move(195, 500)
    const cards = () => root.locator(c.card).count()
    let last = -1
    let still = 0
    let half = { pictures: 0, cards: 0, passed: 0, near: 0 }
    while (still < 12) {
      // About a screen per step, as a shopper flicks through.
      await page.mouse.wheel(0, 900)
      await page.waitForTimeout(120)
      const n = await cards()
      still = n === last ? still + 1 : 0
      last = n
      if (!half.cards && n >= WATERFALL_GOODS / 2) {
        // Cards whose top lies above the bottom of the screen: those scrolled by or on screen; and within 400 px below it.
        const [passed, near] = await root
          .locator(c.card)
          .evaluateAll((els) => [0, 400].map((m) => els.filter((e) => e.getBoundingClientRect().top < innerHeight + m).length))
        half = { pictures, cards: n, passed, near }
      }
    }
    const r = await page.evaluate(() => {
      const wf = (window as unknown as { __wf: { appends: number[]; tasks: number[]; seen: Set<Element> } }).__wf
      return { appends: wf.appends, tasks: wf.tasks, seen: wf.seen.size }
    })
    return {
      appends: r.appends,
      longest: Math.max(0, ...r.tasks),
      blocking: r.tasks.reduce((n, d) => n + Math.max(0, d - 50), 0),
      pictures,
      seen: r.seen,
      cards: last,
      half,
    }
  } finally {
    await browser.close()
  }
}

function waterfallLines(c: WaterfallCase, w: WaterfallRun): string[] {
  return [
    `${c.name} scrolled to the end, 4x CPU throttling: ${w.cards} cards drawn`,
    `  answer to cards drawn per appended page: median ${Math.round(median(w.appends))} ms, slowest ${Math.round(Math.max(...w.appends))} ms (${w.appends.length} pages)`,
    `  longest task ${Math.round(w.longest)} ms, blocking time over the whole scroll ${Math.round(w.blocking)} ms`,
    `  pictures fetched ${w.pictures} for ${w.seen} cards the observer saw on screen (every card is scrolled by)`,
    `  at half way: ${w.half.pictures} pictures fetched, ${w.half.passed} cards scrolled by or on screen, ${w.half.near} within 400 px of it, ${w.half.cards} cards drawn`,
  ]
}

/** The community case: its category filled on the demo server first. */
async function communityWaterfall(): Promise<string[]> {
  const res = await fetch(`${base}/__mock/community/fill`, { method: 'POST', body: JSON.stringify({ count: WATERFALL_GOODS, category_id: COMMUNITY_CATEGORY }) })
  if (!res.ok) throw new Error(`community fill answered ${res.status}`)
  return waterfallLines(communityCase, await waterfall(communityCase))
}

if (!existsSync(chromePath)) {
  process.stderr.write(`No chromium at ${chromePath}; set CHROME_PATH.\n`)
  process.exit(1)
}
// BENCH_NO_BUILD=1 measures the build as it stands.
if (!process.env.BENCH_NO_BUILD) execSync('npx vite build', { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
const server: ChildProcess = await startDemo(port).catch((e: Error) => {
  process.stderr.write(`${e.message} Set BENCH_PORT.\n`)
  process.exit(1)
})
// The server compresses each file once; let that happen before anything is timed.
for (const name of readdirSync(join(root, 'dist/assets'))) await (await fetch(`${base}/assets/${name}`)).arrayBuffer()
const homeOnly = process.env.BENCH_ONLY === 'home'
if (process.env.BENCH_ONLY === 'waterfall' || process.env.BENCH_ONLY === 'community') {
  try {
    const lines = process.env.BENCH_ONLY === 'community' ? await communityWaterfall() : waterfallLines(goodsCase, await waterfall(goodsCase))
    process.stdout.write(lines.join('\n') + '\n')
  } finally {
    server.kill()
  }
  process.exit(0)
}

// Both protocols serve the same build from the same demo server.
const protocols: { name: string; base: string }[] = [{ name: 'HTTP/1.1', base }]
let h2: H2Front | null = null
if (process.env.BENCH_H2) {
  const tls = selfSignedCertificate()
  if ('missing' in tls) process.stdout.write(`HTTP/2 side skipped: ${tls.missing} to make its certificate.\n`)
  else {
    h2 = await startH2Front(port, tls)
    protocols.push({ name: 'HTTP/2', base: h2.base })
  }
}

const chosen = process.env.BENCH_PAGES?.split(',').map((k) => k.trim())
const pages = homeOnly ? targets.slice(0, 1) : process.env.BENCH_ONLY === 'cart' ? [] : targets.filter((t) => !chosen || chosen.includes(t.key))
const chrome = await startChrome()
try {
  const out: string[] = []
  const tapsCart = !homeOnly && process.env.BENCH_ONLY !== 'pages'
  const session = tapsCart || pages.some((t) => t.login) ? await demoLogin(base) : {}
  const fill = tapsCart || pages.some((t) => t.key === 'cart' || t.key === 'confirm')
    ? ((await (await fetch(`${base}/__mock/cart/fill`, { method: 'POST', body: JSON.stringify({ count: CART_LINES }) })).json()) as { cart_ids: number[] })
    : { cart_ids: [] }
  for (const target of pages) {
    for (const protocol of protocols) {
      const runs: Run[] = []
      const url = protocol.base + target.path(fill.cart_ids)
      for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(url, chrome.port, join(root, 'dist'), target.login ? session : {}, process.env.BENCH_SAVE))
      out.push(`${target.name}, ${protocol.name} (median of ${RUNS}):`, `  ${runLine(medianRun(runs))}`, ...runs.map((r, i) => `    run ${i + 1}: ${runLine(r)}`))
    }
  }
  if (homeOnly) out.push(...homeLines(await homeFirstRender()))
  else if (process.env.BENCH_ONLY === 'cart') out.push(...cartTapLines(await cartTaps(session, CART_LINES), CART_LINES))
  else if (process.env.BENCH_ONLY !== 'pages') {
    const opens = await pageOpens()
    out.push(
      `page open, tap to ${OPEN_TO} drawn, 4x CPU throttling (median of ${OPENS}): ${Math.round(median(opens))} ms`,
      `  (each: ${opens.map((t) => Math.round(t)).join(' ')})`,
      ...homeLines(await homeFirstRender()),
      ...cartTapLines(await cartTaps(session, CART_LINES), CART_LINES),
      ...waterfallLines(goodsCase, await waterfall(goodsCase)),
      ...(await communityWaterfall()),
    )
  }
  process.stdout.write(out.join('\n') + '\n')
} finally {
  const closed = new Promise((r) => chrome.proc.once('exit', r))
  chrome.proc.kill()
  server.kill()
  await h2?.close()
  await closed
  rmSync(chrome.profile, { recursive: true, force: true, maxRetries: 3 })
}
