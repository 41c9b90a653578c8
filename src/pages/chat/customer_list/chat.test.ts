// The chat on the real stack against the fake server and its socket hub.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { CHAT_STAFF, GREETING } from '~mock/db/chat'

const bubbles = (h: Awaited<ReturnType<typeof openPage>>) => h.page().findAll('[data-test="message"]')

describe('the chat', () => {
  it('shows the history by kind and clears the unread count with a read mark', async () => {
    const h = await openPage('/pages/chat/customer_list/chat?mer_id=4&uid=1', { login: true })
    await vi.waitFor(() => expect(bubbles(h).length).toBe(3))
    expect(h.page().find('[data-test="emoji"]').text()).toBe('😊')
    // Loading the newest page sends the read mark by itself; the test does nothing to trigger it.
    await vi.waitFor(() => expect(sentTo('chat/read')).toHaveLength(1))
    // The count is the total left over all conversations, taken from the answer to the read
    // request, so reading this one need not bring it to 0.
    await vi.waitFor(() => expect(h.store.userInfo?.total_unread).toBe(1))
    expect(db.users.find((u) => u.uid === 1)!.total_unread).toBe(1)
  })

  it('draws pictures and goods cards', async () => {
    const h = await openPage('/pages/chat/customer_list/chat?mer_id=2&uid=1', { login: true })
    await vi.waitFor(() => expect(bubbles(h).length).toBe(4))
    expect(h.page().find('[data-test="picture"]').attributes('src')).toBe('/static/chat/size-chart.png')
    expect(h.page().find('[data-test="card"]').text()).toContain('纯棉宽松短袖T恤')
  })

  it('answers a first message with the greeting, once', async () => {
    const n = await openPage('/pages/chat/customer_list/chat?mer_id=3&uid=1', { login: true })
    // The history has to be loaded before the first message is sent, so that its answer and the
    // socket's do not mix.
    await n.settle()
    await n.type('[data-test="input"]', '你好呀')
    await n.tap('[data-test="send"]')
    await vi.waitFor(() => expect(n.text()).toContain(GREETING))
    // The server's acknowledgement removes the pending entry and adds the stored message in the
    // same step, so the text is not shown twice.
    expect(n.page().findAll('[data-test="pending"]')).toHaveLength(0)
    expect(db.chat.messages.filter((m) => m.mer_id === 3 && m.uid === 1).map((m) => m.msn)).toEqual(['你好呀', GREETING])
  })

  it('keeps a refused message with "重发", and refuses a blank one without sending', async () => {
    // No shop 999 exists, which makes the server answer the send with a failure.
    const h = await openPage('/pages/chat/customer_list/chat?mer_id=999&uid=1', { login: true })
    await h.settle()
    await h.tap('[data-test="send"]')
    expect(h.toasts.at(-1)?.title).toBe('请输入内容')
    await h.type('[data-test="input"]', '还营业吗')
    await h.tap('[data-test="send"]')
    await vi.waitFor(() => expect(h.page().find('[data-test="resend"]').exists()).toBe(true))
    expect(h.page().find('[data-test="pending"]').text()).toContain('还营业吗')
    expect(h.toasts.at(-1)?.title).toBe('店铺不存在')
    // The second refusal has the same words as the first, so only the number of toasts can show
    // that the message was sent again.
    const refused = h.toasts.length
    await h.tap('[data-test="resend"]')
    await vi.waitFor(() => expect(h.toasts.length).toBe(refused + 1))
    expect(h.toasts.at(-1)?.title).toBe('店铺不存在')
    // Resending reuses the failed entry with its `cid`, so there is still one bubble and not a
    // second copy.
    expect(h.page().findAll('[data-test="pending"]')).toHaveLength(1)
  })

  it('pages the history upwards, 20 at a time, each message once', async () => {
    const base = db.chat.messages.find((m) => m.mer_id === 2 && m.uid === 1)!
    // With the 4 seeded messages this makes 26: a full page of 20 and a rest of 6. Each copy gets
    // the next id, as rows are merged and paged by it.
    for (let i = 0; i < 22; i++) db.chat.messages.push({ ...base, service_log_id: ++db.chat.seq, msn_type: 1, msn: `第${i}条`, card: null })
    const h = await openPage('/pages/chat/customer_list/chat?mer_id=2&uid=1', { login: true })
    await vi.waitFor(() => expect(bubbles(h).length).toBe(20))
    expect(h.text()).toContain('上滑查看更多')
    // No scroll position is set; the event alone stands for reaching the top.
    await h.page().find('[data-test="messages"]').trigger('scroll')
    await vi.waitFor(() => expect(bubbles(h).length).toBe(26))
    const asked = sentTo('chat/history').map((r) => new URL(r.url).searchParams.get('last_id'))
    // The first request has no `last_id`. The second names the oldest message shown: with 20 rows
    // ending at `seq`, that is `seq - 19`.
    expect(asked).toEqual([null, String(db.chat.seq - 19)])
    // Older rows are put in front, so the first seeded message is now at the top.
    expect(bubbles(h)[0]!.text()).toContain('你好，这款什么时候能发货？')
  })

  it('lets the shop’s staff answer as the shop and open the customer page', async () => {
    // `type=1` opens the shop's side. The login is the staff member, while `uid` in the address
    // remains the customer's.
    const h = await openPage('/pages/chat/customer_list/chat?mer_id=4&uid=1&type=1', { login: CHAT_STAFF.uid })
    await vi.waitFor(() => expect(bubbles(h).length).toBe(3))
    await h.type('[data-test="input"]', '亲，在的')
    await h.tap('[data-test="send"]')
    // The stored row keeps the customer as `uid` and names the writer in `service_uid`. Being the
    // last message, it also shows that no greeting follows an answer by the shop.
    await vi.waitFor(() => expect(db.chat.messages.at(-1)).toMatchObject({ mer_id: 4, uid: 1, send_type: 1, service_uid: CHAT_STAFF.uid, msn: '亲，在的' }))
    await h.tap('[data-test="customer-info"]')
    await h.waitForTop('/pages/chat/customer_info/index?mer_id=4&uid=1')
  })
})
