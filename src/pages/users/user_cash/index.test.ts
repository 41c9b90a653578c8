// The commission withdrawal on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { db } from '~mock/db'

const CASH = '/pages/users/user_cash/index'
type H = Awaited<ReturnType<typeof openPage>>
/**
 * The labels of the form's rows in page order, which show what the picked method asks for.
 */
const rows = (h: H) => h.page().findAll('.form .name').map((n) => n.text())
/**
 * A function, so that each call reads the requests sent up to that moment.
 */
const created = () => sentTo('user/brokerage/extract/create')
/**
 * Makes a new file on each call; `size` agrees with the four bytes in it.
 */
const picture = () => ({ path: 'blob:code', file: new File([new Uint8Array([137, 80, 78, 71])], 'code.png', { type: 'image/png' }), size: 4 })

/**
 * The method row appears only after loading, so every test waits for it before touching the form.
 */
async function ready(h: H) {
  await vi.waitFor(() => expect(h.page().find('[data-test="method"]').exists()).toBe(true))
}
/**
 * Picks a method by its id in `METHODS`: 0 bank card, 1 WeChat, 2 Alipay. The option is looked up
 * in the whole document instead of through `h.page()`, and only after the tap that opens the
 * picker.
 */
async function pick(h: H, id: number) {
  await h.tap('[data-test="method"]')
  ;(document.querySelector(`[data-test="cash-${id}"]`) as HTMLElement).click()
  await h.settle()
}

describe('the withdrawal form', () => {
  it('stays hidden until loaded, then switches its rows and notes with the method picked', async () => {
    const h = await openPage(CASH, { login: true })
    await ready(h)
    expect(rows(h)).toEqual(['持卡人', '卡号', '银行', '支行信息', '提现'])
    expect(h.page().find('[data-test="extract_price"]').attributes('placeholder')).toBe('最低提现金额50')
    // The notes are separate blocks, but `text()` joins them without a break, so the second
    // follows directly on 300.00.
    expect(h.page().find('[data-test="notes"]').text()).toBe('当前可提现金额:￥1286.40,冻结佣金：￥300.00说明: 每笔佣金的冻结期为7天，到期后可提现')
    await pick(h, 1)
    expect(h.page().find('[data-test="method"]').text()).toContain('微信')
    expect(rows(h)).toEqual(['账号', '提现', '收款码'])
    expect(h.page().find('[data-test="pic-add"]').text()).toBe('上传图片')
    await pick(h, 2)
    expect(rows(h)).toEqual(['账号', '提现', '收款码'])
    expect(h.page().find('[data-test="alipay_code"]').attributes('placeholder')).toBe('请填写您的支付宝账号')
  })

  it.each([
    ['Alipay without freezing days: no freeze note', 2, { broken_day: 0 }, ['当前可提现金额:￥1286.40,冻结佣金：￥300.00']],
    ['a bank card without freezing days: both notes', 0, { broken_day: 0 }, ['当前可提现金额:￥1286.40,冻结佣金：￥300.00', '说明: 每笔佣金的冻结期为0天，到期后可提现']],
    ['amounts as bare numbers, days as a word: written as money and 0', 0, { brokerage_price: 12.5, lock_brokerage: 0, broken_day: 'x' }, ['当前可提现金额:￥12.50,冻结佣金：￥0.00', '说明: 每笔佣金的冻结期为0天，到期后可提现']],
  ])('%s', async (_case, method, fields, notes) => {
    // Changes the fake server's record of user 1 before the page opens, so the page loads the
    // changed values.
    Object.assign(db.users.find((u) => u.uid === 1)!, fields)
    const h = await openPage(CASH, { login: true })
    await ready(h)
    await pick(h, method)
    // Comparing the whole list also proves that no further note is shown, which matters for the
    // Alipay case with its single note.
    expect(h.page().findAll('[data-test="notes"] > div').map((d) => d.text())).toEqual(notes)
  })

  it('asks the automatic WeChat payout for the amount alone, without notes, and hides the bank row without banks', async () => {
    // Type 1 turns on the automatic WeChat payout, and the empty list leaves no bank to choose.
    // Both are set before the page loads them.
    db.distribution.settings.sys_extension_type = 1
    db.distribution.settings.bank_list = []
    const h = await openPage(CASH, { login: true })
    await ready(h)
    // The form still opens on the bank card, now without the row 银行; `cashFault` asks for no bank
    // either when the list is empty.
    expect(rows(h)).toEqual(['持卡人', '卡号', '支行信息', '提现'])
    await pick(h, 1)
    expect(h.page().find('[data-test="auto"]').text()).toContain('当前可提现金额:￥1286.40')
    expect(h.page().find('[data-test="wechat"]').exists()).toBe(false)
    expect(h.page().find('[data-test="pic-add"]').exists()).toBe(false)
    expect(h.page().find('[data-test="notes"]').exists()).toBe(false)
    const input = h.page().find('[data-test="extract_price"]')
    // Checked before the focus, since otherwise the empty placeholder afterwards would prove
    // nothing.
    expect(input.attributes('placeholder')).not.toBe('')
    await input.trigger('focus')
    expect(input.attributes('placeholder')).toBe('')
  })

  it('withdraws once for a double tap, with an uploaded code picture, and heads for the withdrawals', async () => {
    const h = await openPage(CASH, { login: true })
    await ready(h)
    await pick(h, 2)
    await h.type('[data-test="alipay_code"]', 'chenming@lumavo.example')
    await h.type('[data-test="extract_price"]', '88.80')
    // The picture is set up before the tap that asks for it.
    h.fake.answerImages([picture()])
    await h.tap('[data-test="pic-add"]')
    // The upload has to finish first: without `extract_pic` the form would stop at "请上传收款码" and
    // send nothing.
    await vi.waitFor(() => expect(h.page().find('[data-test="pic"] img').exists()).toBe(true))
    const button = h.page().find('[data-test="submit"]').element as HTMLButtonElement
    // Two clicks on the element with nothing awaited in between, so the second arrives while the
    // first is still under way. Awaiting a tap would give the first time to finish.
    button.click()
    button.click()
    await vi.waitFor(() => expect(h.toasts.map((t) => t.title)).toContain('提现申请已提交'))
    expect(created()).toHaveLength(1)
    expect(created()[0]!.body).toMatchObject({ extract_type: 2, alipay_code: 'chenming@lumavo.example', extract_price: '88.80', extract_pic: expect.stringMatching(/\/static\/uploads\//) })
    // 1286.40 - 88.80 = 1197.60, so the amount was taken off once; twice would leave 1108.80.
    expect(db.users.find((u) => u.uid === 1)!.brokerage_price).toBe('1197.60')
    await h.waitForTop('/pages/users/user_spread_money/index?type=1')
    // The form must leave the stack, so that going back from the withdrawals does not return to a
    // form already sent.
    expect(h.stack()).not.toContain(CASH)
  })

  it('tells a check before sending and keeps the form on a refusal', async () => {
    // Set without `once`, this refuses every withdrawal in the test. The first two taps on submit
    // never get that far, as the form's own checks stop them.
    server.use(http.post('*/api/user/brokerage/extract/create', () => HttpResponse.json({ status: 400000, message: '可提现佣金不足' })))
    const h = await openPage(CASH, { login: true })
    await ready(h)
    await h.tap('[data-test="submit"]')
    expect(h.toasts.at(-1)?.title).toBe('请填写持卡人姓名')
    expect(created()).toHaveLength(0)
    await h.type('[data-test="real_name"]', '陈明')
    await h.type('[data-test="bank_code"]', '6222021202004567891')
    await h.tap('[data-test="submit"]')
    // Holder and card now pass, so the check moves on to the bank. The amount is still blank but
    // is looked at last.
    expect(h.toasts.at(-1)?.title).toBe('请选择银行')
    // Confirming without scrolling takes the bank the picker already stands on, here 中国工商银行.
    await h.tap('[data-test="bank"]')
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await h.settle()
    expect(h.page().find('[data-test="bank"]').text()).toContain('中国工商银行')
    await h.type('[data-test="extract_price"]', '100')
    await h.tap('[data-test="submit"]')
    await vi.waitFor(() => expect(h.toasts.at(-1)?.title).toBe('可提现佣金不足'))
    // This time the form passed its checks and went out once. The refusal came from the server, so
    // the page stays open and the typed amount is kept.
    expect(created()).toHaveLength(1)
    expect(h.stack().at(-1)).toBe(CASH)
    expect((h.page().find('[data-test="extract_price"]').element as HTMLInputElement).value).toBe('100')
  })
})
