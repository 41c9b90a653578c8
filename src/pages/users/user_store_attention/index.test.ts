// The followed stores on the real page stack against the fake server.
import { describe, expect, it } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'

// Opens the page as a user who follows two stores and as one who follows none. Unfollowing is
// checked in three places: the request sent, the fake database and the cards left on screen.
describe('followed stores', () => {
  it('lists the stores with their goods; "取消关注" unfollows with one request and opens nothing', async () => {
    const h = await openPage('/pages/users/user_store_attention/index', { login: true })
    const cards = h.page().findAll('[data-test="store"]')
    expect(cards).toHaveLength(2)
    expect(cards[0].findAll('[data-test="store-goods"]').length).toBeGreaterThan(0)
    await cards[0].find('button.unfollow').trigger('click')
    await h.settle()
    expect(sentTo('store/merchant/unfollow/2')).toHaveLength(1)
    // Store 2 was unfollowed, so 5 is the only one left for user 1.
    expect(db.shops.follows.filter((f) => f.uid === 1).map((f) => f.mer_id)).toEqual([5])
    expect(h.page().findAll('[data-test="store"]')).toHaveLength(1)
    // A stack of one shows that the tap on the button did not also open the store.
    expect(h.stack()).toHaveLength(1)
  })

  it('shows "暂无数据" without follows', async () => {
    const h = await openPage('/pages/users/user_store_attention/index', { login: 2 })
    expect(h.page().find('[data-test="empty"]').text()).toContain('暂无数据')
  })
})
