// The group status page: its states, members and refusals, on the real page stack.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { db } from '~mock/db'
import { emptySeats, foldable, statusView } from './status'

/**
 * Checks what the viewer of a group sees and may do, first as plain tables over the functions of
 * ./status, then on the opened page. The page cases open a group by its id as a logged-in user,
 * tap elements by their data-test names, and read the result from the page, the recorded requests,
 * the toasts and the page stack. The mock db is shared with the fake server, so a case can change
 * a group behind the open page or read back the cart line it made.
 */
const PAGE = '/pages/activity/combination_status/index'

describe('state table', () => {
  // The states 10 and -1 are decided before membership is looked at, so both rows of state 10 give
  // the same buttons. In state 0 a non-member gets 'pay' only while seats are missing; with 0
  // missing the list is empty.
  it.each([
    [0, 0, 2, '拼团中，还差2人拼团成功', ['pay']],
    [0, 0, 0, '拼团中，还差0人拼团成功', []],
    [0, 1, 1, '拼团中，还差1人拼团成功', ['invite', 'cancel']],
    [10, 0, 0, '恭喜您拼团成功', ['again', 'order']],
    [10, 1, 0, '恭喜您拼团成功', ['again', 'order']],
    [-1, 1, 3, '还差3人，拼团失败', ['again']],
  ])('pinkBool %i, userBool %i, %i missing', (pink, user, count, tip, buttons) => {
    expect(statusView(pink, user, count)).toEqual({ tip, buttons })
  })

  it.each([
    [0, 3, 3],
    [-1, 2, 2],
    [10, 0, 0],
  ])('empty seats of state %i with %i missing: %i', (pink, count, seats) => expect(emptySeats(pink, count)).toBe(seats))

  // Nine and ten sit on either side of the limit, count > 9.
  it.each([
    [9, false],
    [10, true],
    [12, true],
  ])('%i missing folds the members: %s', (count, fold) => expect(foldable(count)).toBe(fold))
})

type H = Awaited<ReturnType<typeof openPage>>
const open = (group: number) => openPage(`${PAGE}?id=${group}`, { login: true })
const has = (h: H, t: string) => h.page().find(`[data-test="${t}"]`).exists()

describe('the group status page', () => {
  it.each([
    ['an open group of others', 2, ['join'], false, true],
    ['the viewer’s own open group', 1, ['invite', 'cancel'], false, true],
    ['a succeeded group', 5, ['again', 'order'], true, false],
    ['a failed group', 6, ['again'], true, false],
  ])('%s', async (_n, group, buttons, stamp, timer) => {
    const h = await open(group)
    // Goes through all five names, so a button that should be absent fails the case just as a
    // missing one does. An outsider's button is 'join' here, while statusView calls it 'pay'.
    for (const b of ['join', 'invite', 'cancel', 'again', 'order']) expect(has(h, b), b).toBe(buttons.includes(b))
    expect(has(h, 'stamp')).toBe(stamp)
    expect(has(h, 'timer')).toBe(timer)
  })

  it('draws the members, their empty seats and the fold of a big group', async () => {
    const h = await open(7)
    expect(h.page().findAll('.seat:not(.empty)')).toHaveLength(3)
    // Twelve missing seats are above nine, so this group also gets the fold.
    expect(h.page().findAll('[data-test="empty-seat"]')).toHaveLength(12)
    expect(h.page().find('[data-test="look-all"]').text()).toBe('查看全部')
    await h.tap('[data-test="look-all"]')
    expect(h.page().find('[data-test="look-all"]').text()).toBe('收起')
    expect(h.page().find('.members').classes()).toContain('open')
    const small = await open(2)
    expect(small.page().find('[data-test="look-all"]').exists()).toBe(false)
  })

  it('joins through the picker: the line carries the group on to the order confirmation', async () => {
    const h = await open(2)
    await h.tap('[data-test="join"]')
    expect(h.page().find('[data-test="confirm"]').text()).toBe('我要参团')
    // The first tap only opened the picker; this one sends the check and then creates the cart
    // line.
    await h.tap('[data-test="confirm"]')
    const check = h.requests.find((r) => r.path === 'activity/check')!
    // Here id is the activity and pink_id the group, so the two must not be swapped.
    expect(check.body).toMatchObject({ kind: 'combination', id: 1, pink_id: 2, cart_num: 1 })
    const line = h.requests.find((r) => r.path === 'user/cart/create')!
    expect(line.body).toMatchObject({ product_id: 116, product_type: 4, is_new: 1, activity_kind: 'combination', activity_id: 1, pink_id: 2 })
    const made = db.cart.lines.at(-1)!
    expect(made.activity).toEqual({ kind: 'combination', id: 1, pink_id: 2 })
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe(`/pages/users/order_confirm/index?cartId=${made.cart_id}&new=1`))
  })

  it('shows the refusal of a group that filled meanwhile, and goes nowhere', async () => {
    const h = await open(2)
    await h.tap('[data-test="join"]')
    const act = db.activities.groups.find((g) => g.id === 2)!
    // Fills the group after the picker has opened, so the refusal has to come from the confirming
    // tap.
    act.members.push(...db.activities.people.slice(15, 17))
    await h.tap('[data-test="confirm"]')
    expect(h.toasts.at(-1)?.title).toBe('该团已满员，请参加其他团')
    expect(h.requests.some((r) => r.path === 'user/cart/create')).toBe(false)
    expect(h.stack()).toEqual([`${PAGE}?id=2`])
  })

  it('cancels the own group after asking, and shows the group again', async () => {
    const h = await open(1)
    h.fake.answerModals(false)
    await h.tap('[data-test="cancel"]')
    // A declined question must send nothing; the same tap goes through once modals are answered
    // with yes.
    expect(h.requests.some((r) => r.path === 'combination/remove')).toBe(false)
    h.fake.answerModals(true)
    await h.tap('[data-test="cancel"]')
    expect(h.requests.find((r) => r.path === 'combination/remove')?.body).toEqual({ id: 1 })
    expect(h.toasts.at(-1)?.title).toBe('取消成功，款项将原路退回')
    await vi.waitFor(() => expect(has(h, 'join')).toBe(true))
  })

  it('makes a share password from the share panel', async () => {
    const h = await open(1)
    await h.tap('[data-test="invite"]')
    await h.tap('[data-test="make-password"]')
    // waitFor retries until the pattern matches, then hands back the text. A panel not yet drawn
    // gives '', which fails the match and causes another try.
    const pwd = await vi.waitFor(() => {
      const text = document.querySelector('[data-test="password-text"]')?.textContent ?? ''
      expect(text).toMatch(/￥LM[0-9A-Z]+￥/)
      return text
    })
    ;(document.querySelector('[data-test="copy"]') as HTMLElement).click()
    // The click above went straight to the DOM element and not through h.tap, so the case has to
    // settle the page itself.
    await h.settle()
    expect(h.fake.clipboard.at(-1)).toBe(pwd)
    expect(h.toasts.at(-1)?.title).toBe('复制成功，快去分享给好友吧')
  })
})
