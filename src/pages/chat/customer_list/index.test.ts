// The message centre on the real stack against the fake server: both sides' rows, the
// empty list, a refused side, the login gate and the way into a chat.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'

/**
 * Opens the conversation list by URL, where the type and mer_id parameters pick the user's or a
 * shop's side, and checks what gets drawn. The helper reduces the drawn rows to name, preview and
 * badge, with a missing badge as ''. It reads the DOM once, so a test has to wait until its rows
 * are there before calling it.
 */
const rows = (h: Awaited<ReturnType<typeof openPage>>) =>
  h.page().findAll('[data-test="conversation"]').map((r) => ({
    name: r.find('[data-test="name"]').text(),
    preview: r.find('[data-test="preview"]').text(),
    badge: r.find('[data-test="badge"]').exists() ? r.find('[data-test="badge"]').text() : '',
  }))

describe('the message centre', () => {
  it('lists the user’s conversations newest first, the platform under its service account, no closed shop', async () => {
    const h = await openPage('/pages/chat/customer_list/index?type=0', { login: true })
    await vi.waitFor(() => expect(h.page().findAll('[data-test="conversation"]').length).toBe(4))
    const got = rows(h)
    expect(got[0]).toEqual({ name: '鲁马沃平台客服', preview: '[订单]', badge: '1' })
    // Expected in drawn order: bracketed labels stand in for three messages, the oldest shows its
    // text.
    expect(got.map((r) => r.preview)).toEqual(['[订单]', '[图片]', '[表情]', '好的谢谢'])
    expect(got.map((r) => r.badge)).toEqual(['1', '', '1', ''])
    expect(h.page().find('[data-test="time"]').text()).toMatch(/^\d\d:\d\d:\d\d$/)
  })

  it('lists a shop’s customers for its staff and opens the chat on the service side', async () => {
    const h = await openPage('/pages/chat/customer_list/index?type=1&mer_id=1', { login: true })
    await vi.waitFor(() => expect(h.page().findAll('[data-test="conversation"]').length).toBe(2))
    expect(rows(h)[0]).toEqual({ name: '林小满', preview: '能便宜点吗', badge: '2' })
    // Several rows match this selector; the uid=2 in the address belongs to the first one, checked
    // above.
    await h.tap('[data-test="conversation"]')
    await h.waitForTop('/pages/chat/customer_list/chat?mer_id=1&uid=2&type=1')
  })

  it('refuses a shop the user does not serve, and says "暂无数据~" for an empty list', async () => {
    const h = await openPage('/pages/chat/customer_list/index?type=1&mer_id=4', { login: true })
    await vi.waitFor(() => expect(h.toasts.at(-1)?.title).toBe('无权查看该会话'))
    // Replaces the list answer only now, after the refusal has come from the regular fake server.
    server.use(http.get('*/api/chat/list', () => HttpResponse.json({ status: 200, message: 'ok', data: [] })))
    const e = await openPage('/pages/chat/customer_list/index?type=0', { login: true })
    await vi.waitFor(() => expect(e.text()).toContain('暂无数据~'))
  })

  it('opens the login gate for a visitor and asks for nothing', async () => {
    const h = await openPage('/pages/chat/customer_list/index?type=0')
    await vi.waitFor(() => expect(h.fake.overlays.map((o) => o.url)).toContain('/pages/goLoginPop'))
    // Means something only after the wait: by now the page has reacted, and a list request sent
    // before the gate would be on record.
    expect(h.requests.some((r) => r.path === 'chat/list')).toBe(false)
  })
})
