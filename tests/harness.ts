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
 *   await h.waitForTop('/pages/x/index')   until that route (a full path, or a RegExp) is on top
 *   h.store, h.ctx      the main context's store and context
 *   h.wrapper           the test-utils wrapper of the shell
 * `login: true` logs the demo user in (a token the fake server accepts); a number logs in that uid.
 * Pages are unmounted after each test by the shared set-up.
 *
 * Outside a page test: `loginAs(store, uid?)` logs a store in, `loggedIn(uid?)` logs the
 * main context in and returns its store; `mountAsPage(Component, url)` mounts one page
 * component with its real lifecycle (load, show, ready, back key) but no shell, for a
 * page tested against the fake router (`installFakePlatform({ startAt })`).
 */
import { vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, mount, DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { findRoute } from '@/config/pages'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { getCurrentPages, reLaunch, type RouteUrl } from '@/platform'
import { registerNativeContext, resetStack, ShellRoot } from '@/platform/shell'
import { PageBody } from '@/platform/shell/body'
import { createEntry, refusesBack, type PageEntry } from '@/platform/shell/page'
import { createAppContext, installGlobals, installNativeContext } from '@/boot'
import { getMainContext, setMainContext, type AppContext } from '@/utils/context'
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
  waitForTop(route: string | RegExp): Promise<void>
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

/** Logs the main context in (the demo user, or `uid`) and returns its store. */
export function loggedIn(uid = 1): AppStore {
  const store = getMainContext().store
  loginAs(store, uid)
  return store
}

/**
 * Waits until the top page's full path is `route` (or matches it). A page opened for
 * the first time in a file has its chunk transformed first, which on a loaded machine
 * takes longer than the other waits' five seconds; so a navigation gets fifteen.
 */
export async function waitForTop(route: string | RegExp, timeout = 15000): Promise<void> {
  await vi.waitFor(
    () => {
      const top = getCurrentPages().at(-1)?.fullPath
      if (route instanceof RegExp ? !route.test(top ?? '') : top !== route) throw new Error(`on top: ${top ?? 'nothing'}, not ${String(route)}`)
    },
    { timeout },
  )
}

export interface MountedPage {
  wrapper: VueWrapper
  entry: PageEntry
  /** The hardware back key: true when the page refuses it. */
  pressBack(): boolean
}

/** One page component with its real lifecycle and the main context's globals, without the shell. */
export function mountAsPage(component: Component, url: RouteUrl): MountedPage {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const record = findRoute(path)
  if (!record) throw new Error(`no route ${path}`)
  const entry = createEntry(record, component, q < 0 ? '' : url.slice(q + 1))
  const ctx = getMainContext()
  const wrapper = mount(PageBody, { props: { entry }, global: { plugins: [{ install: (app) => void installGlobals(app, ctx) }] } })
  return { wrapper, entry, pressBack: () => refusesBack(entry) }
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
    registerNativeContext(installNativeContext)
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
    waitForTop: (route) => waitForTop(route),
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
  const all = [...host.querySelectorAll<HTMLElement>(`[data-route="${route}"]`)].filter((e) => !e.classList.contains('lv-hidden'))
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
