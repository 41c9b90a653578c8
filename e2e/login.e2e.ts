// Login roads end to end against the demo server: SMS login from a page that
// asked for it, registration from an invitation link, password login.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { apiPost, codeByApi, dragSlider, freshPhone as phoneWith, mockState, route } from './demo'

const freshPhone = () => phoneWith('137')
const state = (page: Page) => mockState(page.request)

/** A user of this test's own, registered straight through the API. */
async function registerByApi(api: APIRequestContext, phone: string) {
  // The code is requested for the login purpose but also serves the registration below. Checking
  // the status here makes a failed registration show up at once, not later as a puzzling login
  // error.
  const code = await codeByApi(api, phone, 'login', { key: '' })
  expect((await apiPost(api, 'register', { phone, sms_code: code, pwd: 'abc12345', user_type: 'app' })).status).toBe(200)
}

/** Solves the slider for the SMS-code button and types the code. */
async function getSmsCode(page: Page, phone: string) {
  // Callers must have filled in the phone number and ticked the agreement first, because without
  // the tick the form only asks for it.
  await dragSlider(page)
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await expect(page.getByText('请完成安全验证')).toBeHidden()
  // After sending, the button's name turns into a countdown such as 59S, and it stays disabled
  // meanwhile.
  await expect(page.getByRole('button', { name: /^\d+S$/ })).toBeDisabled()
  // No real message is sent: the code is read from the demo server's state, under the phone number
  // and the purpose joined by a bar. The toast awaited above ensures that the sending is over.
  const code = (await state(page)).auth.smsCodes[`${phone}|login`]
  expect(code).toMatch(/^\d{4}$/)
  await page.getByLabel('验证码').fill(code)
}

test('an SMS login returns to the page that asked for it', async ({ page }) => {
  const phone = freshPhone()
  await registerByApi(page.request, phone)
  await page.goto('/#/pages/users/user_info/index')
  await expect(page.getByText('请登录，将为您提供更好的服务')).toBeVisible()
  await page.getByRole('button', { name: '去登录' }).click()
  await expect(page.getByText('请登录，将为您提供更好的服务')).toBeHidden()
  const login = route(page, '/pages/users/login/index')
  await expect(login.getByText('欢迎，')).toBeVisible()

  await login.getByPlaceholder('输入手机号码').fill(phone)
  // The first press comes before the agreement is ticked, to show that it brings up the reminder.
  await login.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('请勾选用户协议与隐私政策')).toBeVisible()
  await login.getByRole('checkbox').click()
  await getSmsCode(page, phone)
  await login.getByRole('button', { name: '登录' }).click()

  const info = route(page, '/pages/users/user_info/index')
  await expect(info).toBeVisible()
  // It went back to the asking screen: no copy of it, no login page left beneath.
  await expect(login).toHaveCount(0)
  // This counts every page of that route in the document, so a second copy opened on top would
  // fail the test.
  await expect(page.locator('[data-route="/pages/users/user_info/index"]')).toHaveCount(1)
  // The asking screen heard of the login and shows the user's record.
  const values = () => info.locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
  // The record can arrive after the page is visible, hence the poll. Other fields and their order
  // don't matter. A phone ending in 5678 gives the default name 用户5678.
  await expect.poll(values).toEqual(expect.arrayContaining([`用户${phone.slice(-4)}`, phone]))
  await expect(page).toHaveURL(/#\/pages\/users\/user_info\/index/)
})

// The shared link names the page as a path; the app's own addresses use the hash.
for (const [form, address] of [
  ['a shared link', '/pages/users/login/index?spid=2&type=2&spread=LM100002'],
  ['an app address', '/#/pages/users/login/index?spid=2&type=2&spread=LM100002'],
]) {
  test(`an invitation opened as ${form} shows the registration form with the code`, async ({ page }) => {
    await page.goto(address)
    const login = route(page, '/pages/users/login/index')
    await expect(login.getByText('注册，')).toBeVisible()
    await expect(login.getByPlaceholder('请填写邀请码（选填）')).toHaveValue('LM100002')
    // The pattern covers the whole address, so both forms must end at the same hash address with
    // the query intact, and a shared link can't keep its path in front of the hash.
    await expect(page).toHaveURL(/^http:\/\/[^/]+\/#\/pages\/users\/login\/index\?spid=2&type=2&spread=LM100002$/)
  })
}

test('a registration from an invitation link lands on the "我的" tab', async ({ page }) => {
  const phone = freshPhone()
  await page.goto('/#/pages/users/login/index?spid=2&type=2&spread=LM100002')
  const login = route(page, '/pages/users/login/index')
  await expect(login.getByText('注册，')).toBeVisible()
  // The page was opened directly, with nothing beneath it to go back to.
  await expect(login.locator('[data-test="back"]')).toHaveCount(0)
  const invite = login.getByPlaceholder('请填写邀请码（选填）')
  await expect(invite).toHaveValue('LM100002')
  // A boolean attribute reads as an empty string when present, so this says that the code from the
  // link can't be edited.
  await expect(invite).toHaveAttribute('readonly', '')

  await login.getByPlaceholder('输入手机号码').fill(phone)
  await login.getByRole('checkbox').click()
  await getSmsCode(page, phone)
  // Eight digits satisfy the length but lack a letter, so the form refuses them. The second try
  // changes only the password, which means that the refusal must leave the phone, the tick and the
  // SMS code in place.
  await login.getByPlaceholder('填写您的登录密码').fill('12345678')
  await login.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('请输入6-16位字母加数字组合')).toBeVisible()
  await login.getByPlaceholder('填写您的登录密码').fill('abc12345')
  await login.getByRole('button', { name: '注册' }).click()

  await expect(page.getByText('注册成功')).toBeVisible()
  await expect(route(page, '/pages/user/index')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/index/)
})

test('a password login without a page to return to ends on the home tab', async ({ page }) => {
  await page.goto('/#/pages/users/login/index')
  const login = route(page, '/pages/users/login/index')
  await login.getByText('账号登录').click()
  // The account's phone and password come from the server's state, so the test follows whatever
  // the demo data holds.
  const { demo } = await state(page)
  await login.getByPlaceholder('输入手机号码').fill(demo.phone)
  // The wrong password goes first, to show that a refusal leaves the shopper on the login page.
  // The tick made for this attempt still holds for the second one.
  await login.getByPlaceholder('填写登录密码').fill('wrong-one')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(login).toBeVisible()

  await login.getByPlaceholder('填写登录密码').fill(demo.password)
  await login.getByRole('button', { name: '登录' }).click()
  await expect(route(page, '/pages/index/index')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
})
