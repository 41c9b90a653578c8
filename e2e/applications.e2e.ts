// The merchant settlement and service-provider applications end to end: the captcha
// and the code, the agreement read and signed by hand, the server's PDF, the records,
// a refused application filed again, and an approved one.
import { createHash } from 'node:crypto'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { dragSlider, freshPhone, mockState, route } from './demo'
import { asNewShopper } from './shopper'
import { placeholderPng } from '../mock/picture'
import './handle'

const SETTLED = '/pages/store/settled/index'
const PROVIDER = '/pages/store/provider/index'
const RECORDS = '/pages/store/applicationRecord/index'
const PROVIDER_RECORDS = '/pages/store/applicationProviderRecord/index'

// Applies to each test in the file in place of Playwright's default of 30 seconds, as one test
// goes through the slider, the code and the signature twice.
test.setTimeout(120000)

/**
 * The form has several pickers and a closed one may stay in the DOM. Without the visible filter
 * the locator could match more than one element, which Playwright's strict mode rejects on a
 * click.
 */
const picker = (page: Page) => page.locator('.van-popup .van-picker').filter({ visible: true })

/** Asks for a code of kind "intention" through the slider and types what the phone received. */
async function typeCode(page: Page, form: Locator, phone: string) {
  // The number has to be in the field before the slider is dragged, because the code is stored
  // under the phone it was asked for.
  await form.getByPlaceholder('请输入手机号').fill(phone)
  await dragSlider(page, '获取验证码')
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // The running countdown shows that the request went through, so the code can be read from the
  // mock state next.
  await expect(form.locator('[data-test="code-btn"]')).toHaveText(/^剩余 \d+s$/)
  // Codes are keyed by phone and kind joined with a bar. The provider application asks for the
  // same "intention" kind, which is why both tests can share this helper.
  const code = (await mockState(page.request)).auth.smsCodes[`${phone}|intention`]
  await form.getByPlaceholder('填写验证码').fill(code)
}

async function pickRegion(page: Page, form: Locator) {
  await form.locator('[data-test="region"]').click()
  const p = picker(page)
  await p.locator('.van-picker-column').nth(0).getByText('浙江省', { exact: true }).click()
  await p.locator('.van-picker-column').nth(1).getByText('杭州市', { exact: true }).click()
  await p.locator('.van-picker-column').nth(2).getByText('西湖区', { exact: true }).click()
  await page.waitForTimeout(400)
  await p.getByRole('button', { name: '确认' }).click()
  // This form joins the region with slashes. Waiting for it here also ensures the picked value has
  // reached the form before the caller goes on.
  await expect(form.locator('[data-test="region"]')).toContainText('浙江省/杭州市/西湖区')
}

/**
 * The row argument is the data-test value of the form row, such as "online", and name is the entry
 * to pick. Clicking an entry only moves the column; the form takes the value on 确认, and the last
 * check waits for that.
 */
async function pickOne(page: Page, form: Locator, row: string, name: string) {
  await form.locator(`[data-test="${row}"]`).click()
  await picker(page).getByText(name, { exact: true }).click()
  await page.waitForTimeout(400)
  await picker(page).getByRole('button', { name: '确认' }).click()
  await expect(form.locator(`[data-test="${row}"]`)).toContainText(name)
}

/** Opens the agreement, scrolls it to its end and signs a stroke on the pad. */
async function readAndSign(page: Page, form: Locator) {
  await form.getByText('《入驻协议》').click()
  const sheet = page.locator('[data-test="agreement-sheet"]')
  await expect(sheet.getByText('商户入驻协议', { exact: true })).toBeVisible()
  await expect(sheet.getByText('请先阅读完协议内容')).toBeVisible()
  // Signing is locked until the text has been read to its end, so the lock and the hint are
  // checked before anything is scrolled.
  await expect(sheet.locator('[data-test="sign"]')).toHaveAttribute('aria-disabled', 'true')
  await expect(sheet.locator('img[alt="入驻流程"]')).toBeVisible()
  // The browser clamps a scroll target beyond the maximum, so the full scrollHeight lands exactly
  // at the bottom whatever the length of the text.
  await sheet.locator('[data-test="agreement-text"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(sheet.getByText('请先阅读完协议内容')).toHaveCount(0)
  await sheet.getByRole('button', { name: '点击签名' }).click()
  const modal = page.locator('[data-test="signature-modal"]')
  await expect(modal.getByText('请签名确认')).toBeVisible()
  // boundingBox gives null for an element that is not visible, hence the wait for the modal's text
  // first. Its coordinates are relative to the viewport, as are those page.mouse takes.
  const box = (await modal.locator('canvas').boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 80)
  await page.mouse.down()
  // Draws a wave with the button held down: x runs from 49 to 256 pixels right of the canvas edge
  // in steps of 9, and y swings up to 40 around 80. The canvas must be larger than that for the
  // whole stroke to land on it.
  for (let i = 1; i <= 24; i++) await page.mouse.move(box.x + 40 + i * 9, box.y + 80 + Math.sin(i / 3) * 40)
  await page.mouse.up()
  await modal.getByRole('button', { name: '确认签名' }).click()
  await expect(page.getByText('签名成功')).toBeVisible()
  await expect(modal).toHaveCount(0)
  // Both callers click this box before they sign, so the check holds that signing leaves the
  // consent ticked.
  await expect(form.locator('.van-checkbox')).toHaveAttribute('aria-checked', 'true')
}

async function submitted(form: Locator) {
  // The modifier class marks the form as complete. Waiting for it keeps the click from coming
  // before the last field has been taken in; the caller must have filled everything by then.
  await expect(form.locator('[data-test="submit"]')).toHaveClass(/apply__submit--on/)
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(form.getByText('恭喜，您的资料提交成功！')).toBeVisible()
}

/**
 * The address is handed over as an argument because the function runs in the browser, where
 * variables of the test process do not exist.
 */
const open = (page: Page, url: string) => page.evaluate((u) => window.__lumavo.navigateTo(u), url)

test('a settlement with the captcha, the code, the agreement read and signed: filed with its PDF, refused, filed again from the records', async ({ page }) => {
  const { phone, errors } = await asNewShopper(page, '158', `#${SETTLED}`)
  const form = route(page, SETTLED)
  await form.getByPlaceholder('请输入商户名称').fill('湖畔花艺工作室')
  await form.getByPlaceholder('请输入姓名').fill('周末')
  await form.locator('.van-checkbox').click()
  await typeCode(page, form, phone)
  await pickRegion(page, form)
  await pickOne(page, form, 'online', '家居生活')
  await pickOne(page, form, 'offline', '书店文具')

  // A picture of the licence, from the album.
  await form.locator('[data-test="pic-add"]').click()
  // The wait starts before the click and is awaited only afterwards. Begun after the click, it
  // could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  // The picture is generated in memory, so the test needs no image file on disk.
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: placeholderPng('licence', 120) })
  await expect(form.locator('[data-test="pic"]')).toHaveCount(1)

  await readAndSign(page, form)
  // Registered before submitting for the same reason as the file chooser: the response may arrive
  // while submitted() is still waiting for the success text.
  const made = page.waitForResponse((r) => r.url().includes('/api/intention/generatePdf'))
  await submitted(form)
  const pdf = ((await (await made).json()) as { data: { pdf_url: string; pdf_size: number; pdf_hash: string } }).data
  const served = await (await page.request.get(pdf.pdf_url)).body()
  // The first four bytes tell a real PDF from, say, an error page. The size and the SHA-256 digest
  // are then taken from the same bytes, so the record describes exactly the file that is served.
  expect(served.subarray(0, 4).toString()).toBe('%PDF')
  expect(served.length).toBe(pdf.pdf_size)
  expect(createHash('sha256').update(served).digest('hex')).toBe(pdf.pdf_hash)

  // The records: under review; the platform refuses it with a reason.
  await open(page, RECORDS)
  const records = route(page, RECORDS)
  const card = records.locator('[data-test="record"]', { hasText: '湖畔花艺工作室' })
  await expect(card.locator('[data-test="record-status"]')).toHaveText('待审核')
  // The form is opened here only to learn the application's id from its address; nothing is
  // changed or submitted.
  await card.getByRole('button', { name: '编辑' }).click()
  await expect(route(page, SETTLED).getByPlaceholder('请输入商户名称')).toHaveValue('湖畔花艺工作室')
  // The last entry of the stack is the page on top. Query values are strings, so the id is
  // converted for the review call below and used as it is in the update address later.
  const edited = (await page.evaluate(() => window.__lumavo.stack().at(-1)!.query.mer_i_id)) as string
  // Plays the platform's part through the mock: status 2 refuses and carries a reason, while the
  // provider test sends 1 to approve.
  const review = await page.request.post('/__mock/applications/review', { data: { kind: 'intention', id: Number(edited), status: 2, fail_msg: '请补充门店门头照片' } })
  expect(review.ok()).toBe(true)
  // Back on the records, the list asks again and shows the review.
  await page.evaluate(() => window.__lumavo.navigateBack())
  const again = route(page, RECORDS).locator('[data-test="record"]', { hasText: '湖畔花艺工作室' })
  await expect(again.locator('[data-test="record-status"]')).toHaveText('审核未通过')
  await expect(again.getByText('未通过原因：请补充门店门头照片')).toBeVisible()
  await again.getByRole('button', { name: '重新提交' }).click()

  // Filled again but for the offline category, the code and the signature.
  const edit = route(page, SETTLED)
  await expect(edit.getByPlaceholder('请输入商户名称')).toHaveValue('湖畔花艺工作室')
  await expect(edit.locator('[data-test="online"]')).toContainText('家居生活')
  await expect(edit.locator('[data-test="region"]')).toContainText('浙江省/杭州市/西湖区')
  await expect(edit.locator('[data-test="pic"]')).toHaveCount(1)
  // The button must stay off while the offline category, the code and the signature are still
  // missing.
  await expect(edit.locator('[data-test="submit"]')).not.toHaveClass(/apply__submit--on/)
  await edit.getByPlaceholder('请输入商户名称').fill('湖畔花艺')
  await pickOne(page, edit, 'offline', '书店文具')
  await edit.locator('.van-checkbox').click()
  // A second code for the same phone waits a minute: the applicant gives another number.
  await typeCode(page, edit, freshPhone('158'))
  await readAndSign(page, edit)
  // Waiting on the address with the old id proves that filing again updates the refused
  // application instead of creating a second one.
  const update = page.waitForResponse((r) => r.url().includes(`/api/intention/update/${edited}`))
  await submitted(edit)
  expect(((await (await update).json()) as { status: number }).status).toBe(200)
  await open(page, RECORDS)
  // hasText matches substrings, so the shortened name would also match a card with the old one;
  // first() keeps the locator to a single card.
  const filed = route(page, RECORDS).locator('[data-test="record"]', { hasText: '湖畔花艺' }).first()
  await expect(filed.locator('[data-test="record-status"]')).toHaveText('待审核')
  expect(errors).toEqual([])
})

test('a provider application, its record, and the approval page once approved', async ({ page }) => {
  const { phone, errors } = await asNewShopper(page, '159', `#${PROVIDER}`)
  const form = route(page, PROVIDER)
  await form.getByPlaceholder('请输入商户名称').fill('西溪摄影服务')
  await form.getByPlaceholder('请输入姓名').fill('陈晨')
  await form.locator('.van-checkbox').click()
  await typeCode(page, form, phone)
  await form.getByText('《入驻协议》').click()
  await expect(page.locator('[data-test="agreement-sheet"]').getByText('第一条 总则')).toBeVisible()
  // The agreement is closed unsigned. The button is still off after that, and picking the region
  // alone turns it on, so this application goes through without a signature.
  await page.locator('[data-test="agreement-close"]').click()
  await expect(form.locator('[data-test="submit"]')).not.toHaveClass(/apply__submit--on/)
  await pickRegion(page, form)
  await submitted(form)

  await open(page, PROVIDER_RECORDS)
  const card = route(page, PROVIDER_RECORDS).locator('[data-test="record"]', { hasText: '西溪摄影服务' })
  await expect(card.locator('[data-test="record-status"]')).toHaveText('待审核')
  await card.getByRole('button', { name: '编辑' }).click()
  await expect(route(page, PROVIDER).getByPlaceholder('请输入商户名称')).toHaveValue('西溪摄影服务')
  // Number() is needed because the query holds text and the review call is sent a numeric id.
  const id = Number(await page.evaluate(() => window.__lumavo.stack().at(-1)!.query.mer_i_id))
  expect((await page.request.post('/__mock/applications/review', { data: { kind: 'provider', id, status: 1 } })).ok()).toBe(true)
  await page.evaluate(() => window.__lumavo.navigateBack())

  // Back on the records, the list asks again: approved, and "查看" leads to the approval page.
  const approved = route(page, PROVIDER_RECORDS).locator('[data-test="record"]', { hasText: '西溪摄影服务' })
  await expect(approved.locator('[data-test="record-status"]')).toHaveText('审核通过')
  await approved.getByRole('button', { name: '查看' }).click()
  const details = route(page, '/pages/store/merchantDetails/index')
  await expect(details.getByText('恭喜，您的申请已审核通过')).toBeVisible()
  await expect(details.getByText('西溪摄影服务')).toBeVisible()
  await expect(details.getByText('浙江省 杭州市 西湖区')).toBeVisible()
  // A pattern is used so that the sentence may stand inside a longer text.
  await expect(details.getByText(/商户后台账号已通过短信发送至您的手机/)).toBeVisible()
  await details.getByRole('button', { name: '返回首页' }).click()
  await expect(route(page, '/pages/index/index')).toBeVisible()
  expect(errors).toEqual([])
})
