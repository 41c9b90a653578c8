// The fake server's user services: the settlement account behind its code,
// real-name authentication, service-fee declarations, subsidy claims and feedback.
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { checkPuzzle, createPuzzle, peekPuzzleAnswer, peekSmsCode } from '../db/authRules'
import { windowOpen } from '../db/serviceRules'
import { serverMs } from '../time'
import { call, get } from '~tests/apiCall'

/**
 * Posts as user 1 unless another uid is given.
 */
const post = (path: string, body: unknown, uid = 1) => call('POST', path, body, uid)
/**
 * Returns the stored record itself, so tests can both prepare it and read what a request changed.
 */
const user = (uid = 1) => db.users.find((u) => u.uid === uid)!

/**
 * Solves a new puzzle with its peeked answer and returns the verification that auth/verify asks
 * for. Each call makes its own, so no test depends on reusing one.
 */
function proof() {
  const p = createPuzzle()
  return checkPuzzle(p.token, peekPuzzleAnswer(p.token)!)!
}
/**
 * Registers a picture directly in the upload store, without an upload request, and returns its
 * full address. Handlers that insist on an uploaded picture then accept it.
 */
function uploaded(name: string) {
  db.uploads.set(name, { type: 'image/png', body: new Uint8Array([137, 80, 78, 71]), uid: 1 })
  return `http://127.0.0.1/static/uploads/${name}`
}

const PHONE = '13800138000'
/**
 * A complete valid form for account type 2, which may leave the interbank number empty. Tests
 * spread it and override single fields; its last four digits, 7891, reappear in the points record
 * and in the application.
 */
const ACCOUNT = { bank_type: 2, bank_name: '陈明', bank_card: '6222021202004567891', bank_address: '中国工商银行杭州分行', bank_unionpay: '', mobile: PHONE }

/**
 * Requests a code the way a client would, captcha included, then peeks at it in place of receiving
 * a message. The code belongs to the phone given here, so it must match the mobile in the form.
 */
async function codeFor(phone = PHONE) {
  expect(await post('auth/verify', { phone, type: 'server_bank', captchaType: 'blockPuzzle', captchaVerification: proof() })).toMatchObject({ status: 200 })
  return peekSmsCode(phone, 'server_bank')!
}
/**
 * Binds the account through the real endpoint, so the service tests start from whatever bankSave
 * stores.
 */
async function withAccount(uid = 1) {
  const code = await codeFor()
  expect(await post('user/service/bankSave', { ...ACCOUNT, sms_code: code }, uid)).toMatchObject({ status: 200 })
}
/**
 * Writes both sides straight to the user record, skipping the upload and the checks of
 * user/authentication, for tests that only need an authenticated user.
 */
function authenticated(uid = 1) {
  user(uid).identity_card_front = '/static/uploads/f.png'
  user(uid).identity_card_back = '/static/uploads/b.png'
}

describe('the settlement account', () => {
  it('sends its code only behind a passed captcha, for the kind of the settlement account', async () => {
    expect((await post('auth/verify', { phone: PHONE, type: 'server_bank', captchaType: 'blockPuzzle', captchaVerification: 'made-up' })).message).toBe('请先完成安全验证')
    // The captcha is valid here and in the next request, so the refusals come from the kind of
    // code and from the phone number.
    expect((await post('auth/verify', { phone: PHONE, type: 'login', captchaType: 'blockPuzzle', captchaVerification: proof() })).message).toBe('验证码类型错误')
    expect((await post('auth/verify', { phone: '1380013', type: 'server_bank', captchaType: 'blockPuzzle', captchaVerification: proof() })).message).toBe('请输入正确的手机号')
    expect(await codeFor()).toMatch(/^\d{4}$/)
  })

  // Each row overrides a valid form. The interbank number is required for type 1, where it must
  // have 12 digits, while type 2 may omit it; a name of one space counts as missing.
  it.each([
    ['no account type', { bank_type: 0 }, '请选择账户类型'],
    ['no name', { bank_name: ' ' }, '请输入银行账户姓名'],
    ['no number', { bank_card: '' }, '请输入银行账号'],
    ['a number with letters', { bank_card: '6222abc' }, '银行账号格式有误'],
    ['no bank', { bank_address: '' }, '请输入开户银行'],
    ['a corporate account without its interbank number', { bank_type: 1, bank_unionpay: '' }, '请输入联行号'],
    ['a short interbank number', { bank_type: 1, bank_unionpay: '10233' }, '联行号为12位数字'],
    ['no phone', { mobile: '' }, '请输入正确的手机号'],
  ])('refuses %s', async (_n, change, message) => {
    // A matching code is fetched for every row, so a refusal cannot be blamed on the code.
    const code = await codeFor()
    expect(await post('user/service/bankSave', { ...ACCOUNT, ...change, sms_code: code })).toMatchObject({ status: 400000, message })
    // The refused form must not be saved even in part.
    expect((await get('user/service/bank')).data).toEqual({ bank: null })
  })

  it('keeps the code for its phone: another phone or a wrong code is refused', async () => {
    // No code has been requested yet. The next case gets the same answer, because a code sent to
    // another phone counts as none for this one.
    expect((await post('user/service/bankSave', { ...ACCOUNT, sms_code: '1234' })).message).toBe('请先获取验证码')
    const code = await codeFor('13900000002')
    expect((await post('user/service/bankSave', { ...ACCOUNT, sms_code: code })).message).toBe('请先获取验证码')
    await codeFor()
    // Now a code does exist for this phone, so the message changes from a missing code to a wrong
    // one.
    expect((await post('user/service/bankSave', { ...ACCOUNT, sms_code: 'x' })).message).toBe('验证码不正确')
  })

  it('saves the whole form for the user alone; a debit card keeps an interbank number typed before', async () => {
    const code = await codeFor()
    expect(await post('user/service/bankSave', { ...ACCOUNT, bank_unionpay: '102331000107', sms_code: code })).toMatchObject({ status: 200 })
    const { bank } = (await get('user/service/bank')).data
    expect(bank).toMatchObject({ ...ACCOUNT, bank_unionpay: '102331000107', uid: 1 })
    // The code only authorises the save and must not end up in the stored account.
    expect(bank).not.toHaveProperty('sms_code')
    // User 2 still has no account, which shows that the record is kept per user.
    expect((await get('user/service/bank', {}, 2)).data.bank).toBeNull()
    // A second save replaces it and needs a fresh code.
    expect((await post('user/service/bankSave', { ...ACCOUNT, bank_type: 1, bank_unionpay: '102331000107', sms_code: code })).message).toBe('请先获取验证码')
  })
})

describe('real-name authentication', () => {
  it('stores both uploaded sides on the user record, once', async () => {
    const front = uploaded('front.png')
    const back = uploaded('back.png')
    // The back is a real upload, so the refusal is due to the front path, which was never
    // registered as an upload.
    expect((await post('user/authentication', { identity_card_front: '/static/elsewhere.png', identity_card_back: back })).message).toBe('请上传身份证人像面')
    expect((await post('user/authentication', { identity_card_front: front })).message).toBe('请上传身份证国徽面')
    // Both addresses are valid uploads here; only their being the same picture is refused.
    expect((await post('user/authentication', { identity_card_front: front, identity_card_back: front })).message).toBe('人像面与国徽面不能为同一张照片')
    // None of the three refusals may have written a side to the record.
    expect(user().identity_card_front).toBe('')
    expect(await post('user/authentication', { identity_card_front: front, identity_card_back: back })).toMatchObject({ status: 200 })
    expect((await get('user/info')).data).toMatchObject({ identity_card_front: front, identity_card_back: back })
    // The swapped pictures differ and are both uploaded, so only the rule of authenticating once
    // can refuse them.
    expect((await post('user/authentication', { identity_card_front: back, identity_card_back: front })).message).toBe('您已完成实名认证')
  })
})

describe('service-fee declarations', () => {
  // Both ends belong to the window: 18:00:00 is open and 18:00:01 is closed. Times may come with
  // or without seconds. If one time is empty there is no limit, so 23:00:00 is open despite an end
  // of 18:00.
  it.each([
    ['09:00–18:00 at 08:59:59', '09:00:00', '18:00:00', '08:59:59', false],
    ['09:00–18:00 at 09:00:00', '09:00:00', '18:00:00', '09:00:00', true],
    ['09:00–18:00 at 18:00:00', '09:00:00', '18:00:00', '18:00:00', true],
    ['09:00–18:00 at 18:00:01', '09:00:00', '18:00:00', '18:00:01', false],
    ['an end before the start', '18:00', '09:00', '12:00:00', false],
    ['one time empty', '', '18:00', '23:00:00', true],
  ])('the window %s', (_n, start, end, at, open) => {
    expect(windowOpen(start, end, serverMs(`2025-06-01 ${at}`))).toBe(open)
  })

  // Clears one obstacle at a time, which also fixes the order of the checks: authentication, then
  // account, then window.
  it('refuses a user without authentication, without an account or outside the window', async () => {
    expect((await post('user/service/create', { number: '10' })).message).toBe('请先完成实名认证')
    authenticated()
    expect((await post('user/service/create', { number: '10' })).message).toBe('请先绑定银行卡')
    await withAccount()
    // With equal start and end, only that single moment of the day is open, so the test meets a
    // closed window at practically any hour it runs.
    db.service.feeConfig.service_fee_time_start = '00:00:00'
    db.service.feeConfig.service_fee_time_end = '00:00:00'
    expect((await post('user/service/create', { number: '10' })).message).toBe('请于每日00:00:00~00:00:00申报推广服务费')
    // No points may be taken by a refused declaration.
    expect(user().u_integral).toBe('356.2500')
  })

  // Amounts must be plain positive decimals with at most four places: a sign, an exponent,
  // letters, zero in either form, a fifth decimal, an empty value and null all get the same
  // message.
  it.each([['-5'], ['1e3'], ['abc'], ['0'], ['0.0000'], ['1.00001'], [''], [null]])('refuses the amount %j', async (number) => {
    authenticated()
    await withAccount()
    expect((await post('user/service/create', { number })).message).toBe('请输入正确的积分数量')
  })

  it('takes the points exactly and writes the line in the points records; all of them may go, no more', async () => {
    authenticated()
    await withAccount()
    // One ten-thousandth above the balance of 356.2500, the smallest excess the four decimals can
    // express.
    expect((await post('user/service/create', { number: '356.2501' })).message).toBe('超出积分权益值，不能申报服务费')
    // The amount is sent as a number here and as a string elsewhere; both are accepted. 356.2500
    // less 10.1234 leaves exactly 346.1266, with no floating-point remainder.
    expect(await post('user/service/create', { number: 10.1234 })).toMatchObject({ status: 200, message: '申请已提交' })
    expect(user().u_integral).toBe('346.1266')
    // With a limit of 1, this also checks that the newest record comes first.
    const { list } = (await get('user/ubill', { category: 'u_integral', pm: 0, page: 1, limit: 1 })).data
    expect(list[0]).toMatchObject({ title: '申报推广服务费', number: '10.1234', pm: 0, type: 'u_integral/service_fee', mark: '申报推广服务费，结算至中国工商银行杭州分行(尾号7891)' })
    // Equal to the remaining balance, so the upper bound is inclusive and the points end at
    // 0.0000.
    expect(await post('user/service/create', { number: '346.1266' })).toMatchObject({ status: 200 })
    expect(user().u_integral).toBe('0.0000')
  })

  it('declares a merchant’s points for its staff only, with the user’s authentication and account', async () => {
    authenticated()
    await withAccount()
    // Holds the stored wallet itself, so the balance read further down reflects the request.
    const merchant = db.orders.wallets.find((w) => w.mer_id === 3)!
    // User 1 may act for merchant 3 but not for merchant 2, and user 2 may not act for merchant 3,
    // so access depends on the pair of user and merchant.
    expect((await post('server/2/wallet/service', { number: '1' })).message).toBe('无权操作该商户')
    expect((await post('server/3/wallet/service', { number: '1' }, 2)).message).toBe('无权操作该商户')
    expect((await post('server/3/wallet/service', { number: '640.0001' })).message).toBe('超出积分权益值，不能申报服务费')
    expect(await post('server/3/wallet/service', { number: '40.5' })).toMatchObject({ status: 200 })
    // The wallet starts at 640.0000, and 640 less 40.5 is 599.5. The user's own points, checked
    // next, must stay as they were.
    expect(merchant.mer_integral).toBe('599.5000')
    expect(user().u_integral).toBe('356.2500')
    // The application keeps both the user and the merchant, pads the amount to four decimals and
    // stores only the last four digits of the card.
    expect(db.service.applications.at(-1)).toMatchObject({ uid: 1, mer_id: 3, number: '40.5000', tail: '7891' })
  })
})

describe('subsidy claims', () => {
  it('lists the user’s 45 queued orders in every state, 20 a page', async () => {
    const first = (await get('user/order/sorting/list', { status: 2, page: 1, limit: 20 })).data
    expect(first.count).toBe(45)
    expect(first.list).toHaveLength(20)
    // The request sends status 2, yet rows in all four states come back, so that parameter does
    // not filter by the state of a row.
    expect(new Set(first.list.map((r: { status: number }) => r.status))).toEqual(new Set([0, 1, 2, 3]))
    expect(first.list[0]).toMatchObject({ product: { store_name: expect.any(String) }, merchant: { mer_name: expect.any(String) }, price: expect.stringMatching(/^\d+\.\d\d$/) })
    // 45 rows at 20 a page leave 5 for the third page.
    expect((await get('user/order/sorting/list', { status: 2, page: 3, limit: 20 })).data.list).toHaveLength(5)
    expect((await get('user/order/sorting/list', { status: 2, page: 1, limit: 20 }, 2)).data.count).toBe(4)
  })

  it('claims an order that left the queue, once; others are refused', async () => {
    // These are the stored rows, so the status of claimable changes under the test once the claim
    // succeeds.
    const mine = db.service.sorting.filter((r) => r.uid === 1)
    const claimable = mine.find((r) => r.status === 1)!
    // The claim is a GET request although it changes data: it moves the row from status 1 to 2,
    // and a second claim is refused for that reason.
    expect(await get('user/order/sorting/withdraw', { order_sn: claimable.order_sn })).toMatchObject({ status: 200, message: '领取成功' })
    expect(claimable.status).toBe(2)
    expect((await get('user/order/sorting/withdraw', { order_sn: claimable.order_sn })).message).toBe('该订单已领取补贴')
    expect((await get('user/order/sorting/withdraw', { order_sn: mine.find((r) => r.status === 0)!.order_sn })).message).toBe('订单尚在循环中，暂不可领取')
    expect((await get('user/order/sorting/withdraw', { order_sn: mine.find((r) => r.status === 3)!.order_sn })).message).toBe('商品已下架，无法领取补贴')
    // A row in status 1 could be claimed by its owner, so only the ownership check can refuse it.
    // The answer is that of an order that does not exist, and the row must stay unclaimed.
    const others = db.service.sorting.find((r) => r.uid === 2 && r.status === 1)!
    expect((await get('user/order/sorting/withdraw', { order_sn: others.order_sn })).message).toBe('订单不存在')
    expect(others.status).toBe(1)
  })
})

describe('feedback', () => {
  // A function and not a constant, so that each test registers the picture when it runs. Sub-type
  // 22 belongs to type 2, which makes the report valid until a test overrides a field.
  const report = () => ({ type: 2, sub_type: 22, content: '退款一直没有到账', images: [uploaded('fb.png')], realname: '陈明', contact: 'chen@lumavo.cn' })

  it('offers types with their sub-types and the customer-service switch', async () => {
    const { data } = await get('user/feedback/type')
    expect(data.is_open_service).toBe(1)
    expect(data.list.map((t: { cate_name: string }) => t.cate_name)).toEqual(['功能异常', '订单问题', '账户与钱包', '产品建议'])
    expect(data.list[1].children.map((t: { cate_name: string }) => t.cate_name)).toContain('退款售后')
  })

  // Each row breaks one rule of a valid report. The seven pictures are not uploads either, but the
  // count is checked before the addresses and gives its own message.
  it.each([
    ['no type', { type: 0 }, '请选择反馈类型'],
    ['a sub-type of another type', { sub_type: 11 }, '请选择反馈类型'],
    ['no text', { content: '  ' }, '请填写反馈内容'],
    ['201 characters', { content: '字'.repeat(201) }, '反馈内容不能超过200字'],
    ['no picture', { images: [] }, '请上传图片'],
    ['seven pictures', { images: Array(7).fill('x') }, '最多上传6张图片'],
    ['a picture not uploaded', { images: ['/static/goods/1.png'] }, '图片地址有误'],
    ['no name', { realname: '' }, '请填写您的姓名'],
    ['a contact neither phone nor e-mail', { contact: '12345' }, '请填写正确的电话或邮箱'],
  ])('refuses a report with %s', async (_n, change, message) => {
    expect(await post('user/feedback/create', { ...report(), ...change })).toMatchObject({ status: 400000, message })
  })

  it('files a report the user then finds first in the records, with a seeded reply among them', async () => {
    // Sub-type 0 stands for none chosen: it is accepted with type 4 and leaves the sub-type name
    // blank in the list. The contact is a phone here, the other accepted form besides e-mail.
    const made = await post('user/feedback/create', { ...report(), type: 4, sub_type: 0, contact: PHONE })
    expect(made.status).toBe(200)
    const { list, count } = (await get('user/feedback/list', { page: 1, limit: 10 })).data
    // The new report plus two that were there before.
    expect(count).toBe(3)
    expect(list[0]).toMatchObject({ feedback_id: made.data.feedback_id, type_name: '产品建议', sub_type_name: '', status: 0, contact: PHONE })
    expect(list.find((f: { status: number }) => f.status === 1)).toMatchObject({ type_name: '订单问题', sub_type_name: '物流配送', reply: expect.stringContaining('快递') })
    expect((await get(`user/feedback/detail/${made.data.feedback_id}`)).data.content).toBe('退款一直没有到账')
    // Another user's report is answered as not found, so its existence is not revealed.
    expect((await get(`user/feedback/detail/${made.data.feedback_id}`, {}, 2)).message).toBe('反馈记录不存在')
  })
})
