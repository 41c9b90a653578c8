// The invoice title form on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'

const FORM = '/pages/users/user_invoice_form/index'
const LIST = '/pages/users/user_invoice_list/index'

describe('invoice title form', () => {
  // The tax number is typed twice: with small letters it is refused on the page and nothing is
  // sent, then the same number in capitals passes.
  it('saves a company title once, with its tax number, and goes to the list', async () => {
    const h = await openPage(FORM, { login: true })
    await h.tap('[data-test="title-2"]')
    expect(h.text()).toContain('单位名称')
    await h.type('input[name="receipt_title"]', '宁波海曙远帆贸易有限公司')
    await h.type('input[name="duty_paragraph"]', '91330203ma2ab12345')
    await h.type('input[name="email"]', 'tax@yuanfan.com')
    await h.tap('保存')
    expect(h.toasts.at(-1)?.title).toBe('请填写正确的税号')
    expect(sentTo('user/receipt/create')).toHaveLength(0)
    await h.type('input[name="duty_paragraph"]', '91330203MA2AB12345')
    // The element is taken once and clicked twice with no await between, so the second press comes
    // while the first save is still under way. One request in total shows that it is ignored.
    const save = h.page().find('button.save').element as HTMLButtonElement
    save.click()
    save.click()
    await h.settle()
    expect(sentTo('user/receipt/create')).toHaveLength(1)
    // Fields left blank are sent as empty strings, as `bank_name` shows.
    expect(sentTo('user/receipt/create')[0].body).toMatchObject({ receipt_type: 1, receipt_title_type: 2, duty_paragraph: '91330203MA2AB12345', bank_name: '' })
    expect(db.invoices.titles.at(-1)).toMatchObject({ uid: 1, receipt_title: '宁波海曙远帆贸易有限公司' })
    // The list is the only page left, so going back cannot return to the submitted form.
    await vi.waitFor(() => expect(h.stack()).toEqual([LIST]), { timeout: 5000 })
    await vi.waitFor(() => expect(h.text()).toContain('宁波海曙远帆贸易有限公司'))
  })

  it('a special invoice is for a company only and asks for the bank, address and phone', async () => {
    const h = await openPage(FORM, { login: true })
    await h.tap('[data-test="type-2"]')
    // Tapping the personal title after choosing the special invoice must have no effect: the
    // company title stays selected.
    await h.tap('[data-test="title-1"]')
    expect(h.page().find('[data-test="title-2"]').classes()).toContain('on')
    expect(h.page().find('input[name="bank_name"]').exists()).toBe(true)
    await h.type('input[name="receipt_title"]', '宁波海曙远帆贸易有限公司')
    await h.type('input[name="duty_paragraph"]', '91330203MA2AB12345')
    await h.type('input[name="email"]', 'tax@yuanfan.com')
    await h.tap('保存')
    // Everything an ordinary company title needs is filled in, so the bank is the first field
    // found missing.
    expect(h.toasts.at(-1)?.title).toBe('请填写开户银行')
  })

  it('edits a saved title', async () => {
    const h = await openPage(`${FORM}?id=1`, { login: true })
    // Waits until the saved title has loaded; typing earlier could be overwritten when it arrives.
    await vi.waitFor(() => expect((h.page().find('input[name="receipt_title"]').element as HTMLInputElement).value).toBe('陈思远'))
    await h.type('input[name="receipt_title"]', '陈思远（个人）')
    await h.tap('保存')
    expect(sentTo('user/receipt/update/1')).toHaveLength(1)
    expect(db.invoices.titles.find((t) => t.user_receipt_id === 1)?.receipt_title).toBe('陈思远（个人）')
  })
})
