// What a page really loads for its first screen: the page opened afresh in
// Chromium at a phone's size against the demo server, no scrolling. Its first
// screen is complete once the page has drawn what it shows first (`done`: that
// many elements matching a selector) and that frame is painted; every request
// started before then counts, whatever started it (the page, a block, a sheet).
// What comes after it is read too, until the network is quiet.
import type { Browser } from '@playwright/test'

export interface Loaded {
  url: string
  /** Milliseconds from navigation start. */
  start: number
}

export interface FirstScreen {
  /** The page's root, `[data-route]`. */
  route: string
  /** What the first screen shows once complete: `count` elements matching `selector` inside the page. */
  done: { selector: string; count: number }
}

export interface FirstLoad {
  /** Milliseconds from navigation start to the first screen painted. */
  complete: number
  /** Every request of the page (the document itself left out), in start order. */
  requests: Loaded[]
}

const QUIET_MS = 700
const LIMIT_MS = 30000

/** Opens `base` + `hash` in a fresh context; `storage` seeds local storage as a returning visitor has it. */
export async function firstScreenLoad(browser: Browser, base: string, hash: string, screen: FirstScreen, storage: Record<string, string> = {}): Promise<FirstLoad> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  try {
    await context.addInitScript(
      ({ seed, scope, done }) => {
        // The privacy question is answered, as on every visit after the first.
        localStorage.setItem('lumavo:privacy_answer', '1')
        for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v)
        const w = window as unknown as { __firstScreen?: Promise<number> }
        w.__firstScreen = new Promise<number>((resolve) => {
          const seen = new MutationObserver(() => {
            if (document.querySelectorAll(`${scope} ${done.selector}`).length < done.count) return
            seen.disconnect()
            // The frame that shows it is presented after the next animation frame.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
          })
          document.addEventListener('DOMContentLoaded', () => seen.observe(document.body, { childList: true, subtree: true }))
        })
      },
      { seed: storage, scope: `[data-route="${screen.route}"]`, done: screen.done },
    )
    const page = await context.newPage()
    let open = 0
    let last = Date.now()
    const settled = () => {
      open = Math.max(0, open - 1)
      last = Date.now()
    }
    page.on('request', () => {
      open++
      last = Date.now()
    })
    page.on('requestfinished', settled)
    page.on('requestfailed', settled)
    await page.goto(base + hash)
    const complete = await page.evaluate(() => (window as unknown as { __firstScreen: Promise<number> }).__firstScreen)
    const until = Date.now() + LIMIT_MS
    while (Date.now() < until && (open > 0 || Date.now() - last < QUIET_MS)) await page.waitForTimeout(100)
    const requests = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => ({ url: e.name, start: e.startTime }))
        .sort((a, b) => a.start - b.start),
    )
    return { complete, requests }
  } finally {
    await context.close()
  }
}
