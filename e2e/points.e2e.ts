// Moving points and vouchers end to end: an inward transfer to the second demo user,
// a partner UID bound and points transferred to it, two vouchers given away.
import { test, expect, type Page } from '@playwright/test'
import { apiPost, dragSlider, mockState, route } from './demo'
import { asDemoShopper, authedGet, newAccount, seedSession, watchErrors, type Session } from './shopper'
import './handle'

const RECORDS = '/pages/transfer_record/index'
/**
 * Doubles as the login body and as the source of the phone number typed into both the transfer
 * form and the gift form. The account has uid 2, the key under which the tests look up its points
 * and vouchers.
 */
const SECOND = { account: '13900000002', password: 'lumavo456' }

/**
 * Names just the parts of the mock server's state that these tests read. Balances are strings with
 * four decimals, so they can be compared exactly; the records are keyed by uid.
 */
interface PointsMockState {
  wallet: { held: Record<string, { u_integral: string }> }
  points: { bound: Record<string, number>; vouchers: Record<string, string[]> }
}
/**
 * The cast goes through unknown, so the compiler does not check this shape against the server.
 * Each call fetches a new snapshot, so a before-and-after comparison needs two calls.
 */
const state = async (page: Page) => (await mockState(page.request)) as unknown as PointsMockState
/**
 * Throws if the server holds no wallet for the uid, since the `!` is gone at run time.
 */
const heldPoints = async (page: Page, uid: number) => (await state(page)).wallet.held[uid]!.u_integral

/** A new account of this test holding `points`, logged in at `hash`. */
async function shopperWithPoints(page: Page, points: string, hash: string) {
  const { phone, s } = await newAccount(page.request, '135')
  // The balance is set before the page opens, so the form's first load already shows it.
  await page.request.post('/__mock/user', { data: { uid: s.user.uid, u_integral: points } })
  await seedSession(page, s)
  const errors = watchErrors(page)
  // An init script runs only in documents loaded after it was added, so this must come before
  // goto.
  await recordPushes(page)
  await page.goto(`/?e2e${hash}`)
  return { phone, s, errors }
}

/** Records every page the app asks the stack to push, from the start of the app. */
const recordPushes = (page: Page) =>
  page.addInitScript(() => {
    const w = window as unknown as { __pushed: string[] }
    w.__pushed = []
    // The router does not exist yet when an init script runs, so this looks for it every 10 ms and
    // stops at the first find. A push made before that tick is not recorded.
    const hook = setInterval(() => {
      const r = window.__lumavo?.platform?.router
      if (!r) return
      clearInterval(hook)
      // The original is bound and kept first; calling r.navigateTo inside the replacement would
      // recurse without end.
      const push = r.navigateTo.bind(r)
      // The comma expression notes the url and then hands back the original's own result, so
      // callers of navigateTo notice no difference.
      r.navigateTo = (url, o) => (w.__pushed.push(url), push(url, o))
    }, 10)
  })

/** The form heads for 历史记录, which shows its newest line. */
async function headsForRecords(page: Page, line: string) {
  // Polled because the push may come some time after the success message. toContain compares whole
  // array items, so the url must equal RECORDS with no query appended.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __pushed: string[] }).__pushed)).toContain(RECORDS)
  const records = route(page, RECORDS)
  await expect(records.getByText(line).first()).toBeVisible()
}

/** The newest points line of a user, as the records list sends it. */
async function newestPointsLine(page: Page, s: Session, pm: 0 | 1) {
  // The tests ask with pm 0 for points going out and with pm 1 for points coming in. An empty list
  // gives undefined, which fails the caller's toMatchObject.
  const { data } = await authedGet<{ list: Array<{ title: string; number: string }> }>(page.request, s, `user/ubill?category=u_integral&pm=${pm}&page=1&limit=1`)
  return data.list[0]
}

test('10 points go to the second demo user: both balances move exactly and 历史记录 follows', async ({ page }) => {
  const { phone, s, errors } = await shopperWithPoints(page, '100.0000', '#/pages/integral/inward_transfer')
  const form = route(page, '/pages/integral/inward_transfer')
  // The second user is a standing account, not one made for this test, so its balance is measured
  // as a difference and not against a fixed total.
  const before = await heldPoints(page, 2)
  await expect(form.locator('[data-test="available"]')).toHaveText('100.0000')

  await form.getByPlaceholder('请输入内转积分数量').fill('10')
  await form.getByPlaceholder('请输入转出账户手机号').fill(SECOND.account)
  await expect(form.locator('[data-test="uid"]')).toHaveText('(UID:2)')
  await dragSlider(page, '获取验证码')
  // Matches 50S to 59S, a countdown that has only just begun. Waiting for it means the code has
  // been sent before the next line reads it from the server state.
  await expect(form.locator('[data-test="code-btn"]')).toHaveText(/^5\dS$/)
  // Codes are stored under the phone and the purpose, joined by a bar. The purpose differs per
  // form: this one uses integral_turn, the partner transfer bind_exchange.
  const code = (await mockState(page.request)).auth.smsCodes[`${phone}|integral_turn`]
  await form.getByPlaceholder('请输入验证码').fill(code!)
  await form.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').getByText('转出成功')).toBeVisible()

  expect(await heldPoints(page, s.user.uid)).toBe('90.0000')
  // Subtracting parsed decimals can leave a tiny float error; four digits of precision accept a
  // deviation below 0.00005.
  expect(Number(await heldPoints(page, 2)) - Number(before)).toBeCloseTo(10, 4)
  expect(await newestPointsLine(page, s, 0)).toMatchObject({ title: '内转转出', number: '10.0000' })
  // The receiver's records need the receiver's own session; this login happens beside the page,
  // which stays with the sender.
  const second = (await apiPost(page.request, 'login', SECOND)).data as Session
  expect(await newestPointsLine(page, second, 1)).toMatchObject({ title: '内转转入', number: '10.0000' })
  await headsForRecords(page, '内转转出')
  expect(errors).toEqual([])
})

test('a partner UID is bound and 100 points are transferred to it', async ({ page }) => {
  const { phone, s, errors } = await shopperWithPoints(page, '500.0000', '#/pages/integral_transfer/index')
  const screen = route(page, '/pages/integral_transfer/index')
  // Pads to at least eight digits, so uid 41 becomes 88888841. The padding is not zero, so the
  // Number(uid) compared with the bound value below keeps every digit.
  const uid = String(s.user.uid).padStart(8, '8')

  await expect(screen.getByText('绑定 Corvix 要素交易平台UID')).toBeVisible()
  await screen.getByPlaceholder('请输入Corvix要素交易平台账号UID').fill(uid)
  await dragSlider(page)
  await expect(screen.getByRole('button', { name: /^\d+S$/ })).toBeVisible()
  await screen.getByPlaceholder('请输入手机验证码').fill((await mockState(page.request)).auth.smsCodes[`${phone}|bind_exchange`]!)
  await screen.getByRole('button', { name: '绑定账号' }).click()
  await expect(screen.locator('[data-test="transfer"]')).toBeVisible()
  expect((await state(page)).points.bound[s.user.uid]).toBe(Number(uid))

  await expect(screen.locator('[data-test="limit"]')).toHaveText('(限制：100～1000 积分)')
  // 100 is the lowest amount of the limit shown above, so this also proves that the lower bound
  // itself is accepted.
  await screen.getByPlaceholder('请输入划转数量').fill('100')
  // For 100 points the amount credited reads 194.0000, while the wallet below loses exactly 100:
  // 500.0000 becomes 400.0000.
  await expect(screen.locator('[data-test="info-row"]').last()).toHaveText('实际到账194.0000')
  await dragSlider(page, '确定')
  const dialog = page.locator('[data-test="sms-dialog"]')
  await expect(dialog.getByText('验证码已发送至登录账户注册的手机号')).toBeVisible()
  // The transfer code lies under the same key as the binding code, so it is read only after the
  // dialog reports it sent; an earlier read could return the first code.
  await dialog.getByPlaceholder('请输入手机验证码').fill((await mockState(page.request)).auth.smsCodes[`${phone}|bind_exchange`]!)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').getByText('划转成功')).toBeVisible()

  expect(await heldPoints(page, s.user.uid)).toBe('400.0000')
  expect(await newestPointsLine(page, s, 0)).toMatchObject({ title: '积分划转', number: '100.0000' })
  await headsForRecords(page, '积分划转')
  expect(errors).toEqual([])
})

test('two vouchers are given to the second demo user', async ({ page }) => {
  const { errors } = await asDemoShopper(page, '#/pages/users/voucher/index')
  const screen = route(page, '/pages/users/voucher/index')
  const usable = screen.locator('[data-test="voucher"]').filter({ has: page.locator('[data-test="tick"]') })
  // allTextContents does not wait, so the second usable voucher must be on screen before the
  // numbers are read.
  await expect(usable.nth(1)).toBeVisible()
  const numbers = (await usable.locator('.no b').allTextContents()).slice(0, 2)
  // `usable` is evaluated anew at each click, so nth(1) is still the second voucher only while the
  // first, once selected, keeps its tick element.
  await usable.nth(0).click()
  await usable.nth(1).click()
  await screen.getByRole('button', { name: '立即转赠' }).click()

  const gift = page.locator('[data-test="gift"]')
  await gift.getByPlaceholder('填好友手机号码').fill(SECOND.account)
  await gift.getByRole('button', { name: '确认转赠' }).click()
  await expect(page.getByText('确认转增选中券')).toBeVisible()
  await page.locator('.share-confirm').getByRole('button', { name: '确认' }).click()
  await expect(gift).toBeHidden()

  // The given vouchers are found by number, because their position and tick may have changed
  // since.
  for (const no of numbers) await expect(screen.locator('[data-test="voucher"]', { hasText: no }).locator('[data-test="state"]')).toHaveText('已转赠')
  // arrayContaining ignores order and further entries, so vouchers the second user already had do
  // no harm.
  expect((await state(page)).points.vouchers['2']).toEqual(expect.arrayContaining(numbers))
  expect(errors).toEqual([])
})
