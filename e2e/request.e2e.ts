import { test, expect } from '@playwright/test'

test('start-up loads the server configuration from the demo server', async ({ page }) => {
  const config = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/config')
  await page.goto('/')
  const res = await config
  expect((await res.json()).status).toBe(200)
  await expect(page.locator('[data-route="/pages/index/index"]')).toBeVisible()
})

test('a closed-site answer leaves the error page as the only page', async ({ page }) => {
  await page.route('**/api/config', (route) => route.fulfill({ json: { status: 501, message: '网站已关闭' } }))
  await page.goto('/?e2e=1')
  await expect(page.locator('[data-route="/pages/error/index"]')).toContainText('网站已关闭')
  const stack = await page.evaluate(() => (window as unknown as { __lumavo: { stack(): Array<{ route: string }> } }).__lumavo.stack())
  expect(stack.map((p) => p.route)).toEqual(['/pages/error/index'])
})

test('server pictures and uploads are served under /static/', async ({ request }) => {
  const pic = await request.get('/static/diy/background1.png')
  expect(pic.headers()['content-type']).toBe('image/png')
  const refused = await request.post('/api/upload/image', { multipart: { file: { name: 'a.png', mimeType: 'image/png', buffer: Buffer.from([1]) } } })
  expect((await refused.json()).status).toBe(410000)
})
