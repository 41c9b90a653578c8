// The personal page and the follows and fans lists against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '~tests/harness'
import { db } from '~mock/db'
import { GONE_FAN, GONE_FOCUS, OWN_POSTS, POPULAR_AUTHOR } from '~mock/db/community'

const USER = '/pages/plantGrass/plant_user/index' as const
const find = (h: PageHarness, test: string) => h.page().find(`[data-test="${test}"]`)
const all = (h: PageHarness, test: string) => h.page().findAll(`[data-test="${test}"]`)
const sentTo = (h: PageHarness, path: string) => h.requests.filter((r) => r.path.endsWith(path))

/**
 * Opens the page of user `id` as seen by `login`. The head and the post list are waited for
 * separately, so that checks for something missing do not run while the list is still loading.
 */
async function openUser(id: number, login: boolean | number = true) {
  const h = await openPage(`${USER}?id=${id}`, { login })
  await vi.waitFor(() => expect(find(h, 'user-head').exists()).toBe(true))
  await vi.waitFor(() => expect(h.page().find('.list-loading').exists()).toBe(false))
  return h
}

describe('the personal page', () => {
  it("on one's own page: the tabs, 发布, counts that open the lists, and the review veil on unshown posts", async () => {
    const h = await openUser(1)
    // The two tab labels run together in `text()`, so this also rules out a third tab.
    expect(find(h, 'user-tabs').text()).toBe('作品赞过')
    expect(find(h, 'user-publish').text()).toBe('发布')
    expect(find(h, 'user-follow').exists()).toBe(false)
    expect(find(h, 'user-head').text()).toContain('ID: 1')
    await vi.waitFor(() => expect(all(h, 'plant-card')).toHaveLength(4))
    // Three of the four own posts are not shown to others and carry the veil. The one left is the
    // single card that user 2 sees in the later test.
    expect(all(h, 'review-veil')).toHaveLength(3)
    await find(h, 'count-fans').trigger('click')
    await h.waitForTop('/pages/plantGrass/plant_user_fans/index')
  })

  it('"赞过" lists the posts the user liked', async () => {
    const h = await openUser(1)
    await find(h, 'tab-liked').trigger('click')
    await h.settle()
    await vi.waitFor(() => expect(all(h, 'plant-card')).toHaveLength(db.community.postLikes.filter((l) => l.uid === 1).length))
    // The list was already asked for once when the page opened, so the last request is the one
    // made by the tab. Query values are strings, hence '1'.
    expect(sentTo(h, 'community/user/lst/1').at(-1)!.query.tab).toBe('1')
    expect(all(h, 'review-veil')).toHaveLength(0)
  })

  it("on another user's page: no tabs, plain counts, and a follow button that follows once per tap", async () => {
    const h = await openUser(102)
    expect(find(h, 'user-tabs').exists()).toBe(false)
    // The number is read before the follow, so the later check can ask for exactly one more, for
    // instance 3 turning into 4.
    const fans = Number(find(h, 'count-fans').find('b').text())
    await find(h, 'count-fans').trigger('click')
    await h.settle()
    // A stack of one page shows that the tap opened no list; on one's own page the same count
    // leads to the fans.
    expect(h.stack()).toHaveLength(1)
    expect(find(h, 'user-follow').text()).toBe('关注')
    await find(h, 'user-follow').trigger('click')
    // The second tap comes before the wait for the new label, so a follow still under way must
    // swallow it. A second request would break the count below.
    await find(h, 'user-follow').trigger('click')
    await vi.waitFor(() => expect(find(h, 'user-follow').text()).toBe('已关注'))
    expect(sentTo(h, 'user/fans/102')).toHaveLength(1)
    expect(find(h, 'count-fans').find('b').text()).toBe(String(fans + 1))
    expect(db.community.follows).toContainEqual({ uid: 1, author_uid: 102 })
  })

  it('a user without posts: "暂无内容哦~" and no end text', async () => {
    const h = await openUser(111)
    expect(find(h, 'user-empty').text()).toBe('暂无内容哦~')
    expect(find(h, 'user-end').exists()).toBe(false)
  })

  it('others see only the shown posts, and the end text once the list is whole', async () => {
    // The first number is the owner of the page and the second is the viewer: user 2 looks at user
    // 1.
    const h = await openUser(1, 2)
    await vi.waitFor(() => expect(all(h, 'plant-card')).toHaveLength(1))
    expect(find(h, 'user-end').text()).toBe('没有更多内容了')
    // Ties the single card to the data: the own post meant as shown really has status 1.
    expect(db.community.posts.find((p) => p.community_id === OWN_POSTS.shown)!.status).toBe(1)
  })
})

/**
 * Opens one of the two people lists. These paths take no id, so the login decides whose list it
 * is.
 */
async function openList(path: '/pages/plantGrass/plant_user_fans/index' | '/pages/plantGrass/plant_user_attention/index', login: boolean | number = true) {
  const h = await openPage(path, { login })
  await vi.waitFor(() => expect(h.page().find('.list-loading').exists()).toBe(false))
  await h.settle()
  return h
}
/**
 * Finds the first row whose text contains the name, reading the page anew on each call. A name
 * that is part of another could match the wrong row, and a missing one gives undefined despite the
 * `!`.
 */
const rowOf = (h: PageHarness, name: string) => all(h, 'person-row').find((r) => r.text().includes(name))!

describe('the fans list', () => {
  it('names a gone account, counts in 万, and follows a fan back in place', async () => {
    const h = await openList('/pages/plantGrass/plant_user_fans/index')
    const popular = db.community.people.find((p) => p.uid === POPULAR_AUTHOR)!
    // 万 is ten thousand, so a count of 12300 reads as 1.23万.
    expect(rowOf(h, popular.nickname).find('[data-test="person-fans"]').text()).toBe('粉丝1.23万')
    const gone = rowOf(h, '用户已注销')
    expect(gone.find('img').attributes('src')).toMatch(/user/)
    // Confirms that the gone account is still recorded as following someone; the row comes from
    // that record although no name is left to show.
    expect(db.community.follows.some((f) => f.uid === GONE_FAN)).toBe(true)
    // The demo user follows 101 back already.
    expect(rowOf(h, '阿梨').find('[data-test="person-follow"]').text()).toBe('已关注')
    await rowOf(h, popular.nickname).find('[data-test="person-follow"]').trigger('click')
    await vi.waitFor(() => expect(rowOf(h, popular.nickname).find('[data-test="person-follow"]').text()).toBe('已关注'))
    // The button sits inside a row that is itself a link. The tap on it must follow without also
    // opening the author's page, which the tap on the row then does.
    expect(h.stack()).toHaveLength(1)
    await rowOf(h, popular.nickname).trigger('click')
    await h.waitForTop(`${USER}?id=${POPULAR_AUTHOR}`)
  })

  it('says "你还没有粉丝哦~" to someone nobody follows', async () => {
    const h = await openList('/pages/plantGrass/plant_user_fans/index', 2)
    expect(find(h, 'people-empty').text()).toBe('你还没有粉丝哦~')
  })
})

describe('the follows list', () => {
  it('shows only the avatar of a gone account, and an unfollowed row stays offering 关注', async () => {
    const h = await openList('/pages/plantGrass/plant_user_attention/index')
    const rows = all(h, 'person-row')
    // Every follow record of user 1 gets a row, the gone account included, so no entry is dropped
    // from the list.
    expect(rows).toHaveLength(db.community.follows.filter((f) => f.uid === 1).length)
    const bare = rows.filter((r) => !r.find('[data-test="person-name"]').exists())
    // Exactly one row lacks a name, and it has no follow button either. In the fans list a gone
    // account gets a replacement name instead.
    expect(bare).toHaveLength(1)
    expect(bare[0].find('[data-test="person-follow"]').exists()).toBe(false)
    expect(db.community.follows).toContainEqual({ uid: 1, author_uid: GONE_FOCUS })
    const row = rowOf(h, '阿梨')
    expect(row.find('[data-test="person-follow"]').text()).toBe('已关注')
    await row.find('[data-test="person-follow"]').trigger('click')
    await vi.waitFor(() => expect(rowOf(h, '阿梨').find('[data-test="person-follow"]').text()).toBe('关注'))
    // `rows` was collected before the tap, so its length is the earlier count. The row stays in
    // place after the unfollow and can be used to follow again.
    expect(all(h, 'person-row')).toHaveLength(rows.length)
    expect(db.community.follows).not.toContainEqual({ uid: 1, author_uid: 101 })
  })

  it('says "暂未关注任何人哦~" to someone who follows nobody', async () => {
    // The follows of user 2 are taken out before the page opens, so its first request already
    // finds none. Those of the other users stay.
    db.community.follows = db.community.follows.filter((f) => f.uid !== 2)
    const h = await openList('/pages/plantGrass/plant_user_attention/index', 2)
    expect(find(h, 'people-empty').text()).toBe('暂未关注任何人哦~')
  })
})
