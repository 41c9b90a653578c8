// The withdrawal accounts on the real page stack: the methods list and its state,
// the bank-card form and the WeChat and Alipay forms with their one picture.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'

const LIST = '/pages/users/user_withdraw/index'
const BANK = '/pages/users/user_withdraw/bankcard'
/**
 * Reads the fake server's own data, so a match proves the post was stored and not merely sent. A
 * user without a wallet entry throws here, while a missing account type gives undefined.
 */
const saved = (uid: number, type: number) => db.wallet.accounts.find((a) => a.uid === uid)!.accounts.find((x) => x.extract_type === type)
const qrPicture = () => ({ path: 'blob:qr', file: new File([new Uint8Array([137, 80, 78, 71])], 'qr.png', { type: 'image/png' }), size: 4 })

describe('the methods list', () => {
  it('says whether the bank card is set, asks again on every show and opens the form in its mode', async () => {
    const h = await openPage(LIST, { login: 2 })
    // The row's text is its label and its state run together, so 绑定银行卡 plus 未绑定 reads as one
    // string.
    expect(h.page().find('[data-test="way"]').text()).toBe('绑定银行卡未绑定')
    await h.tap('[data-test="way"]')
    await h.waitForTop(`${BANK}?bind=0`)
    expect(h.text()).toContain('保存')
    // Opened with bind=0 the form has nothing to load, so it must not ask for the details of type
    // 1.
    expect(sentTo('user/extract_type/detail/1')).toHaveLength(0)
    await h.type('[data-test="truename"]', '林小满')
    await h.type('[data-test="account"]', '中国建设银行')
    await h.type('[data-test="number"]', '6217000010001234567')
    await h.tap('[data-test="save"]')
    await h.waitForTop(LIST)
    // The stack already shows the list before the new setting has been answered, so the state text
    // has to be waited for.
    await vi.waitFor(() => expect(h.page().find('[data-test="way"]').text()).toBe('绑定银行卡已绑定'))
    // One request belongs to the first opening and one to the return from the form; a list that
    // loaded only once would still say 未绑定.
    expect(sentTo('user/extract_type/setting')).toHaveLength(2)
    await h.tap('[data-test="way"]')
    await h.waitForTop(`${BANK}?bind=1`)
  })

  it.each([
    ['a flag other than 1', () => server.use(http.get('*/api/user/extract_type/setting', () => HttpResponse.json({ status: 200, message: 'ok', data: [2, 1, 1] }))), '未绑定'],
    ['a failed setting request', () => server.use(http.get('*/api/user/extract_type/setting', () => HttpResponse.json({ status: 400000, message: '服务繁忙' }))), ''],
  ])('with %s shows %j and opens a new account', async (_n, prep, state) => {
    // The replaced answer has to be in place before the page opens, because the list asks for its
    // setting while opening.
    prep()
    const h = await openPage(LIST, { login: true })
    // In [2, 1, 1] the 2 decides this row, and the two 1s after it do not make it bound. After a
    // failed request the state is empty, so only the label is left.
    expect(h.page().find('[data-test="way"]').text()).toBe(`绑定银行卡${state}`)
    await h.tap('[data-test="way"]')
    await h.waitForTop(`${BANK}?bind=0`)
  })
})

describe('the bank-card form', () => {
  it('edits the saved account: refuses a card number outside the pattern, then saves once and goes back', async () => {
    const h = await openPage(`${BANK}?bind=1`, { login: true })
    // Waits for the saved account to fill the form; the edits below must come after the loaded
    // values, not before them.
    await vi.waitFor(() => expect((h.page().find('[data-test="number"]').element as HTMLInputElement).value).toBe('6222021202004567891'))
    expect(h.page().find('[data-test="save"]').text()).toBe('修改')
    // This is the saved 19-digit number without its last digit. These 18 digits are refused, while
    // the 16 digits typed further down are accepted.
    await h.type('[data-test="number"]', '622202120200456789')
    await h.tap('[data-test="save"]')
    expect(h.toasts.at(-1)?.title).toBe('卡号有误，请输入正确银行卡号')
    expect(sentTo('user/extract_type/create')).toHaveLength(0)
    await h.type('[data-test="account"]', '招商银行')
    await h.type('[data-test="number"]', '6225880000001111')
    const save = h.page().find('[data-test="save"]').element as HTMLButtonElement
    // Two native clicks with no await between them, so the second comes before the first save can
    // be answered. The single entry expected in the request list shows that it was ignored.
    save.click()
    save.click()
    await h.settle()
    // The name was never typed in this test: 陈明 comes from the loaded account and has to be sent
    // back with the edited fields.
    expect(sentTo('user/extract_type/create').map((r) => r.body)).toEqual([{ extract_type: 1, truename: '陈明', account: '招商银行', number: '6225880000001111' }])
    expect(saved(1, 1)).toMatchObject({ account: '招商银行', number: '6225880000001111' })
    // Opened alone, it leaves for the methods list.
    await h.waitForTop(LIST)
  })

  it('stays greyed without a name of its own, a bank or a card, lets a bank of spaces through, and keeps the form after a refusal', async () => {
    server.use(http.post('*/api/user/extract_type/create', () => HttpResponse.json({ status: 400000, message: '该银行卡已被绑定' })))
    const h = await openPage(`${BANK}?bind=0`, { login: 2 })
    // Looks the button up on each call, so the class is read as it stands after the latest input.
    const greyed = () => h.page().find('[data-test="save"]').classes('off')
    expect(greyed()).toBe(true)
    await h.type('[data-test="truename"]', '   ')
    // These two spaces stay in the bank field to the end. Once a real name is typed the button is
    // no longer greyed, so spaces count as a bank but not as a name.
    await h.type('[data-test="account"]', '  ')
    await h.type('[data-test="number"]', '6217000010001234567')
    expect(greyed()).toBe(true)
    // Being greyed is a class here, so the test also taps the button and checks that no request
    // leaves.
    await h.tap('[data-test="save"]')
    expect(sentTo('user/extract_type/create')).toHaveLength(0)
    await h.type('[data-test="truename"]', '林小满')
    expect(greyed()).toBe(false)
    await h.tap('[data-test="save"]')
    await vi.waitFor(() => expect(h.toasts.at(-1)).toMatchObject({ title: '该银行卡已被绑定', position: 'bottom' }))
    // After a refusal the form is still the only page on the stack and keeps the typed number, so
    // the user can correct it and save again.
    expect(h.stack()).toEqual([`${BANK}?bind=0`])
    expect((h.page().find('[data-test="number"]').element as HTMLInputElement).value).toBe('6217000010001234567')
  })

  it('stays empty when the saved account cannot be loaded', async () => {
    const h = await openPage(`${BANK}?bind=1`, { login: 2 })
    // User 2 has no bank card saved, so asking for one with bind=1 is refused and the server's
    // message appears.
    await vi.waitFor(() => expect(h.toasts.at(-1)?.title).toBe('暂未设置该提现方式'))
    expect((h.page().find('[data-test="truename"]').element as HTMLInputElement).value).toBe('')
    // The button text follows the mode in the address, not the load: it says 修改 even though
    // nothing was filled in.
    expect(h.page().find('[data-test="save"]').text()).toBe('修改')
  })
})

describe('the WeChat and Alipay forms', () => {
  it('holds one uploaded picture of the code, previews it, and greys the button once it is removed', async () => {
    const h = await openPage('/pages/users/user_withdraw/wechat?bind=0', { login: 2 })
    expect(h.text()).toContain('微信号：')
    expect(h.page().find('[data-test="account"]').attributes('placeholder')).toBe('请填写您的微信号')
    await h.type('[data-test="truename"]', '林小满')
    await h.type('[data-test="account"]', 'lin_xm')
    // Name and account alone are not enough; the button stays greyed until a picture is held as
    // well.
    expect(h.page().find('[data-test="save"]').classes('off')).toBe(true)
    // The fake picker's answer is set before the tap that asks for it, here and again after the
    // removal.
    h.fake.answerImages([qrPicture()])
    await h.tap('[data-test="add"]')
    // The picker gave blob:qr, so an uploads path here means the page shows the address the upload
    // returned, not the local one.
    await vi.waitFor(() => expect(h.page().find('[data-test="qr"] img').attributes('src')).toMatch(/\/static\/uploads\//))
    // With one picture held there is no way to add a second; the add control comes back after the
    // removal.
    expect(h.page().find('[data-test="add"]').exists()).toBe(false)
    expect(h.page().find('[data-test="save"]').classes('off')).toBe(false)
    await h.tap('[data-test="qr"] img')
    expect(h.fake.previews.at(-1)?.urls).toHaveLength(1)
    await h.tap('[data-test="remove"]')
    expect(h.page().find('[data-test="qr"]').exists()).toBe(false)
    expect(h.page().find('[data-test="save"]').classes('off')).toBe(true)
    h.fake.answerImages([qrPicture()])
    await h.tap('[data-test="add"]')
    await vi.waitFor(() => expect(h.page().find('[data-test="qr"]').exists()).toBe(true))
    await h.tap('[data-test="save"]')
    await h.settle()
    const body = sentTo('user/extract_type/create')[0]!.body as Record<string, unknown>
    expect(body).toMatchObject({ extract_type: 2, truename: '林小满', account: 'lin_xm', img: expect.stringMatching(/\/static\/uploads\//) })
    // toMatchObject passes over extra keys, so a separate check is needed to show that number is
    // left out of a new account's body.
    expect('number' in body).toBe(false)
    expect(saved(2, 2)).toMatchObject({ account: 'lin_xm' })
  })

  it('edits the saved Alipay account and sends the number it carried', async () => {
    // Set before the page opens, so that the loaded account carries it. The test never types a
    // number, yet A-77 must come back in the saved body.
    db.wallet.accounts.find((a) => a.uid === 1)!.accounts.find((x) => x.extract_type === 3)!.number = 'A-77'
    const h = await openPage('/pages/users/user_withdraw/alipay?bind=1', { login: true })
    await vi.waitFor(() => expect((h.page().find('[data-test="account"]').element as HTMLInputElement).value).toBe('chenming@lumavo.example'))
    expect(h.text()).toContain('支付宝号：')
    expect(h.page().find('[data-test="qr"] img').attributes('src')).toBe('/static/wallet/alipay-qr.png')
    expect(h.page().find('[data-test="save"]').text()).toBe('修改')
    await h.type('[data-test="truename"]', '  ')
    expect(h.page().find('[data-test="save"]').classes('off')).toBe(true)
    await h.type('[data-test="truename"]', '陈明明')
    await h.tap('[data-test="save"]')
    await h.settle()
    // The picture was not touched, so its saved address is sent back unchanged.
    expect(sentTo('user/extract_type/create').map((r) => r.body)).toEqual([
      { extract_type: 3, truename: '陈明明', account: 'chenming@lumavo.example', img: '/static/wallet/alipay-qr.png', number: 'A-77' },
    ])
  })
})
