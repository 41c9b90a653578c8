// 服务商管理: the providers serving the merchant, loaded once from the fake server.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'

// Opens the page as a logged-in merchant and compares what it draws with the rows of the fake
// database, so the expected values follow the seed data.
describe('服务商管理', () => {
  it('asks for the providers of the merchant (type 2) and shows name, contact, remark and phone', async () => {
    const h = await openPage('/pages/admin/provider/index?mer_id=3', { login: true })
    const cards = () => h.page().findAll('[data-test="card"]')
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
    // Comparing the whole list also proves that a single request was sent.
    expect(sentTo('provider/lst').map((r) => r.query)).toEqual([{ mer_id: '3', type: '2' }])
    const serving = db.applications.providers.filter((p) => p.status === 1 && p.mer_id === 3)
    expect(cards()).toHaveLength(serving.length)
    // The provider is found by the name on the card, so the test doesn't depend on the order of
    // the cards.
    const p = db.applications.providers.find((x) => x.ser_name === cards()[0]!.find('.card-title').text())!
    expect(cards()[0]!.findAll('.card-line').map((l) => l.text())).toEqual([p.real_name, p.mark])
    expect(cards()[0]!.text()).toContain(p.ser_phone)
  })
})
