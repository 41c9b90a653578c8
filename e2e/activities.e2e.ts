/*
 * Takes shoppers through group buying, seckill and friend help in the browser, from the activity
 * pages to the order confirmation and, in some tests, through payment. Accounts, addresses and
 * balances are prepared over the API, and the steps under test are then done on the pages. Where
 * several shoppers take part, `as` binds API calls to one shopper's session, so one can act in the
 * page while another acts by request. A test that pays by balance must first give its shopper the
 * address and enough money. Each test also collects the page's errors and ends by expecting none.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { route } from './demo'
import { asDemoShopper, asNewShopper, newAccount, seedSession, watchErrors, type Session } from './shopper'
import './handle'

const CONFIRM = '/pages/users/order_confirm/index'
const STATUS = '/pages/activity/combination_status/index'

/** A call to the API as `s`: a POST with a body, else a GET. */
const as = (api: APIRequestContext, s: Session) => async (path: string, data?: unknown) => {
  const headers = { 'X-Token': `Bearer ${s.token}` }
  const res = data === undefined ? await api.get(`/api/${path}`, { headers }) : await api.post(`/api/${path}`, { headers, data })
  return (await res.json()) as { status: number; message: string; data: Record<string, unknown> & { result?: { order_id: number } } }
}
/** Submits the order confirmation (to the test's address) and pays by balance in the sheet. */
async function payByBalance(page: Page) {
  const confirm = route(page, CONFIRM)
  // Waiting for the name from ADDRESS makes sure the address has loaded before the order is
  // submitted. The caller must have saved that address beforehand.
  await expect(confirm.locator('[data-test="address"]')).toContainText('陈佳怡')
  await confirm.locator('[data-test="submit"]').click()
  const sheet = page.locator('[data-test="payment-sheet"]')
  await sheet.locator('[data-method="balance"]').click()
  await sheet.getByRole('button', { name: '确认支付' }).click()
}
/**
 * is_default is 1 because payByBalance picks no address: the confirmation has to show this one by
 * itself.
 */
const ADDRESS = { real_name: '陈佳怡', phone: '13700002222', district_id: 330106, detail: '文二路 99 号', is_default: 1 }

const asDemoUser = async (page: Page, hash: string) => (await asDemoShopper(page, hash)).errors

/** The order confirmation opened with the immediate line. */
async function atConfirmation(page: Page) {
  // Polled because the page changes some time after the click. An empty stack gives '' and simply
  // fails the match until the next try; `/pages/users/order_confirm/index?cartId=57&new=1` passes,
  // and further parameters may follow.
  await expect.poll(() => page.evaluate(() => window.__lumavo.stack().at(-1)?.fullPath ?? '')).toMatch(/^\/pages\/users\/order_confirm\/index\?cartId=\d+&new=1/)
}

test('a group-buy card leads to its details, the picker and the order confirmation', async ({ page }) => {
  const { errors } = await asNewShopper(page, '171', '#/pages/activity/combination/index')
  const list = route(page, '/pages/activity/combination/index')
  await expect(list.getByText('人已参与拼团')).toBeVisible()
  await list.locator('[data-test="group-buy"]').first().click()
  const details = route(page, '/pages/activity/combination_details/index')
  await expect(details.getByText('拼团价')).toBeVisible()
  await details.getByRole('button', { name: /立即开团/ }).click()
  // `:visible` leaves out hidden buttons with the same mark, which would otherwise make the
  // locator ambiguous.
  const confirm = page.locator('[data-test="confirm"]:visible')
  await expect(confirm).toHaveText('我要参团')
  await expect(page.locator('[data-test="quota"]:visible')).toContainText('限量:')
  // The wait starts before the click; started after it, a quick answer could be missed and the
  // test would hang until its timeout.
  const line = page.waitForResponse((r) => r.url().includes('/api/user/cart/create'))
  await confirm.click()
  expect((await (await line).json()).status).toBe(200)
  await atConfirmation(page)
  expect(errors).toEqual([])
})

test('joining a group from its details, paying by balance, the shopper is among the group’s members', async ({ page }) => {
  const { token, uid, phone, errors } = await asNewShopper(page, '173', '#/pages/activity/combination_details/index?id=1')
  const headers = { 'X-Token': `Bearer ${token}` }
  expect((await (await page.request.post('/api/address/edit', { headers, data: ADDRESS })).json()).status).toBe(200)
  // The money must be there before payByBalance runs, since a shopper without balance is left with
  // an unpaid order.
  await page.request.post('/__mock/checkout/wallet', { data: { uid, now_money: '2000.00' } })

  // Group 2 of this activity: 追风少年 leads it, two seats free.
  const details = route(page, '/pages/activity/combination_details/index')
  // The row is chosen by its leader's name, so the order of the open groups does not matter.
  await details.locator('[data-test="open-group"]', { hasText: '追风少年' }).getByRole('button', { name: '去参团' }).click()
  const group = route(page, STATUS)
  await group.locator('[data-test="join"]').click()
  await page.locator('[data-test="confirm"]:visible').click()

  await payByBalance(page)

  const paid = route(page, '/pages/order_pay_status/index')
  await expect(paid.locator('[data-test="pay-state"]')).toHaveText('支付成功')
  await paid.getByRole('button', { name: '邀请好友参团' }).click()
  // The id must be 2, the group that was joined: a different id would mean the payment had started
  // or reached another group.
  await expect.poll(() => page.evaluate(() => window.__lumavo.stack().at(-1)?.fullPath)).toBe(`${STATUS}?id=2`)
  const members = route(page, STATUS).locator('[data-test="members"]')
  // A new shopper is shown as 用户 and the last four digits of the phone, so 17300005678 appears as
  // 用户5678.
  await expect(members.getByRole('img', { name: `用户${phone.slice(-4)}` })).toBeVisible()
  // One of the two free seats is still open after this join, so inviting must still be offered.
  await expect(route(page, STATUS).locator('[data-test="invite"]')).toBeVisible()
  expect(errors).toEqual([])
})

test('the seckill list opens the running slot and a goods item’s details', async ({ page }) => {
  const { errors } = await asNewShopper(page, '172', '#/pages/activity/goods_seckill/index')
  const list = route(page, '/pages/activity/goods_seckill/index')
  await expect(list.locator('.slot.on')).toContainText('抢购中')
  await expect(list.getByText('本场仅剩')).toBeVisible()
  await list.locator('[data-test="seckill"]').first().click()
  const details = route(page, '/pages/activity/goods_seckill_details/index')
  await expect(details.getByText(/已抢\d+%/)).toBeVisible()
  await details.getByRole('button', { name: '立即抢购' }).click()
  // The same label is pressed twice before the order confirmation is expected. The locator is
  // looked up anew for each click, so the second press may land on a different button of that
  // name.
  await details.getByRole('button', { name: '立即抢购' }).click()
  await atConfirmation(page)
  expect(errors).toEqual([])
})

test('the group poster is drawn with its QR code and saved as a download; the password is copied', async ({ page, context }) => {
  // Without these permissions the browser could refuse the clipboard read at the end of the test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const errors = await asDemoUser(page, '#/pages/activity/combination_status/index?id=1')
  const status = route(page, '/pages/activity/combination_status/index')
  await status.getByRole('button', { name: '邀请好友参团' }).click()
  await status.getByRole('button', { name: '生成海报' }).click()
  const poster = page.locator('[data-test="poster"] img')
  await expect(poster).toBeVisible()
  expect(await poster.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
  // The goods picture comes from the API's own origin, so the canvas drew it (not the grey stand-in) and still exported.
  const corner = await poster.evaluate(async (img: HTMLImageElement) => {
    // Decoding is awaited so that the picture has pixels to draw; the canvas then takes its
    // natural size, not the size it is shown at.
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // Returns the width and the red, green and blue of the pixel at (40, 40), leaving out alpha:
    // four numbers, the first expected to be 1200 and the rest anything but the grey.
    return [c.width, ...ctx.getImageData(40, 40, 1, 1).data.slice(0, 3)]
  })
  expect(corner[0]).toBe(1200)
  expect(corner.slice(1)).not.toEqual([242, 242, 242])
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存到手机' }).click()
  expect((await download).suggestedFilename()).toBe('lumavo-poster.png')
  await expect(page.getByText('海报已下载')).toBeVisible()
  await page.locator('[data-test="poster"] .close').click()
  await status.getByRole('button', { name: '邀请好友参团' }).click()
  await status.getByRole('button', { name: '生成口令' }).click()
  // The text is read before copying and compared with the clipboard afterwards, so the test holds
  // for whatever password is generated.
  const pwd = await page.locator('[data-test="password-text"]').innerText()
  await page.getByRole('button', { name: '复制口令' }).click()
  await expect(page.getByText('复制成功，快去分享给好友吧')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pwd)
  expect(errors).toEqual([])
})

test('a group started from the unpaid-order page and paid at the Alipay stand-in gets its member; a friend who pays fills it', async ({ page, context }) => {
  // The first shopper starts the group and the second fills it.
  const [a, b] = [await newAccount(page.request, '174'), await newAccount(page.request, '174')]
  const byA = as(page.request, a.s)
  const byB = as(page.request, b.s)
  const address = new Map<typeof byA, number>()
  // The map is keyed by the call functions themselves, so `order` can find a shopper's address
  // from the function it is given.
  for (const call of [byA, byB]) address.set(call, Number((await call('address/edit', ADDRESS)).data.address_id))
  // The balance goes to the second shopper alone; the first must stay without one for the order to
  // remain unpaid.
  await page.request.post('/__mock/checkout/wallet', { data: { uid: b.s.user.uid, now_money: '2000.00' } })
  // Group buy 2 is for two; its goods' first combination in stock.
  const values = Object.values((await byA('combination/detail/2')).data.productValue as Record<string, { unique: string; stock: number }>)
  // More than two in stock leaves enough for one order from each shopper. If no combination
  // qualifies, the test stops here with an error.
  const unique = values.find((v) => v.stock > 2)!.unique
  // Orders one item for the shopper behind `call`: the check's answer becomes the cart line, and
  // the line's id goes into the order. A pink_id of 0 starts a group, and a group's id joins it.
  const order = async (call: typeof byA, pink_id: number) => {
    const line = await call('activity/check', { kind: 'combination', id: 2, pink_id, cart_num: 1, unique })
    const cart = await call('user/cart/create', { ...line.data, is_new: 1 })
    return call('v2/order/create', { cart_id: [cart.data.cart_id], address_id: address.get(call), pay_type: 'balance' })
  }
  // A new shopper has no balance: the order stays unpaid.
  const unpaid = await order(byA, 0)
  expect(unpaid.message).toBe('余额不足')
  // The refusal for lack of balance still carries the order it created, which is what the page
  // pays for next.
  const id = unpaid.data.result!.order_id

  // Paying an order waiting to be paid asks for an inviter first.
  expect((await byA('user/spread', { invitation_code: 'LM100001' })).status).toBe(200)
  // The session was taken before the inviter was set on the server, so the inviter is written into
  // the seeded copy by hand; otherwise page and server would disagree about it.
  await seedSession(page, { ...a.s, user: { ...a.s.user, spread_uid: 1 } as Session['user'] })
  const errors = watchErrors(page)
  await page.goto(`/?e2e#/pages/order_details/stay?order_id=${id}`)
  await route(page, '/pages/order_details/stay').getByRole('button', { name: '立即付款' }).click()
  const sheet = page.locator('[data-test="payment-sheet"]')
  await sheet.locator('[data-method="alipay"]').click()
  // The cashier opens as a page of its own, so the wait for it is set up before the click, as is
  // the wait for its closing below.
  const opened = context.waitForEvent('page')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  const cashier = await opened
  const closed = cashier.waitForEvent('close')
  await cashier.getByRole('button', { name: '支付' }).click()
  await closed
  const paid = route(page, '/pages/order_pay_status/index')
  // The payment happened in the other page, so this one gets up to ten seconds to show it.
  await expect(paid.locator('[data-test="pay-state"]')).toHaveText('支付成功', { timeout: 10000 })
  await paid.getByRole('button', { name: '邀请好友参团' }).click()
  // The paid order names its group in activity_id. The check that it is above zero also catches a
  // missing id, which Number turns into NaN, before it is used in the address and in the second
  // order.
  const group = Number((await byA(`order/status/${id}`)).data.activity_id)
  expect(group).toBeGreaterThan(0)
  await expect.poll(() => page.evaluate(() => window.__lumavo.stack().at(-1)?.fullPath)).toBe(`${STATUS}?id=${group}`)
  const status = route(page, STATUS)
  await expect(status.getByText('拼团中，还差1人拼团成功')).toBeVisible()
  await expect(status.locator('[data-test="members"]').getByRole('img', { name: `用户${a.phone.slice(-4)}` })).toBeVisible()

  // With a balance, the second order is paid as it is created and takes the last of the two seats.
  // The open page is then reloaded to show the full group.
  expect((await order(byB, group)).status).toBe(200)
  await page.reload()
  await expect(route(page, STATUS).getByText('恭喜您拼团成功')).toBeVisible()
  expect(errors).toEqual([])
})

test('a friend’s help counts once; the requester then buys at the help price and the request shows its order', async ({ page, context }) => {
  // The first shopper asks for help, the second helps on the page, and the third helps over the
  // API.
  const [a, b, c] = [await newAccount(page.request, '175'), await newAccount(page.request, '175'), await newAccount(page.request, '175')]
  const byA = as(page.request, a.s)
  expect((await byA('address/edit', ADDRESS)).status).toBe(200)
  await page.request.post('/__mock/checkout/wallet', { data: { uid: a.s.user.uid, now_money: '2000.00' } })
  // Friend help 4 needs two helps.
  const set = Number((await byA('assist/create/4', {})).data.product_assist_set_id)
  // Friend and requester open the same address; the seeded session decides whether the page offers
  // to help or to pay.
  const DETAIL = `/pages/activity/assist_detail/index?id=4&set=${set}`

  await seedSession(page, b.s)
  const errors = watchErrors(page)
  await page.goto(`/?e2e#${DETAIL}`)
  const asFriend = route(page, '/pages/activity/assist_detail/index')
  await asFriend.getByRole('button', { name: '为好友助力' }).click()
  await expect(asFriend.getByText('已成功助力好友')).toBeVisible()
  await expect(asFriend.getByText('还差1人')).toBeVisible()
  // The same friend again counts for nothing; another friend completes the request.
  expect((await as(page.request, b.s)(`assist/help/${set}`, {})).message).toBe('您已经为好友助力过了')
  expect((await as(page.request, c.s)(`assist/help/${set}`, {})).status).toBe(200)

  const mine = await context.newPage()
  await seedSession(mine, a.s)
  // The requester's page has its own error list, and the last line of the test checks both lists
  // together.
  const own = watchErrors(mine)
  await mine.goto(`/?e2e#${DETAIL}`)
  const detail = route(mine, '/pages/activity/assist_detail/index')
  await expect(detail.getByText('恭喜您助力成功，快去支付')).toBeVisible()
  await expect(detail.getByText(`用户${c.phone.slice(-4)}`)).toBeVisible()
  await detail.getByRole('button', { name: '立即支付' }).click()
  await payByBalance(mine)
  await expect(route(mine, '/pages/order_pay_status/index').locator('[data-test="pay-state"]')).toHaveText('支付成功')
  // Reads the request back from the API to see that the paid order is attached to it;
  // toMatchObject ignores the order's other fields.
  expect((await byA(`assist/detail/${set}`)).data.order).toMatchObject({ paid: 1 })
  await mine.goto(`/?e2e#/pages/activity/assist_record/index`)
  await expect(route(mine, '/pages/activity/assist_record/index').getByText('已下单')).toBeVisible()
  expect([...errors, ...own]).toEqual([])
})
