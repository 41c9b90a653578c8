// Style sheets as the browser loads them: the control kit's styles come with the
// components a page draws, and its icon font is a file fetched when an icon shows.
import { test, expect } from '@playwright/test'
import './handle'

test('a page with kit cells draws them styled, and the arrows fetch the icon font from our own origin', async ({ page, baseURL }) => {
  const requests: string[] = []
  page.on('request', (r) => requests.push(r.url()))
  await page.goto('/?e2e#/pages/users/user_setting/index')
  const cell = page.locator('[data-route="/pages/users/user_setting/index"] .van-cell').first()
  await expect(cell).toHaveCSS('display', 'flex')
  await expect(cell.locator('.van-cell__right-icon')).toHaveCSS('font-family', /vant-icon/)
  await expect.poll(() => requests.some((u) => /\/assets\/vant-icon-[\w-]+\.woff2$/.test(u))).toBe(true)
  expect(requests.filter((u) => !u.startsWith(baseURL!))).toEqual([])

  const sheets = await page.evaluate(() =>
    Promise.all([...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => fetch(l.href).then((r) => r.text()))),
  )
  expect(sheets.length).toBeGreaterThan(0)
  for (const css of sheets) expect(css).not.toMatch(/data:font|alicdn/)
})
