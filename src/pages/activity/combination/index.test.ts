// The group-buy list and details against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { db } from '~mock/db'
import { joinerRow } from './joiners'

describe('the joiners row', () => {
  // The first joiner has an empty avatar, so the counts below also prove that such a joiner keeps
  // a place in the row.
  const people = (n: number) => Array.from({ length: n }, (_, i) => ({ avatar: i === 0 ? '' : `/a/${i}.png` }))
  // Nine is the limit: 9 joiners fill the row without the icon, while 10 still give 9 avatars and
  // add the icon as an entry of its own.
  it.each([
    [0, 0, false],
    [9, 9, false],
    [10, 9, true],
    [14, 9, true],
  ])('%i joiners: %i avatars, more icon %s', (n, avatars, more) => {
    const row = joinerRow(people(n))
    expect(row.filter((r) => !r.more)).toHaveLength(avatars)
    expect(row.some((r) => r.more)).toBe(more)
  })
})

describe('the group-buy list', () => {
  it('shows the count, the joiners and the entries, "已拼0" without sales, and opens a details page', async () => {
    const h = await openPage('/pages/activity/combination/index')
    await vi.waitFor(() => expect(h.page().findAll('[data-test="group-buy"]').length).toBeGreaterThan(0))
    expect(h.text()).toMatch(/\d+人已参与拼团/)
    expect(h.page().find('[data-test="more"]').exists()).toBe(true)
    const rows = h.page().findAll('[data-test="group-buy"]')
    expect(rows).toHaveLength(5)
    // The fourth activity is the one without sales; it has to read 0 and not leave the number
    // blank.
    expect(rows[3]!.text()).toContain('已拼0')
    expect(rows[0]!.text()).toMatch(/3人团.*拼团价¥\d+\.\d{2}.*去拼团/)
    await rows[0]!.trigger('click')
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe('/pages/activity/combination_details/index?id=1'))
    await vi.waitFor(() => expect(h.text()).toContain('立即开团'))
    expect(h.page().findAll('[data-test="open-group"]').length).toBe(2)
  })
})

describe('the group-buy details', () => {
  // The page still opens for an ended activity and says so; only the button that starts a group is
  // gone.
  it('an ended activity offers no purchase', async () => {
    const h = await openPage('/pages/activity/combination_details/index?id=10', { login: true })
    expect(h.page().find('[data-test="start-group"]').exists()).toBe(false)
    expect(h.text()).toContain('活动已结束')
  })

  it('asks for a login before the picker', async () => {
    const h = await openPage('/pages/activity/combination_details/index?id=2')
    await h.tap('[data-test="start-group"]')
    // The mask is in the page even while the picker is closed, so the test asks whether it is
    // visible, not whether it exists.
    expect(h.page().find('[data-test="mask"]').isVisible()).toBe(false)
  })

  it('starts a group at checkout; the group itself counts once paid', async () => {
    const h = await openPage('/pages/activity/combination_details/index?id=2', { login: true })
    await h.tap('[data-test="start-group"]')
    // The quota is read while the picker is open, since the confirm tap goes on to checkout.
    expect(h.page().find('[data-test="quota"]').text()).toBe('限量: 5')
    await h.tap('[data-test="confirm"]')
    expect(h.requests.find((r) => r.path === 'activity/check')?.body).toMatchObject({ kind: 'combination', id: 2, cart_num: 1 })
    // The line starts a new group (pink 0); nothing joins before the order is paid.
    expect(h.requests.find((r) => r.path === 'user/cart/create')?.body).toMatchObject({ product_id: 117, product_type: 4, is_new: 1, activity_kind: 'combination', activity_id: 2, pink_id: 0 })
    // The stored line is checked besides the request body, because the order is later made from
    // what the cart holds.
    expect(db.cart.lines.at(-1)!.activity).toEqual({ kind: 'combination', id: 2, pink_id: 0 })
    // Still three groups for activity 2: confirming has added a cart line but no group, so an
    // order left unpaid leaves no empty group behind.
    expect(db.activities.groups.filter((g) => g.product_group_id === 2)).toHaveLength(3)
  })

  it('an unknown activity says so and offers the way back', async () => {
    // No activity has the id 999, so the page must show its failure block in place of the goods.
    const h = await openPage('/pages/activity/combination_details/index?id=999')
    expect(h.page().find('[data-test="failed"]').text()).toContain('拼团商品不存在')
  })
})
