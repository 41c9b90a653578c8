// The custom footer bar against the system tab bar, on the real page stack.
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, switchTab } from '@/platform'
import { setAppVisible } from '@/platform/shell/stack'
import { openPage } from '~tests/harness'
import { db } from '~mock/db'
import { footerBar } from '~mock/db/home'

const HOME = '/pages/index/index'
/**
 * Works on a copy, so switching the footer on or off leaves the mock database as it was for other
 * tests.
 */
const withFooter = (on: 0 | 1) => ({ ...structuredClone(db.globalData), navigation: footerBar(on) })
type H = Awaited<ReturnType<typeof openPage>>
/**
 * Looks at the page on top of the stack at the time of the call, so after a switch it reports on
 * the new tab.
 */
const footerShown = (h: H) => h.page().find('[data-test="page-footer"]').exists()

describe('the footer bar and the system tab bar', () => {
  it('follows a configuration that arrives after the tab has shown, both ways', async () => {
    const h = await openPage(HOME, { globalData: withFooter(0) })
    expect(h.fake.tabBarHidden).toBe(false)
    // The page is already shown here, so only the watcher on the configuration can hide the system
    // bar; no show event will come.
    h.store.GLOBAL_DATA(withFooter(1))
    await vi.waitFor(() => expect(footerShown(h)).toBe(true))
    expect(h.fake.tabBarHidden).toBe(true)
    h.store.GLOBAL_DATA(withFooter(0))
    await vi.waitFor(() => expect(footerShown(h)).toBe(false))
    expect(h.fake.tabBarHidden).toBe(false)
  })

  it('a tab without a footer bar gets the system bar back; every tab with one hides it again', async () => {
    const h = await openPage(HOME, { globalData: withFooter(1) })
    await vi.waitFor(() => expect(footerShown(h)).toBe(true))
    expect(h.fake.tabBarHidden).toBe(true)
    // A tab being left gives the system bar back in a microtask after its hide event, so the check
    // must wait until the new tab is on top and things have settled.
    const visit = async (tab: Parameters<typeof switchTab>[0]) => {
      await switchTab(tab)
      await h.waitForTop(tab)
      await h.settle()
    }
    await visit('/pages/live/list')
    expect(h.fake.tabBarHidden).toBe(false)
    for (const tab of ['/pages/shopStreet/index', '/pages/user/index', HOME] as const) {
      await visit(tab)
      // The tab's path is part of the comparison so that a failure names the tab it happened on.
      expect([tab, h.fake.tabBarHidden, footerShown(h)]).toEqual([tab, true, true])
    }
  })

  it('a window laid over the tab, or the app in the background, leaves the system bar hidden', async () => {
    const h = await openPage(HOME, { globalData: withFooter(1) })
    await vi.waitFor(() => expect(h.fake.tabBarHidden).toBe(true))
    // In the background the page gets its hide event while it is still on top of the stack, which
    // is how the hook tells this from a tab switch.
    setAppVisible(false)
    await h.settle()
    expect(h.fake.tabBarHidden).toBe(true)
    setAppVisible(true)
    // This page is laid over the tab, leaving two on the stack. Giving the system bar back now
    // would put it beside the custom one on return.
    await navigateTo('/pages/appUpdate')
    await h.settle()
    expect(h.fake.tabBarHidden).toBe(true)
  })
})
