// The chat on the real stack against the fake server and its socket hub.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { db } from '~mock/db'

describe('the chat', () => {
  it('shows the history and sends a text that the server stores, with the greeting once', async () => {
    const h = await openPage('/pages/chat/customer_list/chat?mer_id=2&uid=1', { login: true })
    await h.settle()
    await vi.waitFor(() => expect(h.page().findAll('[data-test="message"]').length).toBe(4))
    await h.type('[data-test="input"]', '你好呀')
    await h.tap('[data-test="send"]')
    await vi.waitFor(() => expect(h.text()).toContain('你好呀'))
    await vi.waitFor(() => expect(h.page().findAll('[data-test="pending"]').length).toBe(0))
    expect(db.chat.messages.at(-1)).toMatchObject({ mer_id: 2, uid: 1, send_type: 0, msn: '你好呀' })
  })
})
