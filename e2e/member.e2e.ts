// The 我的 tab as a shopper walks it: the card, counters and order badges from the
// server, a menu entry, the write-off code, and a receipt code scanned from a picture.
import { test, expect, type Page } from '@playwright/test'
import { route } from './demo'
import { asDemoShopper, asNewShopper, authedGet } from './shopper'
import './handle'

const USER = '/pages/user/index'
const OFFLINE = '/pages/store/offline/index'
/**
 * Compared with the toast by `getByText`, so a change of wording in the shell makes `reached` time
 * out on an entry that cannot be opened.
 */
const NOT_BUILT = '页面加载失败，请稍后重试'

/** Records every page the app asks the stack to push, query included. */
const recordPushes = (page: Page) =>
  page.evaluate(() => {
    // Swaps the router's method inside the running page. `bind` is needed because the saved
    // function is later called without its object.
    const r = window.__lumavo.platform.router
    const push = r.navigateTo.bind(r)
    const w = window as unknown as { __pushed: string[] }
    w.__pushed = []
    // The comma expression notes the url first and then returns what the real push returns, so
    // callers in the app see no difference.
    r.navigateTo = (url, o) => (w.__pushed.push(url), push(url, o))
  })
/**
 * Works only after `recordPushes` in the same document, because the list hangs on `window` and a
 * reload drops it.
 */
const pushed = (page: Page) => page.evaluate(() => (window as unknown as { __pushed: string[] }).__pushed)

/** The page opened, or (until it is built) the shell said it cannot open. */
async function reached(page: Page, path: string) {
  // `isVisible` answers at once without waiting, so the poll does the waiting. The page is looked
  // for before the toast, and either word ends the poll because both differ from the empty string.
  await expect
    .poll(async () => ((await route(page, path).isVisible()) ? 'page' : (await page.locator('.van-toast').getByText(NOT_BUILT).isVisible()) ? 'told' : ''))
    .not.toBe('')
}

test('a shopper sees the card, counters and order badges, opens a menu entry, shows the write-off code and scans a receipt code into the offline store', async ({ page }) => {
  const { s, errors } = await asDemoShopper(page, `#${USER}`)
  const tab = route(page, USER)
  // Expected figures are fetched with the shopper's own session, so the checks below compare the
  // tab with the server and not with numbers fixed here.
  const user = (await authedGet<Record<string, number | string>>(page.request, s, 'user/info')).data
  const orders = (await authedGet<Record<string, number>>(page.request, s, 'order/number')).data

  await expect(tab.getByText('演示用户')).toBeVisible()
  await expect(tab.locator('[data-test="level-badge"]')).toBeVisible()
  await expect(tab.locator('[data-test="unread"]')).toHaveText(String(user.total_unread))
  // An array makes `toHaveText` check count and order too: exactly four counters, products first
  // and coupons last.
  await expect(tab.locator('[data-test="counters"] .num')).toHaveText([user.total_collect_product, user.total_collect_store, user.total_visit_product, user.total_coupon].map(String))
  for (const field of ['noPay', 'noPostage', 'noDeliver', 'noComment', 'refund']) {
    // The field name serves twice, as the key in the server's answer and as part of the test id,
    // so both have to be spelled alike.
    const badge = tab.locator(`[data-test="order-${field}"] [data-test="order-badge"]`)
    // A count of zero means no badge element at all, not a badge reading 0.
    if (orders[field]! > 0) await expect(badge).toHaveText(String(orders[field]))
    else await expect(badge).toHaveCount(0)
  }
  await expect(tab.locator('[data-test="services"] .service-title')).toHaveText(['商家管理', '代理管理', '运营中心', '平台管理'])
  await expect(tab.locator('[data-test="beian"]')).toContainText('浙ICP备')
  // Wrapped before the first menu click, so the wallet's push is the first entry and the exact
  // comparison below can hold.
  await recordPushes(page)

  // The wallet entry opens its route.
  await tab.locator('[data-test="menu-我的钱包"]').click()
  await reached(page, '/pages/integral/index')
  expect(await pushed(page)).toEqual(['/pages/integral/index'])
  // Goes back only if the wallet page really opened. After a mere toast the tab is still on top
  // and there is nothing to leave.
  if (await route(page, '/pages/integral/index').isVisible()) await page.evaluate(() => window.__lumavo.navigateBack())
  await expect(tab).toBeVisible()

  // The write-off code, drawn as a QR code over the uid.
  await tab.locator('[data-test="menu-核销码"]').click()
  const sheet = page.locator('[data-test="write-off-code"]')
  await expect(sheet.getByText('我的核销码')).toBeVisible()
  await expect(sheet.locator('img[alt="二维码"]')).toBeVisible()
  await expect(sheet.locator('[data-test="copy-uid"]')).toContainText('1我的UID')
  await page.locator('.write-off .close').click()
  await expect(sheet).toBeHidden()

  // A receipt code chosen from a picture: the offline store, paying at once.
  const picture = await (await page.request.get('/static/offline/5-receipt.png')).body()
  await tab.locator('[data-test="menu-扫码付款"]').click()
  const scanner = page.locator('[data-scanner]')
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await scanner.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: picture })
  await expect(scanner).toHaveCount(0)
  await reached(page, OFFLINE)
  // Only the last push is compared, because the list still holds the wallet's from earlier in the
  // test.
  expect((await pushed(page)).at(-1)).toBe(`${OFFLINE}?id=5&isPay=1`)
  expect(errors).toEqual([])
})

test('a new shopper without level, role or inviter: the tab follows the server as it shapes the user and the member switch', async ({ page }) => {
  // The switch belongs to the mock server and not to this page, so a value left at 0 would outlive
  // the test.
  const config = (on: number) => page.request.post('/__mock/config', { data: { svip_switch_status: on } })
  try {
    const { uid, errors } = await asNewShopper(page, '178', `#${USER}`)
    const tab = route(page, USER)
    await expect(tab.locator('[data-test="vip-strip"]')).toContainText('立即开通')
    await expect(tab.locator('[data-test="level-badge"]')).toHaveCount(0)
    await expect(tab.locator('[data-test="services"]')).toHaveCount(0)
    // Without an inviter the write-off code asks for one first.
    await tab.locator('[data-test="menu-核销码"]').click()
    await expect(page.getByText('绑定上级')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()

    // Changes the user on the server behind the page's back. The reload two lines down is what
    // makes the tab show the new level and role.
    await page.request.post('/__mock/user', { data: { uid, level: 6, is_agency: 1 } })
    await config(0)
    await page.reload()
    await expect(tab.locator('[data-test="level-badge"]')).toBeVisible()
    await expect(tab.locator('[data-test="roles"]')).toHaveText('区县代理')
    await expect(tab.locator('[data-test="services"] .service-title')).toHaveText(['代理管理'])
    await expect(tab.locator('[data-test="vip-strip"]')).toHaveCount(0)
    expect(errors).toEqual([])
  } finally {
    // Runs after a failed check as well, so whatever follows finds the member switch on again.
    await config(1)
  }
})
