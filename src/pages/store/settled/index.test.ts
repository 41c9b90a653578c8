// The merchant settlement application on the real page stack against the fake server.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Picker } from 'vant'
import Verify from '@/components/Verify/index.vue'
import AreaWindow from '@/components/areaWindow/index.vue'
import SignaturePad from '@/components/signature-pad/index.vue'
import { keepPicture } from '@/components/signature-pad/pictures'
import { loginAs, openPage } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { checkPuzzle, createPuzzle, issueSmsCode, peekPuzzleAnswer } from '~mock/db/authRules'
import { placeholderPng } from '~mock/picture'

vi.setConfig({ testTimeout: 30000 })

const PAGE = '/pages/store/settled/index'
const PHONE = '13800138000'
/**
 * Listed from the largest area to the smallest; the request takes province, city and district from
 * these positions.
 */
const REGION = [
  { id: 330000, name: '浙江省' },
  { id: 330100, name: '杭州市' },
  { id: 330106, name: '西湖区' },
]
type H = Awaited<ReturnType<typeof openPage>>

const field = (h: H, name: string) => h.page().find(`[data-test="${name}"]`)
const submitOn = (h: H) => field(h, 'submit').classes().includes('apply__submit--on')
/**
 * Finds what is drawn outside the page's wrapper, such as the agreement sheet and the signature
 * modal; null means that it is not shown.
 */
const inBody = <E extends Element = HTMLElement>(sel: string) => document.body.querySelector<E>(sel)
/**
 * The `!` makes a missing element throw at once, so a click cannot silently do nothing.
 */
async function click(h: H, sel: string) {
  inBody(sel)!.click()
  await h.settle()
}

/**
 * Opens a row's picker, then emits its confirm event instead of turning the wheel. The value alone
 * is handed over, so the page has to find the label itself: pick(h, 'online', 5) ends up as
 * merchant_category_id 5.
 */
async function pick(h: H, row: string, value: number) {
  await h.tap(`[data-test="${row}"]`)
  h.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedOptions: [{ value }] })
  await h.settle()
}

/**
 * A code belongs to one phone and one kind, so it has to be issued for the very number typed into
 * the form.
 */
function codeOnServer(phone = PHONE) {
  const issued = issueSmsCode(phone, 'intention')
  if (!issued.ok) throw new Error('no code')
  return issued.code
}

/** Everything but the agreement: names, phone, a fresh code, region and both categories. */
async function fill(h: H, o: { phone?: string } = {}) {
  await h.type('[data-test="mer-name"]', '湖畔花艺工作室')
  await h.type('[data-test="user-name"]', '李文博')
  await h.type('[data-test="phone"]', o.phone ?? PHONE)
  await h.type('[data-test="code"]', codeOnServer(o.phone ?? PHONE))
  // There is no settle of its own here; the first pick below lets the page take the region over.
  h.wrapper.findComponent(AreaWindow).vm.$emit('submit', REGION)
  await pick(h, 'online', 5)
  await pick(h, 'offline', 11)
}

/** The agreement's text area holds `content` px and shows 300. */
function agreementArea(content: number) {
  // The agreement's text area gets the given size and other elements report 0, so further code
  // that measures elements is not misled by the agreement's numbers.
  const of = (el: Element, v: number, other: number) => ((el as HTMLElement).dataset?.test === 'agreement-text' ? v : other)
  // The getter is replaced on the prototype, so it also applies to a text area that is created
  // later. A plain `function` is needed because `this` has to be the element being measured.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return of(this, content, 0)
  })
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return of(this, 300, 0)
  })
}
const frame = () => new Promise((r) => requestAnimationFrame(r))

/**
 * The frame and the settle leave time for work done after the sheet has opened, such as measuring
 * its text, before a test looks at it.
 */
async function openAgreement(h: H) {
  await h.tap('[data-test="agreement-link"]')
  await frame()
  await h.settle()
}

/** Reads the agreement (short enough to fit), signs and confirms. */
async function sign(h: H) {
  // 200 px of text in an area of 300 leaves nothing to scroll, so the agreement counts as read on
  // opening. The sizes have to be set before the sheet opens.
  agreementArea(200)
  await openAgreement(h)
  await click(h, '[data-test="sign"]')
  // A real picture is kept under a path, as the page later has to upload what that path leads to;
  // an invented path would have no content behind it.
  const path = keepPicture(new Blob([placeholderPng('signature', 48) as Uint8Array<ArrayBuffer>], { type: 'image/png' }))
  h.wrapper.findComponent(SignaturePad).vm.$emit('confirm', path)
  await h.settle()
  return path
}

// Takes the size getters off the prototype again; left in place, one test's agreement height would
// carry over into the next.
afterEach(() => vi.restoreAllMocks())

describe('the settlement application', () => {
  it('opens the login prompt without a login and loads the categories and store types once logged in', async () => {
    const h = await openPage(PAGE)
    expect(h.fake.overlays.map((o) => o.url)).toEqual(['/pages/goLoginPop'])
    // Nothing is loaded behind the login prompt; the requests below follow from the login alone,
    // without the page being opened again.
    expect(sentTo('intention/type')).toHaveLength(0)
    loginAs(h.store)
    await h.settle()
    expect(sentTo('intention/cate/0')).toHaveLength(1)
    expect(sentTo('intention/cate/1')).toHaveLength(1)
    expect(sentTo('intention/type')).toHaveLength(1)
    // The picker event carries just the number 3, so the name in the row proves that the loaded
    // categories are in use.
    await pick(h, 'online', 3)
    expect(field(h, 'online').text()).toContain('食品生鲜')
  })

  // The first case lacks both phone and tick but is told about the phone, which fixes the order of
  // the checks: phone present, phone well formed, then the tick.
  it.each([
    ['no phone', '', false, '请输入手机号'],
    ['a phone whose second digit is 2', '12800138000', true, '请输入正确的手机号码'],
    ['no tick', PHONE, false, '请勾选并同意入驻协议'],
  ])('asks for no code with %s', async (_n, phone, agree, toast) => {
    const h = await openPage(PAGE, { login: true })
    await h.type('[data-test="phone"]', phone)
    if (agree) await h.tap('.van-checkbox')
    await h.tap('[data-test="code-btn"]')
    expect(h.toasts.at(-1)?.title).toBe(toast)
    // The puzzle component is mounted all the time, so its own flag is read to see that it stayed
    // closed.
    expect((h.wrapper.findComponent(Verify).vm as unknown as { clickShow: boolean }).clickShow).toBe(false)
  })

  it('sends a code of kind "intention" behind the puzzle and counts down', async () => {
    const h = await openPage(PAGE, { login: true })
    expect(field(h, 'code-btn').text()).toBe('获取验证码')
    await h.type('[data-test="phone"]', PHONE)
    await h.tap('.van-checkbox')
    await h.tap('[data-test="code-btn"]')
    const p = createPuzzle()
    // The answer is taken from the fake server and checked there, which gives a proof the server
    // will accept; the success event then stands for a solved puzzle.
    const proof = checkPuzzle(p.token, peekPuzzleAnswer(p.token)!)!
    h.wrapper.findComponent(Verify).vm.$emit('success', { captchaVerification: proof, token: p.token })
    await h.settle()
    // The proof is sent along but the puzzle's token is not, and a single request goes out.
    expect(sentTo('register/verify').map((r) => r.body)).toEqual([{ phone: PHONE, type: 'intention', captchaType: 'blockPuzzle', captchaVerification: proof }])
    expect(h.toasts.at(-1)?.title).toBe('验证码已发送')
    // The countdown starts at its full 60 as soon as the code is sent.
    expect(field(h, 'code-btn').text()).toBe('剩余 60s')
    expect(db.auth.codes.has(`${PHONE}|intention`)).toBe(true)
  })

  it('counts the agreement read within 50 px of its end, afresh at every opening, and a signature keeps "重新签名"', async () => {
    agreementArea(1000)
    const h = await openPage(PAGE, { login: true })
    await openAgreement(h)
    const area = () => inBody('[data-test="sign-area"]')!
    expect(area().textContent).toContain('请先阅读完协议内容')
    // The button is marked through aria-disabled and still takes the click, so that it can answer
    // with the reason instead of opening the signature modal.
    await click(h, '[data-test="sign"]')
    expect(h.toasts.at(-1)?.title).toBe('请先阅读完协议内容')
    expect(inBody('[data-test="signature-modal"]')).toBeNull()
    const text = inBody('[data-test="agreement-text"]')!
    // 650 scrolled plus 300 visible reaches 950 of 1000, exactly 50 px before the end, so the
    // limit itself still counts as read. The scroll event is dispatched by hand to make the page
    // look at the new position.
    text.scrollTop = 650
    text.dispatchEvent(new Event('scroll'))
    await h.settle()
    expect(area().textContent).not.toContain('请先阅读完协议内容')
    // Closed and opened again: unread until it is read again.
    await click(h, '[data-test="agreement-close"]')
    await openAgreement(h)
    expect(inBody('[data-test="sign"]')!.getAttribute('aria-disabled')).toBe('true')
    // Signed (a text that fits is read at once), then opened again: no reading needed.
    await click(h, '[data-test="agreement-close"]')
    // sign() sets the text to 200 px, so this opening needs no scrolling.
    await sign(h)
    expect(h.toasts.at(-1)).toMatchObject({ title: '签名成功', icon: 'success' })
    // Signing also ticks the box; the test itself never taps it.
    expect(h.page().find('.van-checkbox').attributes('aria-checked')).toBe('true')
    // Back to a text that does not fit: if the signature did not lift the need to read, the button
    // below would be disabled again.
    agreementArea(1000)
    await openAgreement(h)
    expect(area().textContent).toContain('已签名')
    expect(inBody('[data-test="sign"]')!.textContent!.trim()).toBe('重新签名')
    expect(inBody('[data-test="sign"]')!.getAttribute('aria-disabled')).toBe('false')
    // The agreement was asked for once.
    expect(sentTo('config')).toHaveLength(1)
  })

  it('stops a ticked form without a signature at "请先阅读协议并签名"', async () => {
    const h = await openPage(PAGE, { login: true })
    await fill(h)
    expect(submitOn(h)).toBe(false)
    await h.tap('.van-checkbox')
    // The button turns on without a signature, so that check is made only when it is tapped.
    expect(submitOn(h)).toBe(true)
    await h.tap('[data-test="submit"]')
    expect(h.toasts.at(-1)?.title).toBe('请先阅读协议并签名')
    expect(sentTo('intention/generatePdf')).toHaveLength(0)
  })

  it('files the application with the signed agreement PDF and turns into the success screen', async () => {
    const h = await openPage(PAGE, { login: true })
    // The store-type explanation first: the agreement stays the agreement.
    await h.tap('[data-test="type-help"]')
    // The explanation uses the same sheet as the agreement, so its text could wrongly end up in
    // the PDF; agreement_content below rules that out.
    expect(inBody('[data-test="agreement-sheet"]')!.textContent).toContain('店铺类型说明')
    await click(h, '[data-test="agreement-close"]')
    await fill(h)
    await pick(h, 'store-type', 2)
    // A type is chosen and taken back, to show that clearing really empties the field and does not
    // keep the 2 for the request.
    await h.tap('[data-test="type-clear"]')
    expect(field(h, 'store-type').text()).toContain('请选择店铺类型')
    await sign(h)
    expect(inBody('[data-test="agreement-sheet"]')).toBeNull()
    // No tap on the checkbox was needed, because sign() has already ticked it.
    expect(submitOn(h)).toBe(true)
    await h.tap('[data-test="submit"]')
    // Creating is the last step after the signature's upload and the PDF, so once it is logged the
    // earlier requests can be read without waiting.
    await vi.waitFor(() => expect(sentTo('intention/create')).toHaveLength(1))
    const [upload] = sentTo('upload/image')
    const signature = [...db.uploads.keys()].map((n) => `/static/uploads/${n}`)
    expect(upload).toBeDefined()
    const pdf = sentTo('intention/generatePdf')[0].body as Record<string, string>
    expect(pdf).toMatchObject({ signature_name: '李文博', signature_phone: PHONE, agreement_content: db.globalData.sys_intention_agree })
    // Compared by its end, so the address may carry a host in front of the stored path.
    expect(signature.some((s) => pdf.signature_image.endsWith(s))).toBe(true)
    const sent = sentTo('intention/create')[0].body as Record<string, unknown>
    // The fake server's own record of the PDF: its path, hash and size have to come back unchanged
    // in the application.
    const made = db.applications.pdfs.values().next().value!
    expect(sent).toMatchObject({
      mer_name: '湖畔花艺工作室',
      merchant_category_id: 5,
      offline_category_id: 11,
      province_id: 330000,
      city_id: 330100,
      district_id: 330106,
      images: [],
      signature_image: pdf.signature_image,
      pdf_path: made.path,
      pdf_hash: made.hash,
      pdf_size: made.size,
    })
    // toMatchObject ignores additional keys, so the cleared store type needs a check of its own.
    // The field is left out entirely, and the server then stores 0.
    expect(sent).not.toHaveProperty('mer_type_id')
    expect(h.fake.loading).toContain('show:正在生成协议...')
    expect(h.fake.loading.at(-1)).toBe('hide')
    expect(h.toasts.at(-1)?.title).toBe('提交成功')
    // Between the success toast and the success screen a spinner is shown; it has to be looked for
    // before the wait below.
    expect(field(h, 'spinner').exists()).toBe(true)
    await vi.waitFor(() => expect(field(h, 'success').exists()).toBe(true))
    expect(h.text()).toContain('恭喜，您的资料提交成功！')
    expect(db.applications.intentions.at(-1)).toMatchObject({ uid: 1, mer_name: '湖畔花艺工作室', status: 0, mer_type_id: 0 })
    await h.tap('返回首页')
    await h.waitForTop('/pages/index/index')
  })

  it('shows "PDF生成失败，请重试" when no PDF is made, and asks again at the next tap with the same upload', async () => {
    // The server's reason differs from the text expected below: the page shows its own words for a
    // failed PDF.
    server.use(http.post('*/api/intention/generatePdf', () => HttpResponse.json({ status: 400000, message: '协议生成失败：服务器缺少中文字体' })))
    const h = await openPage(PAGE, { login: true })
    await fill(h)
    await sign(h)
    await h.tap('[data-test="submit"]')
    await vi.waitFor(() => expect(h.toasts.at(-1)?.title).toBe('PDF生成失败，请重试'))
    expect(h.fake.loading.at(-1)).toBe('hide')
    // The form stays complete after the failure, so a second tap can start over.
    expect(submitOn(h)).toBe(true)
    await h.tap('[data-test="submit"]')
    await vi.waitFor(() => expect(sentTo('intention/generatePdf')).toHaveLength(2))
    // Two PDF requests but one upload: the address of the uploaded signature is kept for the next
    // try. Without a PDF no application is created.
    expect(sentTo('upload/image')).toHaveLength(1)
    expect(sentTo('intention/create')).toHaveLength(0)
  })

  it('edits an application by mer_i_id: filled but for the offline category, the code and the tick', async () => {
    const h = await openPage(`${PAGE}?mer_i_id=2`, { login: true })
    await vi.waitFor(() => expect((field(h, 'mer-name').element as HTMLInputElement).value).toBe('拾光文创工作室'))
    // The whole list is compared, so the indicator is shown once and taken down once.
    expect(h.fake.loading).toEqual(['show:获取数据中', 'hide'])
    expect(field(h, 'online').text()).toContain('综合百货')
    expect(field(h, 'store-type').text()).toContain('个体店')
    expect(field(h, 'region').text()).toContain('浙江省/杭州市/上城区')
    expect(h.page().findAll('[data-test="pic"]')).toHaveLength(1)
    expect(submitOn(h)).toBe(false)
    // The offline category does not come back with the record and has to be chosen again before
    // the form is complete.
    await pick(h, 'offline', 8)
    // The phone is left as the record filled it in, so this code fits only because the application
    // carries the same number.
    await h.type('[data-test="code"]', codeOnServer())
    await sign(h)
    expect(submitOn(h)).toBe(true)
    await h.tap('[data-test="submit"]')
    await vi.waitFor(() => expect(sentTo('intention/update/2')).toHaveLength(1))
    // The store type 5 was never picked here; it comes from the loaded record, as does the
    // picture.
    expect(sentTo('intention/update/2')[0].body).toMatchObject({ mer_type_id: 5, offline_category_id: 8, images: ['/static/intention/intention-2-1.png'] })
    await vi.waitFor(() => expect(db.applications.intentions.find((a) => a.mer_intention_id === 2)?.status).toBe(0))
  })

  it('keeps the form empty and the indicator down when the edited application cannot be loaded', async () => {
    const h = await openPage(`${PAGE}?mer_i_id=4`, { login: true })
    await vi.waitFor(() => expect(h.toasts.at(-1)?.title).toBe('申请不存在'))
    // The indicator has to be hidden on the failing path too, or it would cover the form for good.
    expect(h.fake.loading).toEqual(['show:获取数据中', 'hide'])
    expect((field(h, 'mer-name').element as HTMLInputElement).value).toBe('')
  })
})
