// The address list on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { platform } from '@/platform'
import { server } from '~tests/server'
import { http, HttpResponse } from 'msw'
import { manualFrames } from '~tests/frames'

const LIST = '/pages/users/user_address_list/index'
const FORM = '/pages/users/user_address/index'

/**
 * Looks only in the page on top, so cards of a list lying beneath the form are not counted.
 */
const cards = (h: Awaited<ReturnType<typeof openPage>>) => h.page().findAll('[data-test="address"]')

describe('address list', () => {
  it('lists the addresses, the default first, each in one line', async () => {
    const h = await openPage(LIST, { login: true })
    expect(cards(h)).toHaveLength(4)
    expect(cards(h)[0].text()).toContain('收货地址：广东省深圳市南山区粤海街道科技园南区高新南七道18号 3栋1201')
    expect(cards(h)[1].text()).toContain('收货地址：四川省成都市锦江区春熙路步行街东段12号 丝绸大厦5楼')
    expect(cards(h)[0].find('[role="radio"][aria-checked="true"]').exists()).toBe(true)
    expect(h.page().find('[data-test="empty"]').exists()).toBe(false)
  })

  it('makes another address the default, one at a time', async () => {
    const h = await openPage(LIST, { login: true })
    // The third card holds the address with id 3, which is the id expected in the request path and
    // then as the single default in db.
    await cards(h)[2].find('[role="radio"]').trigger('click')
    await h.settle()
    expect(sentTo('address/default/3')).toHaveLength(1)
    expect(db.addresses.list.filter((a) => a.uid === 1 && a.is_default).map((a) => a.address_id)).toEqual([3])
    // The screen is checked separately from db: the old radio must be cleared as well as the new
    // one marked.
    expect(h.page().findAll('[role="radio"][aria-checked="true"]')).toHaveLength(1)
    expect(cards(h)[2].find('[role="radio"][aria-checked="true"]').exists()).toBe(true)
  })

  it('deletes only after a confirmation, with one request', async () => {
    const h = await openPage(LIST, { login: true })
    // Queues the answers for two dialogs: the first is declined, the second confirmed. The same
    // button is therefore pressed twice, and only the second press may send the request.
    h.fake.answerModals(false, true)
    await cards(h)[1].find('.act:last-child').trigger('click')
    await h.settle()
    expect(h.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除该地址？' })
    expect(sentTo('address/delete/4')).toHaveLength(0)
    await cards(h)[1].find('.act:last-child').trigger('click')
    await h.settle()
    expect(sentTo('address/delete/4')).toHaveLength(1)
    expect(cards(h)).toHaveLength(3)
    expect(h.toasts.at(-1)?.title).toBe('删除成功')
  })

  it('shows "暂无地址" on a white screen once a page came back empty', async () => {
    // Signs in with a different account from login: true, one whose list comes back empty.
    const h = await openPage(LIST, { login: 3 })
    expect(h.page().find('[data-test="empty"]').text()).toContain('暂无地址')
    expect(h.page().find('.load-line').exists()).toBe(false)
  })

  it.each([
    ['a 500', () => HttpResponse.json({ status: 500, message: '服务器开小差了' }, { status: 500 })],
    ['an answer without its list', () => HttpResponse.json({ status: 200, message: 'ok', data: {} })],
  ])('after %s the toast is not all: the list says it failed and loads again on a tap', async (_n, answer) => {
    // Must be in place before the page opens, because the list loads at once. It answers a single
    // time, so the retry reaches the usual handler and gets the four addresses.
    server.use(http.get('*/api/address/list', answer, { once: true }))
    const h = await openPage(LIST, { login: true })
    expect(h.toasts.length).toBeGreaterThan(0)
    expect(h.page().find('[data-test="load-failed"]').exists()).toBe(true)
    // A failed load must not pass for an empty list, or the user would believe the addresses were
    // gone.
    expect(h.page().find('[data-test="empty"]').exists()).toBe(false)
    await h.tap('[data-test="retry"]')
    await vi.waitFor(() => expect(cards(h)).toHaveLength(4))
    expect(h.page().find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('opens the form to edit or to add, and shows what was saved on return', async () => {
    const h = await openPage(LIST, { login: true })
    await cards(h)[0].find('.act').trigger('click')
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe(`${FORM}?id=1`), { timeout: 5000 })
    // Waits for the loaded name before typing; otherwise the address could arrive later and
    // overwrite the new one.
    await vi.waitFor(() => expect((h.page().find('input[name="real_name"]').element as HTMLInputElement).value).toBe('王小明'))
    await h.type('input[name="real_name"]', '王大明')
    await h.tap('立即保存')
    // The stack is exactly the list again, so saving went back to the page beneath rather than
    // opening a second list. The card must then show the new name without a manual reload.
    await vi.waitFor(() => expect(h.stack()).toEqual([LIST]), { timeout: 5000 })
    await vi.waitFor(() => expect(cards(h)[0].text()).toContain('王大明'))
  })

  it('opened for an order, a tap on an address takes it to the confirmation; otherwise it does nothing', async () => {
    const h = await openPage(`${LIST}?cartId=3,4`, { login: true })
    const redirect = vi.spyOn(platform.router, 'redirectTo').mockResolvedValue()
    await cards(h)[1].find('.address').trigger('click')
    await h.settle()
    expect(redirect).toHaveBeenCalledWith('/pages/users/order_confirm/index?cartId=3,4&addressId=4')
    h.unmount()
    const plain = await openPage(LIST, { login: true })
    // Forgets the call made by the first page, so the check below speaks only for the list opened
    // without cartId. The stub itself stays active.
    redirect.mockClear()
    await cards(plain)[1].find('.address').trigger('click')
    await plain.settle()
    expect(redirect).not.toHaveBeenCalled()
    expect(plain.stack()).toEqual([LIST])
  })
})

describe('thousands of addresses', () => {
  it('a server answering 5,000 in one page: the first screen shows at once, the rest comes a batch a frame, the default marked', async () => {
    const mine = db.addresses.list.filter((a) => a.uid === 1)
    // Repeats the user's own addresses as templates but gives every record its own id, from 1000
    // to 5999, and makes only the first one the default. The undefined uid disappears when the
    // answer is turned into JSON.
    const list = Array.from({ length: 5000 }, (_, i) => ({ ...mine[i % mine.length], uid: undefined, address_id: 1000 + i, real_name: `收货人${i}`, is_default: i === 0 ? 1 : 0 }))
    // Everything comes on page 1 and later pages are empty, so the page cannot count on the server
    // to keep its answers small. The default request is answered here too and leaves db untouched.
    server.use(
      http.get('*/api/address/list', ({ request }) => HttpResponse.json({ status: 200, message: 'ok', data: { list: new URL(request.url).searchParams.get('page') === '1' ? list : [], count: 5000 } })),
      http.post('*/api/address/default/:id', () => HttpResponse.json({ status: 200, message: 'ok', data: {} })),
    )
    // Taken over before the page opens, so drawing advances only when the test asks for a frame
    // and the first screen can be counted on its own.
    const frames = manualFrames()
    const h = await openPage(LIST, { login: true })
    await vi.waitFor(() => expect(cards(h).length).toBeGreaterThan(0))
    const first = cards(h).length
    // Fewer than 50 of the 5,000 cards may exist at first; drawing them all at once would fail
    // here.
    expect(first).toBeLessThan(50)
    expect(cards(h)[0].text()).toContain('收货人0')
    expect(h.page().findAll('[role="radio"][aria-checked="true"]')).toHaveLength(1)
    for (let i = 0; i < 4; i++) await frames.frame()
    expect(cards(h).length).toBeGreaterThan(first)
    // After four more frames the list has grown but is still under 100, which keeps the size of
    // each batch bounded.
    expect(cards(h).length).toBeLessThan(100)
    // A row drawn later still makes itself the default.
    const last = cards(h).at(-1)!
    await last.find('[role="radio"]').trigger('click')
    await h.settle()
    // Ids run in drawing order from 1000, so with 60 cards drawn the last one would be 1059. The
    // count can be read after the click because no further frame is run in between.
    expect(sentTo(`address/default/${1000 + cards(h).length - 1}`)).toHaveLength(1)
    // The default sat on the very first card and moves to the last one drawn, so the mark must be
    // cleared far from where the tap happened.
    expect(h.page().findAll('[role="radio"][aria-checked="true"]')).toHaveLength(1)
    expect(cards(h).at(-1)!.find('[role="radio"][aria-checked="true"]').exists()).toBe(true)
  })
})
