// The service login: a gate to the service side, never an account system of its own.
import { describe, expect, it, vi } from 'vitest'
import type { ServiceRecord } from '@/api/userApi'
import { openPage } from '~tests/harness'
import { CHAT_STAFF } from '~mock/db/chat'
import { serviceEntry } from './components/entry'

// Checks the redirect twice: first serviceEntry alone with hand-made records, then the page that
// follows its answer for accounts of the fake server. A null from the function corresponds to the
// page staying open with its notice.
describe('where the service login leads', () => {
  // Id 0 would pass the function's digit pattern, so it is the merchant check that has to turn it
  // down: from 0, 3, 5 the answer is 3.
  it.each<[string, unknown, string | null]>([
    ['the first merchant record', [{ mer_id: 0, merchant: { mer_id: 0 } }, { mer_id: 3, merchant: { mer_id: 3 } }, { mer_id: 5, merchant: { mer_id: 5 } }], '/pages/chat/customer_list/index?type=1&mer_id=3'],
    ['only the platform’s', [{ mer_id: 0, merchant: { mer_id: 0 } }], null],
    ['no record', [], null],
    ['an answer that is no list', { list: [] }, null],
  ])('%s', (_n, records, want) => expect(serviceEntry(records as ServiceRecord[])).toBe(want))
})

describe('the service login page', () => {
  it('shows the login gate when logged out', async () => {
    const h = await openPage('/pages/chat/customer_login/index')
    await vi.waitFor(() => expect(h.fake.overlays.map((o) => o.url)).toContain('/pages/goLoginPop'))
  })

  it.each<[string, number, string]>([
    ['the shop-4 staff', CHAT_STAFF.uid, '/pages/chat/customer_list/index?type=1&mer_id=4'],
    ['the demo user', 1, '/pages/chat/customer_list/index?type=1&mer_id=1'],
  ])('replaces itself with the service side for %s', async (_n, uid, url) => {
    const h = await openPage('/pages/chat/customer_login/index', { login: uid })
    await h.waitForTop(url)
    // The login page has to leave the stack; if it stayed below, going back would land on it
    // again.
    expect(h.stack()).not.toContain('/pages/chat/customer_login/index')
  })

  it('says an account without service records has none', async () => {
    const h = await openPage('/pages/chat/customer_login/index', { login: 2 })
    // Spelled out rather than taken from NO_SERVICE, so a changed wording fails here.
    await vi.waitFor(() => expect(h.text()).toContain('当前账号暂无客服权限'))
    expect(h.text()).toContain('返回')
  })
})
