// The floating home button on the lists that place it: nothing a shopper reads or
// taps lies beneath it, wherever the list is scrolled, and it leads home.
import { test, expect, type Page } from '@playwright/test'
import { route } from './demo'
import { asDemoShopper } from './shopper'
import './handle'

/** Texts, buttons and fields of the top page that the button's box touches. */
function covered(page: Page, path: string) {
  return page.evaluate((p) => {
    // A route can be in the document more than once, and the last element is the page on top.
    const root = [...document.querySelectorAll(`[data-route="${p}"]`)].at(-1)!
    const button = root.querySelector('[data-test="home-float"]')!.getBoundingClientRect()
    // The comparisons are strict, so boxes that merely share an edge don't overlap: a text ending
    // at x 300 is clear of a button starting at 300, one ending at 301 is hit. Elements that
    // aren't rendered have an empty box and drop out here.
    const hits = (r: DOMRect) => r.width > 0 && r.height > 0 && r.left < button.right && r.right > button.left && r.top < button.bottom && r.bottom > button.top
    const out: string[] = []
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      if (el.closest('[data-test="home-float"]')) continue
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || style.opacity === '0') continue
      // A container's box is usually larger than the text in it, so text is judged on elements
      // without children. Controls count whatever they contain.
      const leafText = !el.childElementCount && (el.textContent ?? '').trim() !== ''
      if (!leafText && !el.matches('button, a, input, textarea, [role="button"]')) continue
      if (hits(el.getBoundingClientRect())) out.push(`${el.className || el.tagName}: ${(el.textContent ?? '').trim().slice(0, 20)}`)
    }
    return out
  }, path)
}

for (const path of [
  '/pages/users/order_list/index?status=0',
  '/pages/users/order_list/index?status=-1',
  '/pages/users/refund/list',
  '/pages/activity/combination/index',
  '/pages/activity/presell/index',
  '/pages/activity/goods_seckill/index',
  '/pages/activity/collect_coupons/index',
  '/pages/activity/topic/index',
  '/pages/news_details/index?id=2',
  '/pages/users/user_spread_code/index',
]) {
  test(`the home button on ${path} covers nothing`, async ({ page }) => {
    // Pages are found by route without the query, so both order list addresses look for the same
    // page.
    const route0 = path.split('?')[0]
    const { errors } = await asDemoShopper(page, `#${path}`)
    const list = route(page, route0)
    const button = list.locator('[data-test="home-float"]')
    await expect(button).toBeVisible()
    // The check in the loop reads the page once and doesn't retry, so the page gets a fixed time
    // to settle first.
    await page.waitForTimeout(800)
    // Checking comes before scrolling: step 0 sees the top of the list and step 5 the position
    // after five turns, at most 2500 pixels down. A short list is simply checked again at its end.
    for (let step = 0; step < 6; step++) {
      expect(await covered(page, route0), `scrolled ${step} screens`).toEqual([])
      // Wheel events go to whatever is under the pointer, so it has to rest over the list.
      await page.mouse.move(100, 400)
      await page.mouse.wheel(0, 500)
      await page.waitForTimeout(300)
    }
    await button.click()
    await expect(route(page, '/pages/index/index')).toBeVisible()
    expect(errors).toEqual([])
  })
}
