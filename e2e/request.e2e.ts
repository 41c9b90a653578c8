/*
 * Checks how the app starts against the demo server, both when the configuration loads and when
 * the site answers that it is closed or a stored token is too long to send. Listeners, faked
 * answers and seeded storage are set up before goto, because the start-up requests leave while the
 * page loads. One test uses no page and asks the server directly for a picture and an upload.
 */
import { test, expect } from '@playwright/test'

test('start-up loads the server configuration from the demo server', async ({ page }) => {
  const config = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/config')
  await page.goto('/')
  const res = await config
  expect((await res.json()).status).toBe(200)
  await expect(page.locator('[data-route="/pages/index/index"]')).toBeVisible()
})

test('a closed-site answer leaves the error page as the only page', async ({ page }) => {
  // fulfill answers with HTTP 200 here, so the closed site is told only by the 501 inside the JSON
  // body.
  await page.route('**/api/config', (route) => route.fulfill({ json: { status: 501, message: '网站已关闭' } }))
  await page.goto('/?e2e=1')
  await expect(page.locator('[data-route="/pages/error/index"]')).toContainText('网站已关闭')
  const stack = await page.evaluate(() => (window as unknown as { __lumavo: { stack(): Array<{ route: string }> } }).__lumavo.stack())
  expect(stack.map((p) => p.route)).toEqual(['/pages/error/index'])
})

test('server pictures and uploads are served under /static/', async ({ request }) => {
  const pic = await request.get('/static/diy/background1.png')
  expect(pic.headers()['content-type']).toBe('image/png')
  // The upload is sent without a token, and its refusal is read from the status in the JSON body.
  const refused = await request.post('/api/upload/image', { multipart: { file: { name: 'a.png', mimeType: 'image/png', buffer: Buffer.from([1]) } } })
  expect((await refused.json()).status).toBe(410000)
})

// Every request would be refused for its headers (431): the token is dropped, the app goes on without it.
for (const [why, length, serverLimit] of [
  ['longer than a request header takes', 20000, 0],
  ['longer than this server reads', 3000, 2000],
] as const) {
  test(`a stored token ${why} is dropped: the home tab loads and nobody is logged in`, async ({ page }) => {
    // With limit 0 no route is set and the 20000 characters go to the real server. With 2000, the
    // 3000 character token gets a 431, while requests with a shorter token or none count as within
    // the limit and pass through.
    if (serverLimit)
      await page.route('**/api/**', (r) => ((r.request().headers()['x-token']?.length ?? 0) > serverLimit ? r.fulfill({ status: 431, body: '' }) : r.fallback()))
    await page.addInitScript((token) => {
      // Init scripts run again at every load in the tab. The sessionStorage flag survives a
      // reload, so a token the app has dropped is not put back.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('lumavo:privacy_answer', '1')
      localStorage.setItem('lumavo:LOGIN_STATUS', JSON.stringify({ token, time: 0 }))
      localStorage.setItem('lumavo:UID', '1')
    }, 'x'.repeat(length))
    await page.goto('/')
    const home = page.locator('[data-route="/pages/index/index"]')
    await expect(home.locator('.home-comb .comb-search-row')).toBeVisible()
    await expect(home.locator('[data-block="menus"]')).toBeVisible()
    await expect(page.getByText('网络连接断开')).toHaveCount(0)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lumavo:LOGIN_STATUS'))).toBeNull()
  })
}
