/**
 * Page tests: mount a page through the real page stack, store and request
 * layer against the fake server, and read back what the user saw and what was sent.
 *
 *   const h = await openPage('/pages/users/login/index?x=1', { login: true })
 *   h.text()            text of the top page
 *   h.page()            the top page's root (a DOMWrapper: find, findAll, trigger…)
 *   await h.tap('登录')  clicks the innermost element of the top page with that text (or a selector)
 *   await h.type('input[type=tel]', '13800138000')
 *   await h.settle()    lets pending requests, timers of 0 ms and renders finish
 *   h.toasts, h.modals, h.navigations, h.fake   recorded by the fake platform (src/platform/testing.ts)
 *   h.requests          what reached the fake server (tests/requests.ts), in order
 *   h.stack()           full paths on the page stack, bottom first
 *   h.store, h.ctx      the main context's store and context
 *   h.wrapper           the test-utils wrapper of the shell
 * `login: true` logs the demo user in (a token the fake server accepts); a number logs in that uid.
 * Pages are unmounted after each test by the shared set-up.
 */
import { flushPromises, mount, DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { getCurrentPages, reLaunch, type RouteUrl } from '@/platform'
import { registerNativeContext, resetStack, ShellRoot } from '@/platform/shell'
import { createAppContext, installGlobals } from '@/boot'
import { setMainContext, type AppContext } from '@/utils/context'
import type { AppStore, GlobalData } from '@/store'
import { db, issueToken, publicUser } from '~mock/db'
import { clearSent, sent, type SentRequest } from './requests'
import { afterEachTest } from './cleanup'

export interface OpenOptions {
  /** Log a user in first: true for the demo user, or a uid. */
  login?: boolean | number
  /** Server configuration in the store (default: the fake server's). */
  globalData?: GlobalData
}

export interface PageHarness {
  wrapper: VueWrapper
  ctx: AppContext
  store: AppStore
  fake: FakePlatform
  toasts: FakePlatform['toasts']
  modals: FakePlatform['modals']
  navigations: FakePlatform['navigations']
  requests: SentRequest[]
  stack(): string[]
  page(): DOMWrapper<Element>
  text(): string
  tap(target: string): Promise<void>
  type(selector: string, value: string): Promise<void>
  settle(): Promise<void>
  unmount(): void
}

const mounted: VueWrapper[] = []
let nativeInstalled = false

/** Logs a user of the fake server into a store, as a successful login does. */
export function loginAs(store: AppStore, uid = 1): void {
  const user = db.users.find((u) => u.uid === uid)
  if (!user) throw new Error(`no user ${uid} in the fake data set`)
  const { token, exp } = issueToken(uid)
  store.LOGIN({ token, time: exp })
  store.SETUID(uid)
  store.UPDATE_USERINFO(publicUser(user))
}

/** Lets pending requests, 0 ms timers and renders run (real timers). */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

export async function openPage(url: RouteUrl, o: OpenOptions = {}): Promise<PageHarness> {
  const fake = installFakePlatform({ router: 'real' })
  resetStack()
  const ctx = createAppContext()
  setMainContext(ctx)
  if (!nativeInstalled) {
    nativeInstalled = true
    registerNativeContext((app) => void installGlobals(app, createAppContext({ native: true })))
  }
  if (o.login) loginAs(ctx.store, typeof o.login === 'number' ? o.login : 1)
  ctx.store.GLOBAL_DATA(o.globalData ?? structuredClone(db.globalData))

  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(ShellRoot, { attachTo: host, global: { plugins: [{ install: (app) => installGlobals(app, ctx) }] } })
  mounted.push(wrapper)
  clearSent()
  await reLaunch(url)
  await settle()

  const page = () => {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    const el = top && (host.querySelector(`[data-page-id="${top.id}"]`) ?? lastVisible(host, top.route))
    if (!el) throw new Error(`no page on screen for ${top?.fullPath ?? url}`)
    return new DOMWrapper(el)
  }

  const h: PageHarness = {
    wrapper,
    ctx,
    store: ctx.store,
    fake,
    toasts: fake.toasts,
    modals: fake.modals,
    navigations: fake.navigations,
    requests: sent,
    stack: () => getCurrentPages().map((p) => p.fullPath),
    page,
    text: () => page().text(),
    async tap(target) {
      const el = findTarget(page().element, target)
      if (!el) throw new Error(`nothing to tap for "${target}" on ${h.stack().at(-1)}`)
      ;(el as HTMLElement).click()
      await settle()
    },
    async type(selector, value) {
      const input = page().find(selector)
      await input.setValue(value)
      await settle()
    },
    settle: () => settle(),
    unmount() {
      const i = mounted.indexOf(wrapper)
      if (i >= 0) mounted.splice(i, 1)
      wrapper.unmount()
      host.remove()
      resetStack()
    },
  }
  return h
}

function lastVisible(host: Element, route: string): Element | null {
  const all = [...host.querySelectorAll<HTMLElement>(`[data-route="${route}"]`)].filter((e) => e.style.display !== 'none')
  return all[all.length - 1] ?? null
}

/** A selector, else the innermost element whose own text is the target. */
function findTarget(root: Element, target: string): Element | null {
  try {
    const bySelector = root.querySelector(target)
    if (bySelector) return bySelector
  } catch {
    /* not a selector */
  }
  const hits = [...root.querySelectorAll('*')].filter((e) => e.textContent?.trim() === target)
  return hits.find((e) => ![...e.children].some((c) => hits.includes(c))) ?? null
}

afterEachTest(closePages)

/** Unmounts every page harness still open (run after each test). */
export function closePages(): void {
  for (const w of mounted.splice(0)) {
    w.unmount()
    w.element.parentElement?.remove()
  }
  resetStack()
}
