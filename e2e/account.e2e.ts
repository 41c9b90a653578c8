// Profile, nickname, password recovery, log-out and the update dialog end to end.
import { expect, test, type Page } from '@playwright/test'
import { apiPost as post, codeByApi, dragSlider, freshPhone as phoneWith, mockState as state, route } from './demo'
import { asNewShopper, watchErrors } from './shopper'

const freshPhone = () => phoneWith('136')

/** Registers a user of this test and starts the app logged in as that user. */
const loggedIn = (page: Page, hash: string) => asNewShopper(page, '136', hash)

const INFO = '/pages/users/user_info/index'

// Covers the way from the profile page to the nickname page and back, then out to the home tab.
// The renamed field is looked for on the profile page without a reload, so saving has to lead back
// there with the new name shown.
test('profile rows, a new nickname and log-out', async ({ page }) => {
  const { phone, uid, errors } = await loggedIn(page, `#${INFO}`)
  const info = route(page, INFO)
  await expect(info.locator('.lv-title')).toHaveText('个人资料')
  await expect(info.locator(`input[value="${phone}"]`)).toBeVisible()
  await expect(info.locator(`input[value="${uid}"]`)).toBeVisible()
  await expect(info.getByText('检查更新')).toBeVisible()
  await expect(info.locator('[data-test="version"]')).toHaveText('3.3.13')

  await info.locator('[data-test="nickname-row"]').click()
  const nick = route(page, '/pages/users/user_nickname/index')
  await expect(nick.getByText('当前昵称')).toBeVisible()
  await nick.getByPlaceholder('新昵称(限8个字符以内)').fill('一二三四五六七八九十')
  // Ten characters go in and the first eight remain, so the field itself cuts the input before
  // anything is sent.
  await expect(nick.getByPlaceholder('新昵称(限8个字符以内)')).toHaveValue('一二三四五六七八')
  await nick.getByPlaceholder('新昵称(限8个字符以内)').fill('春日小满')
  await nick.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('修改成功！')).toBeVisible()
  await expect(info.locator('input[value="春日小满"]')).toBeVisible()

  await info.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('确认退出登录?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(route(page, '/pages/index/index')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('lumavo:LOGIN_STATUS'))).toBeNull()
  expect(errors).toEqual([])
})

test('the update dialog asks off Wi-Fi, downloads, reports the failed install, refuses the back key, and 取消 declines', async ({ page, baseURL }) => {
  const pkg = `${baseURL}/static/pkg/lumavo-3.4.0.apk`
  // Both answers are set up before the app opens, because its own check brings up the dialog with
  // no click from the test.
  await page.route('**/api/app/version**', (r) =>
    r.fulfill({ json: { status: 200, message: 'ok', data: { appVersion: '3.4.0', address: pkg, openUpgrade: 0, content: '新增积分商城\n修复已知问题' } } }),
  )
  // The download is 1536 × 1024 = 1,572,864 bytes of the value 1, answered by the test itself, so
  // nothing has to be served at that address.
  await page.route(pkg, (r) => r.fulfill({ body: Buffer.alloc(1536 * 1024, 1), headers: { 'content-type': 'application/vnd.android.package-archive' } }))
  const { errors } = await loggedIn(page, `#${INFO}`)

  const dialog = page.locator('[data-testid="app-update"]')
  await expect(dialog.getByText('发现新版本V3.4.0')).toBeVisible()
  await expect(route(page, '/pages/appUpdate')).toHaveClass(/lv-fade-in/)
  // The line break in `content` splits the notes into two lines, in the order given.
  await expect(dialog.locator('.note-line')).toHaveText(['新增积分商城', '修复已知问题'])
  await dialog.getByRole('button', { name: '立即升级' }).click()
  // A desktop browser does not say it is on Wi-Fi.
  await expect(page.getByText('当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText(/^安装更新文件失败\[-5\]：/)).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // After the failure the upgrade button is back, so the shopper can try again.
  await expect(dialog.getByRole('button', { name: '立即升级' })).toBeVisible()

  // The back key stays on the dialog.
  await page.goBack()
  await expect(dialog).toBeVisible()

  await dialog.getByText('取消').click()
  await expect(dialog).toBeHidden()
  await expect(route(page, INFO).locator('[data-test="new"]')).toBeVisible()
  // The value is stored as JSON, hence the double quotes inside the expected string.
  expect(await page.evaluate(() => localStorage.getItem('lumavo:update_ignore'))).toBe('"3.4.0"')

  // A declined optional version stays quiet on the next automatic check, but a manual one offers it.
  await page.reload()
  // The mark is awaited first: toHaveCount(0) passes at once on a page that has not drawn yet, and
  // would then prove nothing about the dialog.
  await expect(route(page, INFO).locator('[data-test="new"]')).toBeVisible()
  await expect(dialog).toHaveCount(0)
  await route(page, INFO).locator('[data-test="update-row"]').click()
  await expect(dialog.getByText('发现新版本V3.4.0')).toBeVisible()
  expect(errors).toEqual([])
})

// The account is registered over the API, so the browser starts logged out and the test can
// concentrate on the recovery form.
test('password recovery from the login page sets a password that logs in', async ({ page }) => {
  const phone = freshPhone()
  const code = await codeByApi(page.request, phone, 'login')
  await post(page.request, 'register', { phone, sms_code: code, pwd: 'abc12345', user_type: 'app' })
  const errors = watchErrors(page)
  await page.goto('/#/pages/users/login/index')
  await route(page, '/pages/users/login/index').getByText('账号登录').click()
  // The text is searched in the whole page, and a click on a locator with several matches is an
  // error; last() settles on one.
  await page.getByText('忘记密码').last().click()
  const rec = route(page, '/pages/users/retrievePassword/index')
  await expect(rec.getByText('忘记密码')).toBeVisible()
  await rec.getByPlaceholder('输入手机号码').fill(phone)
  await dragSlider(page)
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // Codes are kept by phone and purpose, so this one is separate from the login code used to
  // register. It is read after the "sent" message, when the slider has been passed and the code
  // exists.
  await rec.getByLabel('验证码').fill((await state(page.request)).auth.smsCodes[`${phone}|change_pwd`])
  await rec.getByPlaceholder('填写您的新密码').fill('xyz78901')
  await rec.getByPlaceholder('再次输入新密码').fill('xyz78901')
  await rec.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('密码修改成功')).toBeVisible()
  await expect(route(page, '/pages/users/login/index')).toBeVisible()
  // Logging in over the API shows that the server took the new password, beyond what the page's
  // message says.
  expect((await post(page.request, 'login', { account: phone, password: 'xyz78901' })).status).toBe(200)
  expect(errors).toEqual([])
})
