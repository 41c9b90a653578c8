// The community's waterfall: where posts are dealt, what a like reports, what a card shows and opens.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { appContextKey, getMainContext } from '@/utils/context'
import type { CommunityPost } from '@/api/communityApi'
import { loggedIn } from '~tests/harness'
import PlantWaterfallsFlow from './index.vue'

/**
 * Set anew before each test, so the navigations and overlays a test reads come from the platform
 * installed for that test.
 */
let fake: FakePlatform
// The void drops the assignment's value, because Vitest treats a function returned from beforeEach
// as a cleanup to run after the test.
beforeEach(() => void (fake = installFakePlatform()))

// Titles of one or two lines, so the columns' heights differ.
const post = (id: number, over: Partial<CommunityPost> = {}): CommunityPost => ({
  community_id: id,
  uid: 100 + id,
  title: id % 3 ? `帖子${id}` : `帖子${id} 一个长一些的标题，要占两行才放得下`,
  image: [`/static/plant/${id}-1.jpg`],
  is_type: 1,
  author: { nickname: `作者${id}`, avatar: '' },
  count_start: id,
  relevance_id: 0,
  status: 1,
  ...over,
})
/**
 * Ids run from `from` upward, so posts(6, 7) makes posts 7 to 12 and continues posts(6) with no id
 * or title repeated.
 */
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => post(from + i))

const mountIt = async (props: Record<string, unknown>) => {
  const w = mount(PlantWaterfallsFlow, { props, global: { provide: { [appContextKey as symbol]: getMainContext() } } })
  await flushPromises()
  return w
}
const column = (w: VueWrapper, side: 'left' | 'right') => w.findAll(`[data-test="plant-${side}"] [data-test="plant-card"]`)
/**
 * A default title holds the post's id, so the drawn text is enough to find the post in the list
 * again.
 */
const titles = (w: VueWrapper, side: 'left' | 'right') => column(w, side).map((c) => c.find('.line').text())

describe('dealing posts to the columns', () => {
  it('puts every post in one column, in list order within each', async () => {
    const list = posts(9)
    const w = await mountIt({ wfList: list })
    const left = titles(w, 'left')
    const right = titles(w, 'right')
    // Both columns are joined and compared as sorted titles, so a post that is missing or dealt
    // twice fails here, whichever column it went to.
    expect([...left, ...right].sort()).toEqual(list.map((p) => p.title!).sort())
    const order = (t: string[]) => t.map((x) => list.findIndex((p) => p.title === x))
    // Each title has become its index in the list: a column of 0, 2, 5 passes and one of 0, 5, 2
    // fails. A copy is sorted because sort() works in place and would otherwise reorder the value
    // being checked.
    for (const side of [order(left), order(right)]) expect(side).toEqual([...side].sort((a, b) => a - b))
    expect(left.length).toBeGreaterThan(0)
    expect(right.length).toBeGreaterThan(0)
  })

  it.each([
    ['no post: no column', 0, 0, 0],
    ['one post: one card in the left column, no right column', 1, 1, 0],
  ])('%s', async (_n, n, left, right) => {
    const w = await mountIt({ wfList: posts(n) })
    expect(w.findAll('[data-test="plant-left"]')).toHaveLength(left ? 1 : 0)
    expect(w.findAll('[data-test="plant-right"]')).toHaveLength(right ? 1 : 0)
    expect(column(w, 'left')).toHaveLength(left)
  })

  it('deals an appended page on without moving or redrawing a dealt card', async () => {
    const list = posts(6)
    const w = await mountIt({ wfList: list })
    const before = { left: column(w, 'left').map((c) => c.element), right: column(w, 'right').map((c) => c.element) }
    await w.setProps({ wfList: [...list, ...posts(6, 7)] })
    await flushPromises()
    expect(column(w, 'left').slice(0, before.left.length).map((c) => c.element)).toEqual(before.left)
    expect(column(w, 'right').slice(0, before.right.length).map((c) => c.element)).toEqual(before.right)
    expect(column(w, 'left').length + column(w, 'right').length).toBe(12)
  })

  it('draws no dealt card or batch again when a page is appended', async () => {
    // The global mixin below notes a component's name whenever its updated hook runs. A first
    // mount does not run that hook, so newly added cards leave no entry by being mounted.
    const updated: string[] = []
    const list = posts(30)
    const w = mount(PlantWaterfallsFlow, {
      props: { wfList: list },
      global: {
        provide: { [appContextKey as symbol]: getMainContext() },
        mixins: [{ updated(this: { $options: { __name?: string; name?: string } }) { updated.push(this.$options.name ?? this.$options.__name ?? '') } }],
      },
    })
    await flushPromises()
    await w.setProps({ wfList: [...list, ...posts(10, 31)] })
    await flushPromises()
    expect(column(w, 'left').length + column(w, 'right').length).toBe(40)
    // The record is not cleared after the first mount, so an update of a batch or card during the
    // first dealing fails this too.
    expect(updated.filter((n) => n === 'WaterfallsBatch' || n === 'PlantWaterfallsFlowItem')).toEqual([])
    // The parent must have updated, which shows that the mixin was recording and that the empty
    // result above means something.
    expect(updated).toContain('PlantWaterfallsFlow')
  })

  it('reports a like with the column, the index within that column and the post', async () => {
    // A like is reported only with a user logged in; the next test covers the other case.
    loggedIn()
    const list = posts(8)
    const w = await mountIt({ wfList: list })
    const right = column(w, 'right')
    // The second card of the right column is used so that the index counted within the column
    // differs from the post's place in the whole list.
    await right[1].find('[data-test="plant-like"]').trigger('click')
    const [isRight, index, payload] = w.emitted('likeToggle')![0] as [boolean, number, CommunityPost]
    expect([isRight, index]).toEqual([true, 1])
    expect(payload.title).toBe(right[1].find('.line').text())
    // The exposed at() has to return the very object that was emitted, so a host holding only the
    // column and index reaches the same post.
    expect((w.vm as unknown as { at: (r: boolean, i: number) => CommunityPost }).at(true, 1)).toBe(payload)
    await column(w, 'left')[0].find('[data-test="plant-like"]').trigger('click')
    expect(w.emitted('likeToggle')![1].slice(0, 2)).toEqual([false, 0])
  })

  it('lays the login gate over the page for a like while logged out, and tells the host nothing', async () => {
    const w = await mountIt({ wfList: posts(2) })
    await w.find('[data-test="plant-like"]').trigger('click')
    await flushPromises()
    expect(w.emitted('likeToggle')).toBeUndefined()
    expect(fake.overlays.map((o) => o.url)).toEqual(['/pages/goLoginPop'])
  })
})

describe('a card', () => {
  it.each([
    ['a picture post opens its detail', post(5), '/pages/plantGrass/plant_detail/index?id=5'],
    ['a video post opens the short-video feed', post(6, { is_type: 2 }), '/pages/short_video/appSwiper/index?id=6'],
  ])('%s', async (_n, p, url) => {
    const w = await mountIt({ wfList: [p] })
    await w.find('[data-test="plant-card"]').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url }])
  })

  it('shows the video badge for a video, the buyer-show badge with isShow, the like state and count', async () => {
    // A relevance_id of 9 marks the first post as liked and 0 leaves the second unliked; 12345
    // divided by 10000 is 1.2345, drawn as 1.23万.
    const w = await mountIt({ wfList: [post(1, { is_type: 2, relevance_id: 9, count_start: 12345 }), post(2)], isShow: true })
    const [video, picture] = w.findAll('[data-test="plant-card"]')
    expect(video.find('[data-test="video-badge"]').exists()).toBe(true)
    expect(picture.find('[data-test="video-badge"]').exists()).toBe(false)
    expect(w.findAll('[data-test="show-badge"]')).toHaveLength(2)
    expect(video.find('.icon-shoucang1').exists()).toBe(true)
    expect(video.find('[data-test="plant-like"]').text()).toBe('1.23万')
    expect(picture.find('.icon-dianzan').exists()).toBe(true)
  })

  it.each([
    [true, 0, ['正在审核', '发布的内容审核通过后，将展示在首页！']],
    [true, -1, ['审核未通过', '图片不清晰']],
    [true, -2, ['已下架', '图片不清晰']],
    [true, 1, null],
    [false, -1, null],
  ])("the viewer's own page %s, status %i: review veil %j", async (isAuth, status, veil) => {
    // The refusal text is given in every row, so the status 0 row also proves that a post under
    // review shows the fixed line instead of it.
    const w = await mountIt({ wfList: [post(1, { status, refusal: '图片不清晰' })], isAuth })
    const v = w.find('[data-test="review-veil"]')
    expect(v.exists() ? [v.find('.veil-title').text(), v.find('.veil-line').text()] : null).toEqual(veil)
  })

  it('shows a hostile title as text', async () => {
    const w = await mountIt({ wfList: [post(1, { title: '<img src=x onerror="alert(1)">好物' })] })
    // The markup has to come back character for character as text; the next check makes sure no
    // element was built from it.
    expect(w.find('.line').text()).toBe('<img src=x onerror="alert(1)">好物')
    expect(w.find('.line img').exists()).toBe(false)
  })
})
