// Feedback: the form's checks in a table, and the form, the records and one report on the
// real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Picker } from 'vant'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { db } from '~mock/db'
import { feedbackFault, type FeedbackForm } from './feedbackForm'

describe('the checks of 提交反馈, in order', () => {
  // A complete, valid form. Each case below overrides only the fields it names, so the last case,
  // with no change, is the form as it stands here.
  const full: FeedbackForm = { type: { category_id: 1, cate_name: '功能异常' }, content: '打不开', images: ['/a.png'], name: '陈明', contact: '13800138000' }
  // The first four cases break the next check as well, such as no type together with an empty
  // text. The message expected is that of the earlier check, which fixes the order and not just
  // the rules.
  it.each([
    ['no type', { type: null, content: '' }, '请选择反馈类型'],
    ['a blank text', { content: '  ', images: [] }, '请填写反馈内容'],
    ['no picture', { images: [], name: '' }, '请上传图片'],
    ['no name', { name: ' ', contact: '' }, '请填写您的姓名'],
    ['a contact that is neither', { contact: '1380013800' }, '请填写正确的电话或邮箱'],
    ['an e-mail address', { contact: 'chen.ming@lumavo.cn' }, ''],
    ['a phone number', {}, ''],
  ])('%s', (_n, change, fault) => {
    expect(feedbackFault({ ...full, ...change })).toBe(fault)
  })
})

const FORM = '/pages/users/feedback/index'
type H = Awaited<ReturnType<typeof openPage>>

/**
 * One picked image in the shape the fake image chooser hands back; size is the real length of its
 * four bytes.
 */
const picked = (name: string) => [{ path: `blob:${name}`, file: new File([new Uint8Array([137, 80, 78, 71])], `${name}.png`, { type: 'image/png' }), size: 4 }]
/**
 * Here n is the number of pictures on the form after this one is added, so calls must count up
 * from 1. Waiting for that number means the next picture is not added while this one is still
 * under way.
 */
async function addPicture(h: H, n: number) {
  // Both answers are set before the tap: adding a picture first opens an action sheet and then the
  // chooser.
  h.fake.answerActionSheets(1)
  h.fake.answerImages(picked(`p${n}`))
  await h.tap('[data-test="add-pic"]')
  await vi.waitFor(() => expect(h.page().findAll('[data-test="pic"]')).toHaveLength(n))
}
const tabs = (h: H) => h.page().findAll('[data-test="tab"]')

describe('the feedback form', () => {
  it('offers the chat with the platform only while customer service is open', async () => {
    const h = await openPage(FORM, { login: true })
    expect(h.text()).toContain('如需尽快解决问题，可直接联系在线客服')
    await h.tap('[data-test="chat"]')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/chat/customer_list/chat?mer_id=0&uid=1' })
    // The switch is read when a page opens, so the form is opened a second time to see the change.
    db.service.is_open_service = 0
    const closed = await openPage(FORM, { login: true })
    expect(closed.page().find('[data-test="chat"]').exists()).toBe(false)
  })

  it('shows the types as tabs and a chosen type’s sub-types in the picker; a type without any has no picker', async () => {
    const h = await openPage(FORM, { login: true })
    expect(tabs(h).map((t) => t.text())).toEqual(['功能异常', '订单问题', '账户与钱包', '产品建议'])
    // With no type chosen there are no sub-types to offer, so the picker's field is absent
    // altogether.
    expect(h.page().find('[data-test="sub-type"]').exists()).toBe(false)
    await tabs(h)[1]!.trigger('click')
    expect(tabs(h)[1]!.classes()).toContain('on')
    // Choosing a type also takes its first sub-type, without the picker being opened.
    expect(h.page().find('[data-test="sub-type"]').text()).toBe('物流配送')
    await h.tap('[data-test="sub-type"]')
    // The picker's confirm event is raised directly, in place of scrolling its wheel. The value 1
    // is the position in the list, so the second sub-type is taken.
    h.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: [1], selectedOptions: [], selectedIndexes: [1] })
    await h.settle()
    expect(h.page().find('[data-test="sub-type"]').text()).toBe('退款售后')
    // The fourth type has no sub-types; moving to it from one that has them must take the field
    // away again.
    await tabs(h)[3]!.trigger('click')
    expect(h.page().find('[data-test="sub-type"]').exists()).toBe(false)
  })

  it('counts the text and takes no 201st character', async () => {
    const h = await openPage(FORM, { login: true })
    expect(h.page().find('[data-test="count"]').text()).toBe('0/200字')
    await h.type('[data-test="content"]', '闪退')
    expect(h.page().find('[data-test="count"]').text()).toBe('2/200字')
    // One character too many: of 201 the field keeps 200, and the counter shows what was kept and
    // not what was typed.
    await h.type('[data-test="content"]', '字'.repeat(201))
    expect((h.page().find('[data-test="content"]').element as HTMLTextAreaElement).value).toHaveLength(200)
    expect(h.page().find('[data-test="count"]').text()).toBe('200/200字')
  })

  it('takes up to six pictures, and a deleted one is exactly that one', async () => {
    const h = await openPage(FORM, { login: true })
    // The pictures are added one after another, each awaited, so their order on the form is known.
    for (let n = 1; n <= 6; n++) await addPicture(h, n)
    expect(h.page().find('[data-test="add-pic"]').exists()).toBe(false)
    const before = h.page().findAll('[data-test="pic"] img').map((i) => i.attributes('src'))
    // A middle picture is deleted and the remaining addresses are compared in order. Removing the
    // wrong one, or always the last, would leave the right number but the wrong list.
    await h.page().findAll('[data-test="delete"]')[2]!.trigger('click')
    const after = h.page().findAll('[data-test="pic"] img').map((i) => i.attributes('src'))
    expect(after).toEqual(before.filter((_, i) => i !== 2))
    // Five pictures are left, below the limit of six, so the add tile is back.
    expect(h.page().find('[data-test="add-pic"]').exists()).toBe(true)
  })

  it('files one report per tap, then the overlay; 我知道了 empties the form', async () => {
    const h = await openPage(FORM, { login: true })
    await tabs(h)[1]!.trigger('click')
    await h.type('[data-test="content"]', '退款三天了还没到账')
    await addPicture(h, 1)
    await h.type('[data-test="name"]', '陈明')
    await h.type('[data-test="contact"]', 'chen@lumavo.cn')
    const button = h.page().find('[data-test="submit"]').element as HTMLButtonElement
    // The second click comes before the first request can finish, so one report for both shows
    // that a tap during sending is ignored.
    button.click()
    button.click()
    await vi.waitFor(() => expect(h.page().find('[data-test="done"]').exists()).toBe(true))
    expect(sentTo('user/feedback/create')).toHaveLength(1)
    // The picker was never opened, so 21 is the sub-type taken along with the second type. The
    // image is the address the upload returned and not the local blob path.
    expect(sentTo('user/feedback/create')[0].body).toEqual({ type: 2, sub_type: 21, content: '退款三天了还没到账', images: [expect.stringMatching(/\/static\/uploads\//)], realname: '陈明', contact: 'chen@lumavo.cn' })
    expect(h.page().find('[data-test="done"]').text()).toContain('反馈提交成功')
    expect(h.page().find('[data-test="done"] img').attributes('src')).toMatch(/\/static\/diy\/success\d*\.png$/)
    // Closing the overlay is what empties the form; the checks after it go through text, pictures,
    // type and name.
    await h.tap('[data-test="close"]')
    expect(h.page().find('[data-test="done"]').exists()).toBe(false)
    expect(h.page().find('[data-test="count"]').text()).toBe('0/200字')
    expect(h.page().findAll('[data-test="pic"]')).toHaveLength(0)
    expect(h.page().find('.tab.on').exists()).toBe(false)
    expect((h.page().find('[data-test="name"]').element as HTMLInputElement).value).toBe('')
    // Submitting the emptied form stops at the very first check, which shows that the type was
    // cleared in the form's state and not only on its tab.
    await h.tap('[data-test="submit"]')
    expect(h.toasts.at(-1)?.title).toBe('请选择反馈类型')
  })

  it('a refused report shows why and keeps the form', async () => {
    server.use(http.post('*/api/user/feedback/create', () => HttpResponse.json({ status: 400000, message: '提交过于频繁' })))
    const h = await openPage(FORM, { login: true })
    // This type has no sub-types, so the form is complete without one.
    await tabs(h)[3]!.trigger('click')
    await h.type('[data-test="content"]', '建议')
    await addPicture(h, 1)
    await h.type('[data-test="name"]', '陈明')
    await h.type('[data-test="contact"]', '13800138000')
    await h.tap('[data-test="submit"]')
    expect(h.toasts.at(-1)?.title).toBe('提交过于频繁')
    expect(h.page().find('[data-test="done"]').exists()).toBe(false)
    // The two characters typed are still counted, so the user can send again without writing the
    // text anew.
    expect(h.page().find('[data-test="count"]').text()).toBe('2/200字')
  })
})

describe('the records and one report', () => {
  it('lists the user’s reports, newest first, and opens one with its pictures, contact and reply', async () => {
    const h = await openPage(FORM, { login: true })
    await h.tap('[data-test="records"]')
    await h.waitForTop('/pages/users/feedback/list')
    await vi.waitFor(() => expect(h.page().findAll('[data-test="report"]')).toHaveLength(2))
    const [newest, older] = h.page().findAll('[data-test="report"]')
    // A report without a sub-type shows its type alone, while the older one joins both with " - ",
    // as typeText does.
    expect(newest!.text()).toContain('产品建议')
    expect(newest!.find('[data-test="state"]').text()).toBe('待处理')
    expect(older!.text()).toContain('订单问题 - 物流配送')
    expect(older!.text()).toContain('2025-11-02 14:26:08')
    expect(older!.find('[data-test="state"]').text()).toBe('已回复')
    await older!.trigger('click')
    await h.waitForTop('/pages/users/feedback/detail?id=1')
    await vi.waitFor(() => expect(h.page().find('[data-test="reply"]').text()).toContain('已联系快递公司核实'))
    expect(h.page().find('[data-test="contact"]').text()).toBe('陈明 13800138000')
    // Tapping the second picture hands the whole list to the preview, with current counted from 0,
    // so the user can move between the pictures.
    await h.page().findAll('[data-test="pic"]')[1]!.trigger('click')
    expect(h.fake.previews.at(-1)).toEqual({ urls: ['/static/feedback/1-1.png', '/static/feedback/1-2.png'], current: 1 })
  })

  // An id that is not a number and one that matches no report end in the same message.
  it.each([['id=abc'], ['id=999']])('a report that is not the user’s or no id (%s) says so', async (q) => {
    // The cast gives the built address the type of the plain route, since q is only known as a
    // string.
    const h = await openPage(`/pages/users/feedback/detail?${q}` as '/pages/users/feedback/detail', { login: true })
    await vi.waitFor(() => expect(h.page().find('[data-test="load-failed"]').text()).toContain('反馈记录不存在'))
  })
})
