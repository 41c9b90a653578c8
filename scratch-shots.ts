/*
 * Saves a phone-sized screenshot of each app route given as an argument, using a demo server that
 * must already be running at base. It logs in once over the API and seeds that session into the
 * page before the first visit.
 */
import { chromium } from 'playwright'
const base = 'http://127.0.0.1:4472'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
page.on('pageerror', (e) => console.log('ERR', e.message))
const login = await (await page.request.post(`${base}/api/login`, { data: { account: '13800138000', password: 'lumavo123' } })).json()
const s = login.data
// Runs ahead of the page's own scripts on every document load; the sessionStorage flag keeps a
// reload from overwriting later changes.
await page.addInitScript(([t, e, u]) => {
  if (sessionStorage.getItem('seeded')) return
  sessionStorage.setItem('seeded', '1')
  localStorage.setItem('lumavo:LOGIN_STATUS', JSON.stringify({ token: t, time: e }))
  localStorage.setItem('lumavo:UID', JSON.stringify(u.uid))
  localStorage.setItem('lumavo:USER_INFO', JSON.stringify(JSON.stringify(u)))
}, [s.token, s.exp, s.user] as const)
const shots = process.argv.slice(2)
for (const [i, url] of shots.entries()) {
  await page.goto(`${base}/?e2e#${url}`)
  await page.waitForTimeout(1800)
  await page.screenshot({ path: `/tmp/i43/shot${i}.png` })
  console.log(i, url)
}
await browser.close()
