// Friend help: the progress texts, the relation's actions, helping and its refusals.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { db } from '~mock/db'
import { assistProgress, canPay } from '@/mixins/assistProgress'

const PAGE = '/pages/activity/assist_detail/index'
type H = Awaited<ReturnType<typeof openPage>>
const has = (h: H, t: string) => h.page().find(`[data-test="${t}"]`).exists()

describe('progress', () => {
  // The percent is a string with two decimals, so 1 of 3 reads '33.33'. A total of 0 must give
  // '0.00' instead of the NaN of 0 / 0, and a missing helper count is taken as 0, leaving all 4
  // still to come.
  it.each([
    [3, 5, '60.00', 2],
    [5, 5, '100.00', 0],
    [1, 3, '33.33', 2],
    [0, 0, '0.00', 0],
    [undefined, 4, '0.00', 4],
  ])('%s of %s: %s %%, %i missing', (yet, total, percent, left) => expect(assistProgress(yet, total)).toEqual({ percent, left }))

  // Payment is offered while there is no order, or when its `paid` is 2; with 0 or 1 an order
  // already stands, and a second one must not be started.
  it.each([
    [null, true],
    [{ paid: 2 }, true],
    [{ paid: 0 }, false],
    [{ paid: 1 }, false],
  ])('order %j: pay offered %s', (order, pay) => expect(canPay(order)).toBe(pay))
})

describe('the friend-help details', () => {
  // Each row gives the user logged in, the request opened, the marks expected on the page, the
  // percent and the text of what is missing, null once the request is complete.
  it.each([
    ['the initiator collecting helps', 1, 1, ['invite'], '60.00 %', '还差2人'],
    ['the initiator of a complete request', 1, 2, ['pay'], '100.00 %', null],
    ['a friend who may help', 1, 3, ['help', 'starter'], '25.00 %', '还差3人'],
    ['a friend who has helped', 1, 4, ['mine'], '50.00 %', '还差1人'],
    ['a shopper of a complete request', 3, 2, ['mine'], '100.00 %', null],
  ])('%s', async (_n, uid, set, shown, percent, left) => {
    const h = await openPage(`${PAGE}?id=1&set=${set}`, { login: uid })
    // All five marks are looked up in every row, so a button shown to the wrong person fails as
    // surely as one that is absent.
    for (const t of ['invite', 'pay', 'help', 'mine', 'starter']) expect(has(h, t), t).toBe(shown.includes(t))
    expect(h.page().find('[data-test="percent"]').text()).toBe(percent)
    expect(has(h, 'left') ? h.page().find('[data-test="left"]').text() : null).toBe(left)
    expect(h.page().find('[data-test="stats"]').text()).toMatch(/^\d+人查看 丨 \d+人分享 丨\d+人参与$/)
  })

  it('helps a friend once; the page then shows the helped state', async () => {
    const h = await openPage(`${PAGE}?id=3&set=3`, { login: true })
    await h.tap('[data-test="help"]')
    expect(h.toasts.some((t) => t.title === '助力成功')).toBe(true)
    await vi.waitFor(() => expect(h.text()).toContain('已成功助力好友'))
    // Request 3 starts at 25 % with 3 missing, which is one helper of four; the help just given
    // makes two.
    expect(h.page().findAll('[data-test="friend"]')).toHaveLength(2)
  })

  it('shows the refusal when the request was completed meanwhile', async () => {
    const h = await openPage(`${PAGE}?id=3&set=3`, { login: true })
    const r = db.activities.assistRequests.find((x) => x.id === 3)!
    // The helpers are added after the page was opened, so it still offers the help button. One
    // helper plus these three makes four, and the tap then meets a request that is already
    // complete.
    r.helpers.push(...db.activities.people.slice(10, 13).map((p) => ({ uid: p.uid, nickname: p.nickname, avatar_img: p.avatar, time: Date.now() })))
    await h.tap('[data-test="help"]')
    expect(h.toasts.map((t) => t.title)).toContain('好友的助力已完成，无需再助力')
    expect(h.toasts.map((t) => t.title)).not.toContain('助力成功')
  })

  it('opened for an activity alone, finds the own request', async () => {
    // Without `set` the page knows only the activity: it asks for the shopper's request through
    // `assist/create` and shows the details of the one it gets.
    const h = await openPage(`${PAGE}?id=1`, { login: true })
    expect(h.requests.find((r) => r.path === 'assist/create/1')).toBeTruthy()
    expect(h.requests.some((r) => r.path === 'assist/detail/1')).toBe(true)
    expect(has(h, 'invite')).toBe(true)
  })

  it('pays a complete request at the help price', async () => {
    const h = await openPage(`${PAGE}?id=2&set=2`, { login: true })
    await h.tap('[data-test="pay"]')
    // The purchase is checked under the request's id, and the cart line carries the same id as
    // `activity_id`, which ties the line to the help price.
    expect(h.requests.find((r) => r.path === 'activity/check')?.body).toMatchObject({ kind: 'assist', id: 2, cart_num: 1 })
    expect(h.requests.find((r) => r.path === 'user/cart/create')?.body).toMatchObject({ product_id: 112, product_type: 3, is_new: 1, activity_kind: 'assist', activity_id: 2 })
    // The cart line exists only after the tap, so its id is read inside the wait and not
    // beforehand.
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe(`/pages/users/order_confirm/index?cartId=${db.cart.lines.at(-1)!.cart_id}&new=1`))
  })

  // The two pages take different ids: the unpaid order is opened by its group order, 301, and the
  // paid one by the order itself, 302.
  it.each([
    ['an unpaid order waits on its own page', 0, '/pages/order_details/stay?order_id=301'],
    ['a paid one opens its details', 1, '/pages/order_details/index?order_id=302'],
  ])('"查看订单": %s', async (_n, paid, url) => {
    db.activities.assistRequests.find((x) => x.id === 2)!.order = { order_id: 302, group_order_id: 301, paid }
    // The group is a copy of a seeded one, made unpaid or paid by the row. Its cancel time lies a
    // minute ahead, so the unpaid order is still waiting when its page opens.
    db.orders.groups.push({ ...db.orders.groups[0]!, group_order_id: 301, uid: 1, paid: paid as 0 | 1, is_cancel: 0, cancel_ms: Date.now() + 60_000 })
    const h = await openPage(`${PAGE}?id=2&set=2`, { login: true })
    await h.tap('[data-test="order"]')
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe(url))
  })

  it('the helper list loads more on a tap and stops at the end', async () => {
    const r = db.activities.assistRequests.find((x) => x.id === 1)!
    // Twelve helpers are two more than the first ten rows, so one tap on "more" reaches the end.
    // The first has no avatar, to show that a default picture is drawn for it.
    r.helpers = db.activities.people.slice(0, 12).map((p, i) => ({ uid: p.uid, nickname: p.nickname, avatar_img: i === 0 ? '' : p.avatar, time: Date.now() - i * 1000 }))
    const h = await openPage(`${PAGE}?id=1&set=1`, { login: true })
    expect(h.page().findAll('[data-test="friend"]')).toHaveLength(10)
    expect(h.page().find('[data-test="friend"] img').attributes('src')).toContain('user')
    await h.tap('[data-test="more"]')
    expect(h.page().findAll('[data-test="friend"]')).toHaveLength(12)
    expect(has(h, 'more')).toBe(false)
  })
})

describe('the friend-help list and records', () => {
  it('lists the activities with the help price and opens one', async () => {
    const h = await openPage('/pages/activity/assist/index')
    await vi.waitFor(() => expect(h.page().findAll('[data-test="assist"]')).toHaveLength(5))
    expect(h.page().find('[data-test="assist"]').text()).toMatch(/\d+人正在参与助力价: ￥\d+\.\d{2}发起助力/)
    await h.page().find('[data-test="assist"]').trigger('click')
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe(`${PAGE}?id=1`))
  })

  it('lists the shopper’s own requests', async () => {
    const h = await openPage('/pages/activity/assist_record/index', { login: true })
    await vi.waitFor(() => expect(h.page().findAll('[data-test="record"]')).toHaveLength(2))
    expect(h.text()).toContain('助力成功')
    // The same request 1 that its details page shows as 60.00 % with two missing.
    expect(h.text()).toContain('已有3/5人助力')
  })
})
