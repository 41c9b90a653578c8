/*
 * Drives the page stack through its router functions and checks the result from three sides: the
 * entries on the stack, the lifecycle log and the elements the mounted shell draws. Most groups
 * start from boot, which registers small test pages, mounts a shell app, relaunches to the home
 * tab and then empties the records, so a test sees just the events it causes. The stack, the live
 * tabs and the log are module-level state shared between tests, which is why afterEach resets the
 * stack before the app is unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, nextTick, onUnmounted, ref, type App, type Component } from 'vue'
import { routes } from '@/config/pages'
import { onBackPress, onLoad, onPageScroll, onReachBottom, usePage } from '../lifecycle'
import { hideTabBar, platform, setNavigationBarTitle } from '../index'
import { clearLifecycleLog, createShellApp, lifecycleLog, closeOverlayWindow, openAddress, openOverlayWindow, pressBack, registerNativeContext, resetStack, setPageComponents } from './index'
import { addressOf, startUrl } from './history'
import { windowLook } from './frame'
import { setAppVisible, shellRouter as r, stack } from './stack'
import type { RouteUrl } from '@/config/pages'
import { openPage } from '@/utils/openPage'

const HOME = '/pages/index/index'
const USER = '/pages/user/index'
const A = '/pages/news_list/index'
const B = '/pages/news_details/index'
/**
 * In the route table but without a loader, so checkRoute accepts it and the failure comes later,
 * from resolvePage.
 */
const NO_FILE = '/pages/auth/index'

/**
 * Name and query of each onLoad call. The page closures hold this very array, so boot empties it
 * through its length instead of replacing it.
 */
const loads: Array<[string, Record<string, string>]> = []
const unmounted: string[] = []

/**
 * The count lives in setup, so it shows whether an instance survived: a page created anew draws
 * "name:0" again. extra runs inside setup because the lifecycle hooks it registers need the page
 * being set up.
 */
function page(name: string, extra?: () => void): Component {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((q) => loads.push([name, q]))
      onUnmounted(() => unmounted.push(name))
      extra?.()
      return () => h('div', { class: 'body', onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}

/**
 * refusesBack compares with === true, so the handler has to return exactly true; a merely truthy
 * value would let the page go.
 */
const refusing = page('refusing', () => onBackPress(() => true))

let app: App | null = null
let host: HTMLElement

/**
 * The order matters: components must be registered before reLaunch looks up a loader, and the app
 * must be mounted before it too, since reLaunch waits for the page to be drawn and would otherwise
 * fail at the draw limit. extra is spread last, so it can replace a default page of the same
 * route.
 */
async function boot(extra: Record<string, Component> = {}) {
  setPageComponents({
    [HOME]: page('home'),
    [USER]: page('user'),
    '/pages/shopStreet/index': page('street'),
    [A]: page('A'),
    [B]: page('B'),
    '/pages/appUpdate': page('update'),
    '/pages/goLoginPop': page('prompt', () => onBackPress(() => true)),
    ...extra,
  })
  host = document.createElement('div')
  document.body.appendChild(host)
  app = createShellApp()
  app.mount(host)
  await r.reLaunch(HOME)
  // The relaunch itself logs load, show and ready for home; clearing comes after it so that
  // expected logs start empty.
  clearLifecycleLog()
  loads.length = 0
  unmounted.length = 0
}

const routesOnStack = () => stack.map((e) => e.fullPath)
/**
 * Finds hidden frames as well, because covered pages stay in the document; shown counts the ones
 * without the hidden class.
 */
const frames = (route: string) => [...host.querySelectorAll<HTMLElement>(`[data-route="${route}"]`)]
const shown = (route: string) => frames(route).filter((el) => !el.classList.contains('lv-hidden')).length

// Resetting also raises the generation count, so a navigation still loading when a test ends is
// rejected instead of landing in the next test. The optional calls cover tests that never boot.
afterEach(() => {
  resetStack()
  app?.unmount()
  app = null
  host?.remove()
  setPageComponents()
})

describe('opening rules', () => {
  beforeEach(() => boot())

  // Each of these is thrown by checkRoute or resolvePage, before any entry is created or hidden,
  // hence the untouched stack and empty log. In the last row splitUrl adds the leading slash and
  // cuts the query, so the message names "/pages/nowhere".
  it.each([
    ['navigateTo', '/pages/nowhere', 'navigateTo:fail page "/pages/nowhere" is not found'],
    ['navigateTo', HOME, `navigateTo:fail can not navigateTo a tabbar page "${HOME}"`],
    ['redirectTo', `${USER}?x=1`, `redirectTo:fail can not redirectTo a tabbar page "${USER}"`],
    ['switchTab', A, `switchTab:fail "${A}" is not a tabbar page`],
    ['navigateTo', NO_FILE, `navigateTo:fail page "${NO_FILE}" has no page file yet`],
    ['reLaunch', 'pages/nowhere?x=1', 'reLaunch:fail page "/pages/nowhere" is not found'],
  ] as const)('%s %s fails and leaves the stack alone', async (op, url, message) => {
    await expect(r[op](url as RouteUrl)).rejects.toThrow(message)
    expect(routesOnStack()).toEqual([HOME])
    expect(lifecycleLog).toEqual([])
  })

  it('a page that fails to draw rejects its navigation and the stack goes on', async () => {
    const broken = defineComponent({
      setup() {
        throw new Error('boom')
      },
    })
    setPageComponents({ [HOME]: page('home'), [A]: broken, [B]: page('B') })
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(r.navigateTo(A)).rejects.toThrow(`navigateTo:fail page "${A}" could not be drawn (boom)`)
    // The entry is pushed before its drawing is awaited, so the broken page still stands on the
    // stack after the rejection and has to be taken off. That this runs at all shows the queue
    // goes on after a failed navigation.
    await r.navigateBack()
    await r.navigateTo(B)
    expect(routesOnStack()).toEqual([HOME, B])
    expect(spy).toHaveBeenCalled()
  })

  it('refuses to go back from the first page', async () => {
    await expect(r.navigateBack()).rejects.toThrow('navigateBack:fail there is no page to go back to')
  })

  it('hands the query to onLoad as raw text, split at "&" and "="', async () => {
    // Covers parseQuery's edges: "expr=a=b" splits at the first "=" and gives "a=b", "flag" gives
    // an empty string, and "=skip" has no key and is dropped. fullPath keeps the whole raw text,
    // "&=skip" included.
    await r.navigateTo(`${A}?name=%E4%B8%AD%20x&expr=a=b&flag&=skip&url=http%3A%2F%2Fx`)
    expect(loads).toEqual([['A', { name: '%E4%B8%AD%20x', expr: 'a=b', flag: '', url: 'http%3A%2F%2Fx' }]])
    expect(r.getCurrentPages()[1]).toMatchObject({ route: A, fullPath: `${A}?name=%E4%B8%AD%20x&expr=a=b&flag&=skip&url=http%3A%2F%2Fx` })
  })
})

type Step = [op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack', arg?: string | number]

describe('lifecycle order', () => {
  beforeEach(() => boot())

  // Columns: name, steps that prepare the stack, the step under test, the expected log, the
  // expected stack. Going back 9 from two pages computes 2 - 1 - 9 = -8, which is clamped to 0, so
  // the root stays. In the relaunch row user is unloaded as the root and skipped when the live
  // tabs are closed, because unloadPage ignores an entry already unloaded; home follows from the
  // tab map.
  it.each<[string, Step[], Step, string[], string[]]>([
    ['push', [], ['navigateTo', A], ['hide home', 'load A', 'show A', 'ready A'], [HOME, A]],
    ['back two', [['navigateTo', A], ['navigateTo', B]], ['navigateBack', 2], ['unload B', 'unload A', 'show home'], [HOME]],
    ['back further than the stack', [['navigateTo', A]], ['navigateBack', 9], ['unload A', 'show home'], [HOME]],
    ['redirect', [['navigateTo', A]], ['redirectTo', B], ['unload A', 'load B', 'show B', 'ready B'], [HOME, B]],
    ['redirect from a tab keeps the tab alive', [], ['redirectTo', A], ['hide home', 'load A', 'show A', 'ready A'], [A]],
    ['switchTab closes the pages above', [['navigateTo', A], ['navigateTo', B]], ['switchTab', USER], ['unload B', 'unload A', 'load user', 'show user', 'ready user'], [USER]],
    ['switchTab back to a live tab does not reload it', [['switchTab', USER]], ['switchTab', HOME], ['hide user', 'show home'], [HOME]],
    ['switchTab to the tab beneath', [['navigateTo', A]], ['switchTab', HOME], ['unload A', 'show home'], [HOME]],
    ['reLaunch closes everything, live tabs too', [['switchTab', USER], ['navigateTo', A]], ['reLaunch', B], ['unload A', 'unload user', 'unload home', 'load B', 'show B', 'ready B'], [B]],
    ['reLaunch on a tab with a query', [], ['reLaunch', `${USER}?from=x`], ['unload home', 'load user', 'show user', 'ready user'], [`${USER}?from=x`]],
  ])('%s', async (_name, setup, [op, arg], log, after) => {
    for (const [o, a] of setup) await (r[o] as (x?: unknown) => Promise<void>)(a)
    // Drops the events of the preparing steps, so the log holds the tested step alone.
    clearLifecycleLog()
    await (r[op] as (x?: unknown) => Promise<void>)(arg)
    const names: Record<string, string> = { [HOME]: 'home', [USER]: 'user', [A]: 'A', [B]: 'B' }
    // Swaps the route after the last space for its short name: "hide /pages/index/index" becomes
    // "hide home". A route without a short name stays as it is.
    expect(lifecycleLog.map((l) => l.replace(/ (\S+)$/, (_m, p: string) => ' ' + (names[p] ?? p)))).toEqual(log)
    expect(routesOnStack()).toEqual(after)
  })

  it('app background and foreground hide and show the top page only', async () => {
    await r.navigateTo(A)
    clearLifecycleLog()
    // Home was already hidden by the push and is not on top, so it must not appear in the log
    // again.
    setAppVisible(false)
    setAppVisible(true)
    expect(lifecycleLog).toEqual([`hide ${A}`, `show ${A}`])
  })
})

describe('mounting', () => {
  beforeEach(() => boot())

  it('keeps covered pages mounted but hidden, unmounts pages that leave, and allows a route twice', async () => {
    await r.navigateTo(`${A}?n=1`)
    await r.navigateTo(`${A}?n=2`)
    expect(routesOnStack()).toEqual([HOME, `${A}?n=1`, `${A}?n=2`])
    expect(frames(A)).toHaveLength(2)
    expect(shown(A)).toBe(1)
    expect(shown(HOME)).toBe(0)
    // Two entries share one route here, so the id is what ties a frame to its entry; this also
    // pins the frames to stack order.
    expect(frames(A).map((f) => f.dataset.pageId)).toEqual(stack.slice(1).map((e) => String(e.id)))
    await r.navigateBack()
    // navigateBack resolves once the stack has changed, while Vue removes the frame in its next
    // flush.
    await nextTick()
    expect(frames(A)).toHaveLength(1)
    expect(unmounted).toEqual(['A'])
  })

  it('creates a tab once and keeps its state across switches', async () => {
    // Raises the count to 1 before leaving; a tab created again would read "home:0". Home is also
    // missing from loads below, since a live tab is only shown again.
    frames(HOME)[0].querySelector<HTMLElement>('.body')!.click()
    await nextTick()
    await r.switchTab(USER)
    await r.switchTab(HOME)
    expect(frames(HOME)[0].textContent).toContain('home:1')
    expect(loads.map((l) => l[0])).toEqual(['user'])
  })

  it('draws the title bar, the back arrow and the tab bar from the route', async () => {
    // The home tab draws its own bar; a pushed page gets the route's title and an arrow.
    expect(frames(HOME)[0].querySelector('.lv-titlebar')).toBeNull()
    expect(host.querySelector('.lv-tabbar')).not.toBeNull()
    await r.navigateTo(A)
    await nextTick()
    expect(frames(A)[0].querySelector('.lv-title')?.textContent).toBe('资讯')
    expect(frames(A)[0].querySelector('.lv-back')).not.toBeNull()
    expect(host.querySelector('.lv-tabbar')).toBeNull()
    setNavigationBarTitle({ title: '新标题' })
    await nextTick()
    expect(frames(A)[0].querySelector('.lv-title')?.textContent).toBe('新标题')
    await r.switchTab('/pages/shopStreet/index')
    await nextTick()
    const street = frames('/pages/shopStreet/index')[0]
    expect(street.querySelector('.lv-title')?.textContent).toBe('店铺街')
    expect(street.querySelector('.lv-back')).toBeNull()
    hideTabBar()
    await nextTick()
    expect(host.querySelector('.lv-tabbar')).toBeNull()
  })

  it('a tab that cannot open says so in words and leaves the stack alone', async () => {
    const toast = vi.spyOn(platform.feedback, 'showToast').mockImplementation(() => undefined)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    host.querySelector<HTMLElement>('[data-tab="/pages/live/list"]')!.click()
    // The click gives the test no promise to await, so it polls until the toast has been asked
    // for.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ title: '页面加载失败，请稍后重试', icon: 'none' }))
    expect(routesOnStack()).toEqual([HOME])
    toast.mockRestore()
    warn.mockRestore()
  })

  // Visibility and lifecycle part ways here: home stays drawn, yet it still gets its hide like any
  // covered page.
  it('leaves the page beneath a transparent window visible', async () => {
    await r.navigateTo('/pages/appUpdate')
    await nextTick()
    expect(shown('/pages/appUpdate')).toBe(1)
    expect(shown(HOME)).toBe(1)
    expect(lifecycleLog).toContain(`hide ${HOME}`)
  })

  // Without the option createEntry falls back to the route's own animation type, and to "none" if
  // the route has none.
  it.each([
    ['fades in when the push asks for it', { animationType: 'fade-in' } as const, true],
    ['comes in as its route says otherwise', undefined, false],
  ])('a pushed page %s', async (_n, o, fades) => {
    await r.navigateTo('/pages/appUpdate?updata_info=x', o)
    await nextTick()
    expect(frames('/pages/appUpdate')[0].classList.contains('lv-fade-in')).toBe(fades)
  })
})

describe('back key', () => {
  it.each([
    ['on a tab root nothing happens', [] as RouteUrl[], 'root', [HOME]],
    ['a page that refuses stays', ['/pages/goods_cate/goods_cate'], 'refused', [HOME, '/pages/goods_cate/goods_cate']],
    ['any other page goes back', [A], 'back', [HOME]],
  ] as const)('%s', async (_n, push, outcome, after) => {
    // Boots inside the test, not in a beforeEach, because it needs the refusing page registered.
    await boot({ '/pages/goods_cate/goods_cate': refusing })
    for (const p of push) await r.navigateTo(p)
    expect(await pressBack()).toBe(outcome)
    expect(routesOnStack()).toEqual(after)
  })

  it('goes to an overlay window first; the page beneath gets no hide or show for it', async () => {
    await boot()
    await r.navigateTo(A)
    clearLifecycleLog()
    const id = await openOverlayWindow('/pages/goLoginPop', { animation: 'fade-in' })
    // The prompt's handler returns true, so the key is used up but the window stays open. Had it
    // closed here, the later close by id would find no entry.
    expect(await pressBack()).toBe('overlay')
    expect(routesOnStack()).toEqual([HOME, A])
    expect(lifecycleLog).toEqual(['load /pages/goLoginPop', 'show /pages/goLoginPop', 'ready /pages/goLoginPop', 'backPress /pages/goLoginPop'])
    await closeOverlayWindow(id, { animation: 'slide-out', duration: 10 })
    expect(lifecycleLog.at(-1)).toBe('unload /pages/goLoginPop')
    expect(r.getCurrentPages().map((p) => p.route)).toEqual([HOME, A])
  })
})

describe('page-scoped hooks', () => {
  // With 1000 high content in a 500 high view, the distance left is 500 - top. Offset 440 leaves
  // 60 and does nothing, 455 leaves 45 and fires, 460 is the same approach, 300 moves away and
  // re-arms, and 460 fires again. The second page fires with 90 left, so its distance is larger.
  it('reach bottom follows the route distance and fires once per approach', async () => {
    const hits: string[] = []
    const lister = (name: string) => page(name, () => onReachBottom(() => hits.push(name)))
    await boot({ [A]: lister('A'), '/pages/product/goodsOnSale/index': lister('far') })
    const scrollTo = async (route: string, top: number) => {
      const el = frames(route)[0].querySelector<HTMLElement>('.lv-page-scroll')!
      // configurable lets the next call define the same property again; without it, a second call
      // with another offset would throw.
      Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
      Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
      Object.defineProperty(el, 'scrollTop', { value: top, configurable: true })
      el.dispatchEvent(new Event('scroll'))
    }
    await r.navigateTo(A)
    for (const top of [440, 455, 460, 300, 460]) await scrollTo(A, top)
    await r.navigateTo('/pages/product/goodsOnSale/index')
    await scrollTo('/pages/product/goodsOnSale/index', 410)
    expect(hits).toEqual(['A', 'A', 'far'])
  })

  it('components inside a page reach it, and their hooks leave with them', async () => {
    const seen: number[] = []
    const show = ref(true)
    const Child = defineComponent({
      setup() {
        const p = usePage()
        // The 1000 marks a wrong page: the expected 0 means usePage found A and the offset was 0.
        // A single entry also proves that the second scroll, after the child is gone, reached no
        // hook.
        onPageScroll((e) => seen.push(e.scrollTop + (p?.route === A ? 0 : 1000)))
        return () => h('i')
      },
    })
    await boot({ [A]: defineComponent({ setup: () => () => h('div', show.value ? [h(Child)] : []) }) })
    await r.navigateTo(A)
    const el = frames(A)[0].querySelector<HTMLElement>('.lv-page-scroll')!
    el.dispatchEvent(new Event('scroll'))
    show.value = false
    await nextTick()
    el.dispatchEvent(new Event('scroll'))
    expect(seen).toEqual([0])
  })
})

describe('natively drawn pages', () => {
  it('run as Vue apps of their own, given to the native installer, with lifecycle on the stack', async () => {
    const seen: Array<{ native: boolean; store: unknown }> = []
    registerNativeContext((napp, ctx) => void napp.provide('store', `native-${ctx.native}`))
    const Player = defineComponent({
      setup() {
        seen.push({ native: true, store: inject('store', 'none') })
        return () => h('div', 'player')
      },
    })
    await boot({ '/pages/live/player': Player })
    // Provided on the main app before the page opens, so seeing "native-true" instead of "main"
    // shows that the page's app takes its context from the registered installer.
    app!.provide('store', 'main')
    await r.navigateTo('/pages/live/player?merchant_id=3')
    expect(seen).toEqual([{ native: true, store: 'native-true' }])
    expect(lifecycleLog).toEqual([`hide ${HOME}`, 'load /pages/live/player', 'show /pages/live/player', 'ready /pages/live/player'])
    expect(frames('/pages/live/player')[0].textContent).toBe('player')
    await r.navigateBack()
    await nextTick()
    expect(frames('/pages/live/player')).toHaveLength(0)
  })
})

describe('addresses and windows', () => {
  // The card number is left out of the address, and the "?" goes with it when nothing else
  // remains. Other parameters keep their raw text, including "%20" and a bare "c".
  it.each([
    ['/pages/bankcard/pay/select?bank_card_no=6222020200000000&bank_id=3', '#/pages/bankcard/pay/select?bank_id=3'],
    ['/pages/bankcard/pay/select?bank_card_no=1', '#/pages/bankcard/pay/select'],
    ['/pages/news_list/index?a=%20b&c', '#/pages/news_list/index?a=%20b&c'],
  ])('address of %s is %s', (full, hash) => {
    expect(addressOf(full)).toBe(hash)
  })

  it.each([
    ['#/pages/error/index?x=1', '/pages/error/index?x=1'],
    ['#/pages/nowhere', HOME],
    [`#${NO_FILE}`, HOME],
    ['', HOME],
    ['#/pages/goLoginPop', HOME],
  ])('opening at %s starts on %s', (hash, url) => {
    // The prompt has a component registered and still starts on home, so having one is not enough
    // for an address to open there.
    setPageComponents({ [HOME]: page('home'), '/pages/error/index': page('error'), '/pages/goLoginPop': page('prompt') })
    expect(startUrl(hash, HOME)).toBe(url)
  })

  it.each([
    ['a transparent window opens over the home tab', '/pages/appUpdate?updata_info=x', [HOME, '/pages/appUpdate?updata_info=x']],
    ['an ordinary page opens alone', `${A}?id=1`, [`${A}?id=1`]],
  ] as Array<[string, RouteUrl, string[]]>)('at an address, %s', async (_n, url, onStack) => {
    await boot()
    await openAddress(url)
    expect(routesOnStack()).toEqual(onStack)
  })

  const look = (path: string) => windowLook(routes.find((x) => x.path === path)!)
  // toMatchObject compares just the listed fields, so each row names what matters for that route.
  it.each([
    ['/pages/news_list/index', { titleBar: true, barColor: '#FFFFFF', textColor: '#000000', background: '#F8F8F8' }],
    ['/pages/annex/vip_grade/index', { titleBar: true, barColor: '#302F35', textColor: '#ffffff' }],
    ['/pages/users/feedback/index', { background: '#FFFFFF' }],
    ['/pages/index/index', { titleBar: false, scrollIndicator: false }],
    ['/pages/live/player', { titleBar: false }],
    ['/pages/appUpdate', { titleBar: false, transparent: true, background: 'transparent' }],
    ['/pages/product/goodsOnSale/index', { reachBottomDistance: 100 }],
    ['/pages/short_video/appSwiper/index', { bounce: false, reachBottomDistance: 50 }],
  ])('window of %s', (path, expected) => {
    expect(look(path)).toMatchObject(expected)
  })
})

describe('a reset', () => {
  it('ends the navigations asked for before it: none lands on the fresh stack', async () => {
    await boot()
    // Deliberately not awaited. enqueue notes the generation at the call, before the reset raises
    // it; resolvePage finds the two differ once the component has loaded and throws before
    // anything is pushed.
    const late = r.navigateTo(A)
    resetStack()
    await expect(late).rejects.toThrow('the app was reset')
    expect(stack).toHaveLength(0)
    await r.reLaunch(HOME)
    expect(routesOnStack()).toEqual([HOME])
  })

  // The rejection behind this carries reset: true, unlike resolvePage's other failures; openPage
  // answers false and shows no toast.
  it('a page opened from a tap and ended by it tells no one', async () => {
    await boot()
    const toast = vi.spyOn(platform.feedback, 'showToast').mockImplementation(() => undefined)
    const late = openPage(A)
    resetStack()
    expect(await late).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    toast.mockRestore()
  })
})
