// The chat hub: the token first, messages only in the sender's own role and only to
// the conversation's parties, the greeting once, unread counts, refusals kept apart.
import { describe, expect, it } from 'vitest'
import { db, issueToken } from './db'
import { CHAT_STAFF, GREETING } from './db/chat'
import { connectPeer } from './chatHub'
import { call } from '~tests/apiCall'

/**
 * Opens a hub connection and collects what the hub writes, parsed, in `got`; a close is recorded
 * as a `closed` entry so its place in the order can be checked. With a uid it logs in at once, so
 * `got` starts with the login's answer; without one it stays anonymous.
 */
function peer(uid?: number) {
  const got: Array<{ type: string; data?: Record<string, unknown> & { msn?: string } }> = []
  const conn = connectPeer({ send: (t) => got.push(JSON.parse(t)), close: () => got.push({ type: 'closed' }) })
  if (uid) conn.message(JSON.stringify({ type: 'login', data: { token: issueToken(uid).token } }))
  return { conn, got, send: (data: Record<string, unknown>) => conn.message(JSON.stringify({ type: 'send', data })) }
}
const user = (uid: number) => db.users.find((u) => u.uid === uid)!

describe('the chat hub', () => {
  it('takes nothing before a valid token, and closes on a bad one', () => {
    const p = peer()
    p.send({ mer_id: 2, msn_type: 1, msn: '在吗' })
    p.conn.message(JSON.stringify({ type: 'login', data: { token: 'nope' } }))
    // The first `err` answers the message sent before login, the second the bad token, which also
    // closes the connection.
    expect(p.got.map((m) => m.type)).toEqual(['err', 'err', 'closed'])
  })

  it('relays a customer’s message to the shop’s staff live, and the answer back, with unread counts', () => {
    const me = peer(1)
    const staff = peer(CHAT_STAFF.uid)
    const other = peer(2)
    me.send({ cid: 'a', type: '0', mer_id: 4, msn_type: 1, msn: '有货吗' })
    // The `ack` being the last frame also shows that no greeting followed here, since a greeting
    // would reach the sender as a `reply` after it.
    expect(me.got.at(-1)).toMatchObject({ type: 'ack', data: { cid: 'a', message: { msn: '有货吗', send_type: 0 } } })
    expect(staff.got.at(-1)).toMatchObject({ type: 'reply', data: { msn: '有货吗', uid: 1, mer_id: 4 } })
    // User 2 is connected too but is no party to the conversation, so nothing may be relayed
    // there.
    expect(other.got.filter((m) => m.type === 'reply')).toEqual([])
    // Read after the customer's own message, so the added 1 can come only from the staff's answer.
    const before = user(1).total_unread
    staff.send({ cid: 'b', type: '1', mer_id: 4, uid: 1, msn_type: 1, msn: '有的' })
    expect(me.got.at(-1)).toMatchObject({ type: 'reply', data: { msn: '有的', send_type: 1 } })
    expect(user(1).total_unread).toBe(before + 1)
  })

  it('greets a customer’s first message once', () => {
    const me = peer(1)
    me.send({ cid: 'a', type: '0', mer_id: 3, msn_type: 1, msn: '你好' })
    me.send({ cid: 'b', type: '0', mer_id: 3, msn_type: 1, msn: '还在吗' })
    // The sender gets its own message back in the `ack` and only further stored messages as
    // `reply`, so two sends leave one `reply`, the greeting.
    expect(me.got.filter((m) => m.type === 'reply').map((m) => m.data?.msn)).toEqual([GREETING])
  })

  // Each row holds the test's name, the sender's uid, the message data and the expected refusal.
  // The long text has 501 characters, one over the limit.
  it.each<[string, number, Record<string, unknown>, string]>([
    ['a user answering as a shop it does not serve', 2, { type: '1', mer_id: 4, uid: 1, msn_type: 1, msn: '我是客服' }, '无权查看该会话'],
    ['a text over 500 characters', 1, { type: '0', mer_id: 2, msn_type: 1, msn: '字'.repeat(501) }, '消息不能超过500个字'],
    ['an emoji outside the set', 1, { type: '0', mer_id: 2, msn_type: 2, msn: 'x' }, '表情有误'],
    ['a picture of another scheme', 1, { type: '0', mer_id: 2, msn_type: 3, msn: 'javascript:alert(1)' }, '图片地址有误'],
    ['someone else’s order', 2, { type: '0', mer_id: 2, msn_type: 5, order_id: 1001 }, '订单不存在'],
    ['a shop that does not exist', 1, { type: '0', mer_id: 999, msn_type: 1, msn: '在吗' }, '店铺不存在'],
  ])('refuses %s and stores nothing', (_n, uid, data, message) => {
    const p = peer(uid)
    const count = db.chat.messages.length
    p.send({ cid: 'x', ...data })
    // The `fail` carries the `cid` back, which lets a sender tell which of its messages was
    // refused.
    expect(p.got.at(-1)).toEqual({ type: 'fail', data: { cid: 'x', message } })
    expect(db.chat.messages.length).toBe(count)
  })
})

describe('the chat routes', () => {
  it('deliver a conversation only to its parties and clear the unread count on a read mark', async () => {
    expect((await call('GET', 'chat/history?type=1&mer_id=4&uid=1', undefined, 2)).message).toBe('无权查看该会话')
    const h = await call('GET', 'chat/history?type=1&mer_id=4&uid=1', undefined, CHAT_STAFF.uid)
    expect(h.data.list.length).toBeGreaterThan(0)
    expect(user(1).total_unread).toBe(2)
    const r = await call('POST', 'chat/read', { type: '0', mer_id: 4 }, 1)
    // Marking shop 4 as read takes the total from 2 to 1, not to zero: only that conversation's
    // count is cleared.
    expect(r.data).toEqual({ total_unread: 1 })
  })
})
