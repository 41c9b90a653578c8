// The customer page for a shop's staff: the rows by what the customer has, the remark saved.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { db } from '~mock/db'

describe('the customer page', () => {
  // A null phone means that the row must be missing altogether, not shown empty.
  it.each<[string, number, number, string | null, string]>([
    ['a customer with a phone, no promoter', 2, 0, '13900000002', '否'],
    ['a customer without a phone, a promoter', 4, 1, null, '是'],
  ])('%s', async (_n, uid, promoter, phone, promoterText) => {
    // Set on the server before the page opens, since the page loads the customer only then.
    db.users.find((u) => u.uid === uid)!.is_promoter = promoter
    const h = await openPage(`/pages/chat/customer_info/index?mer_id=1&uid=${uid}`, { login: true })
    await vi.waitFor(() => expect(h.page().find('[data-test="nickname"]').exists()).toBe(true))
    // Both sides become null for a customer without a phone: the left because the row is absent,
    // the right because `phone &&` stops at null.
    expect(h.page().find('[data-test="phone"]').exists() ? h.page().find('[data-test="phone"]').text() : null).toBe(phone && `手机号${phone}`)
    expect(h.page().find('[data-test="promoter"]').text()).toBe(`推广员${promoterText}`)
  })

  it('shows the remark and saves a new one with "确认"', async () => {
    const h = await openPage('/pages/chat/customer_info/index?mer_id=1&uid=2', { login: true })
    // Waiting for the stored remark first keeps the load from overwriting the text typed next.
    await vi.waitFor(() => expect((h.page().find('[data-test="mark"]').element as HTMLInputElement).value).toBe('老顾客小满'))
    await h.type('[data-test="mark"]', '常客')
    await h.tap('确认')
    // Remarks are kept by shop and customer, here shop 1 and customer 2.
    await vi.waitFor(() => expect(db.chat.marks['1:2']).toBe('常客'))
    expect(h.toasts.at(-1)?.title).toBe('修改成功')
  })

  it('is refused to someone who does not serve the shop', async () => {
    // The same login may open customers of shop 1 in the tests above, so the refusal comes from
    // shop 4.
    const h = await openPage('/pages/chat/customer_info/index?mer_id=4&uid=1', { login: true })
    await vi.waitFor(() => expect(h.page().find('[data-test="failed"]').text()).toBe('无权查看该会话'))
  })
})
