// The fake server's activity rules, through the app's API modules: joining groups,
// helping friends, buying inside the activity windows and paging.
import { describe, expect, it } from 'vitest'
import {
  getAssistDetail,
  getCombinationPink,
  getPresellTabList,
  getSeckillSlots,
  getTopicGoods,
  getTopicList,
  postActivityCheck,
  postAssistCreate,
  postAssistHelp,
  postCombinationRemove,
  type BuyKind,
} from '@/api/activityApi'
import { getArticleDetails, getArticleList } from '@/api/publicApi'
import { getMainContext } from '@/utils/context'
import { db, issueToken } from '../db'
import { goodsById } from '../db/lookup'
import { groupState, joinGroup } from '../db/activityRules'

function loginAs(uid: number) {
  const { token, exp } = issueToken(uid)
  getMainContext().store.LOGIN({ token, time: exp })
}

/**
 * Turns a call into one comparable value: 'accepted' when it resolves, the rejection reason when
 * it does not. Accepted and refused cases can then share a table and one assertion.
 */
const refusal = (p: Promise<unknown>) => p.then(() => 'accepted', (reason: unknown) => reason)
/**
 * Takes the first variant with stock and throws when there is none, so each product used here
 * needs at least one. For the sold-out seckill this means the refusal comes from the activity and
 * not from the product's own stock.
 */
const sku = (productId: number) => goodsById(productId)!.skus.find((k) => k.stock > 0)!.unique

describe('group buy', () => {
  // The numbers are the activity and the group. Group 2 is accepted under activity 1 but does not
  // exist under activity 2, so a group counts only together with its own activity. The last two
  // rows name no group and are refused on the activity's time.
  it.each([
    ['a group with a free seat', 1, 2, 'accepted'],
    ['a full group', 2, 8, '该团已满员，请参加其他团'],
    ['a group whose time ran out', 3, 6, '该团已结束，请参加其他团'],
    ['a group the shopper is in', 1, 1, '您已在该团中，请勿重复参团'],
    ['a group of another activity', 2, 2, '拼团不存在'],
    ['an activity not started', 9, 0, '拼团活动未开始'],
    ['an activity that ended', 10, 0, '拼团活动已结束'],
  ])('joining %s', async (_n, activity, pink, outcome) => {
    loginAs(1)
    // The variant must belong to the activity's product, so the product is read from the activity
    // and not repeated in the table.
    const productId = db.activities.groupBuys.find((a) => a.product_group_id === activity)!.product_id
    const got = await refusal(postActivityCheck({ kind: 'combination', id: activity, pink_id: pink, unique: sku(productId), cart_num: 1 }))
    expect(got).toBe(outcome)
  })

  it('refuses more than the quota, and no combination', async () => {
    loginAs(1)
    // One above the quota of 5, the smallest amount that must be refused.
    expect(await refusal(postActivityCheck({ kind: 'combination', id: 1, unique: sku(116), cart_num: 6 }))).toBe('每人限购5件')
    expect(await refusal(postActivityCheck({ kind: 'combination', id: 1, unique: '', cart_num: 1 }))).toBe('请选择商品规格')
  })

  // Columns are group size, members, hours until the stop time, cancelled and expected state. 10
  // means full, 0 still open, -1 failed. The last row has 9 hours left and is still -1, so
  // cancelling outweighs the remaining time.
  it.each([
    ['three of three', 3, 3, 9, false, 10],
    ['two of three, time left', 3, 2, 9, false, 0],
    ['two of three, time over', 3, 2, -1, false, -1],
    ['cancelled', 3, 1, 9, true, -1],
  ])('state of a group: %s', (_n, size, members, stopH, cancelled, state) => {
    // Spreading makes a copy, so changing the size leaves the shared activity untouched.
    const act = { ...db.activities.groupBuys[0]!, buying_count_num: size }
    // The group exists only in this test and never enters the database. With `stopH` at -1 the
    // stop time lies 3,600,000 ms in the past.
    const group = { id: 99, product_group_id: 1, members: db.activities.people.slice(0, members), stop_time: Date.now() + stopH * 3600_000, cancelled }
    expect(groupState(group, act)).toBe(state)
  })

  it('shows the viewer whether they are in the group, and lets a member leave', async () => {
    loginAs(1)
    const own = (await getCombinationPink(1)).data as Record<string, unknown>
    // `pinkBool` carries the group state, `userBool` whether the viewer is a member, and `count`
    // the seats still free.
    expect(own).toMatchObject({ pinkBool: 0, userBool: 1, count: 1 })
    const other = (await getCombinationPink(2)).data as Record<string, unknown>
    expect(other).toMatchObject({ pinkBool: 0, userBool: 0, count: 2 })
    expect(await refusal(postCombinationRemove(2))).toBe('您不在该团中')
    expect(await refusal(postCombinationRemove(5))).toBe('拼团已结束，无法取消')
    // Leaving comes after both refusals, and gives one seat back: `count` goes from 1 to 2 and
    // `userBool` from 1 to 0.
    await postCombinationRemove(1)
    expect((await getCombinationPink(1)).data).toMatchObject({ userBool: 0, count: 2 })
  })

  it('a paid join fills the group', async () => {
    loginAs(2)
    // Calls the joining rule directly in place of a payment. Group 2 starts with two free seats,
    // so two different users bring `count` to 0 and the state to 10.
    joinGroup(db.users[1]!, 1, 2)
    joinGroup(db.users[0]!, 1, 2)
    expect((await getCombinationPink(2)).data).toMatchObject({ pinkBool: 10, count: 0 })
  })
})

describe('friend help', () => {
  // Columns are the viewer, the request and the expected relation. User 1 gets three different
  // answers for three requests, so the relation depends on the viewer and the request together,
  // not on the request alone.
  it.each([
    ['the initiator', 1, 1, 10],
    ['a friend who may help', 1, 3, 1],
    ['a friend who has helped', 1, 4, -1],
    ['a friend of a complete request', 3, 2, -2],
  ])('relation of %s', async (_n, uid, setId, relation) => {
    loginAs(uid)
    expect((await getAssistDetail(setId)).data).toMatchObject({ relation })
  })

  it('helps once per friend and never oneself', async () => {
    loginAs(1)
    expect(await refusal(postAssistHelp(1))).toBe('不能为自己助力')
    expect(await refusal(postAssistHelp(4))).toBe('您已经为好友助力过了')
    // The order matters: the first help for request 3 counts and raises the number to 2, and only
    // then is the repeat below refused.
    expect((await postAssistHelp(3)).data).toEqual({ yet_assist_count: 2 })
    expect(await refusal(postAssistHelp(3))).toBe('您已经为好友助力过了')
    // Request 2 belongs to user 1, who would be turned away for helping themselves; another user
    // is needed to reach the "already complete" answer.
    loginAs(3)
    expect(await refusal(postAssistHelp(2))).toBe('好友的助力已完成，无需再助力')
  })

  it('starting a request: the own open one again, refused outside the activity time', async () => {
    loginAs(1)
    // User 1 already has request 1 open for this activity, so its id comes back and no second
    // request is made.
    expect((await postAssistCreate(1)).data).toEqual({ product_assist_set_id: 1 })
    const fresh = (await postAssistCreate(3)).data!.product_assist_set_id
    // Requests 1 to 4 are the ones the other cases use, so a higher id shows that a new one was
    // created.
    expect(fresh).toBeGreaterThan(4)
    expect(await refusal(postAssistCreate(6))).toBe('活动未开始')
    expect(await refusal(postAssistCreate(7))).toBe('活动已结束')
  })

  // For this kind the `id` sent is the help request, not the activity, and no variant goes along
  // with it.
  it.each([
    ['an incomplete request', 1, 1, '还差2人助力，暂不能购买'],
    ['a complete request', 1, 2, 'accepted'],
    ["someone else's request", 1, 3, '只能购买自己发起的助力'],
  ])('buying %s', async (_n, uid, setId, outcome) => {
    loginAs(uid)
    expect(await refusal(postActivityCheck({ kind: 'assist', id: setId, cart_num: 1 }))).toBe(outcome)
  })
})

describe('activity windows', () => {
  // The type arguments keep `kind` a `BuyKind`; inferred from the rows it would widen to string
  // and no longer fit the call. The second number is the product, used only to find a variant.
  it.each<[string, BuyKind, number, number, string]>([
    ['presell on sale', 'presell', 1, 106, 'accepted'],
    ['presell not started', 'presell', 5, 110, '预售未开始'],
    ['presell ended', 'presell', 7, 15, '预售已结束'],
    ['seckill running', 'seckill', 5, 101, 'accepted'],
    ['seckill of a later slot', 'seckill', 11, 103, '秒杀未开始，请稍后再来'],
    ['seckill of an earlier slot', 'seckill', 3, 4, '秒杀已结束'],
    ['seckill sold out', 'seckill', 8, 104, '商品已抢光'],
  ])('%s', async (_n, kind, id, productId, outcome) => {
    loginAs(1)
    expect(await refusal(postActivityCheck({ kind, id, unique: sku(productId), cart_num: 1 }))).toBe(outcome)
  })

  it('the running seckill slot is the one chosen, and presell tabs split by time', async () => {
    const { list, seckillTimeIndex } = (await getSeckillSlots()).data!
    // The index is a position in the returned list, so it must point at the entry marked as
    // running.
    expect(list[seckillTimeIndex]).toMatchObject({ status: 1, state: '抢购中' })
    // `Promise.all` keeps the order of its input, so the three counts line up with types 0, 1 and
    // 2. The limit of 20 lies well above them, so one page holds each whole tab.
    const counts = await Promise.all([0, 1, 2].map(async (type) => (await getPresellTabList({ type, page: 1, limit: 20 })).data!.list.length))
    expect(counts).toEqual([2, 4, 2])
  })
})

describe('lists', () => {
  it('topics and topic goods come 30 to a page', async () => {
    expect((await getTopicList(0, { page: 1, limit: 30 })).data).toHaveLength(30)
    // The second page carries only the remainder: 30 + 4 makes 34 topics, and 30 + 6 below makes
    // 36 goods.
    expect((await getTopicList(0, { page: 2, limit: 30 })).data).toHaveLength(4)
    expect((await getTopicGoods(1, { page: 1, limit: 30 })).data).toHaveLength(30)
    expect((await getTopicGoods(1, { page: 2, limit: 30 })).data).toHaveLength(6)
  })

  it('articles: the help articles and a linked goods card', async () => {
    for (const id of [13, 14, 15, 16]) expect((await getArticleDetails(id)).data).toMatchObject({ id, content: { content: expect.stringContaining('<p>') } })
    expect((await getArticleDetails(2)).data).toMatchObject({ store_info: { id: 3 } })
    // `arrayContaining` ignores order and further articles, but all four must fit on the first
    // page of 10.
    expect((await getArticleList(3, { page: 1, limit: 10 })).data!.list.map((a) => a.id)).toEqual(expect.arrayContaining([13, 14, 15, 16]))
  })
})
