// The release form against the fake server: the kinds offered, the tiles, the checks, a
// picture post and a video post published for review, an edit of one's own post.
import { describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '~tests/harness'
import { db } from '~mock/db'
import { OWN_POSTS } from '~mock/db/community'
import Avatar from '@/components/avatar/index.vue'

const RELEASE = '/pages/plantGrass/plant_release/index' as const
const DETAIL = '/pages/plantGrass/plant_detail/index' as const
/**
 * The id of a new post is not known in advance, so this accepts the detail page with whatever
 * query follows.
 */
const AT_DETAIL = /^\/pages\/plantGrass\/plant_detail\/index\?/
const find = (h: PageHarness, test: string) => h.page().find(`[data-test="${test}"]`)
const all = (h: PageHarness, test: string) => h.page().findAll(`[data-test="${test}"]`)
const sentTo = (h: PageHarness, path: string) => h.requests.filter((r) => r.path.endsWith(path))

/**
 * Opens the form as the logged-in demo user. The query type admits either nothing or a string that
 * starts with "?", so it can be appended to the path as it is.
 */
async function open(query: '' | `?${string}` = '', over: Record<string, unknown> = {}) {
  const h = await openPage(`${RELEASE}${query}`, { login: true, globalData: { ...structuredClone(db.globalData), ...over } })
  await h.settle()
  return h
}

const jpeg = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])], 'a.jpg', { type: 'image/jpeg' })
/**
 * The array holds 16 bytes, the same number the video test reports as `size`.
 */
const mp4 = () => new File([new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 0, 0])], 'clip.mp4', { type: 'video/mp4' })

/** Hands the page a cropped picture, as the picture cropper (0) or the cover cropper (1) does after "裁切". */
async function crop(h: PageHarness, which: 0 | 1 = 0) {
  // The croppers are told apart by their place in the component tree alone. Moving them in the
  // page's template, or adding another one ahead of them, changes which one an index means.
  const croppers = h.wrapper.findAllComponents(Avatar)
  croppers[which].vm.$emit('upload', { path: 'blob:c', file: jpeg(), index: 0 })
  await h.settle()
  // A logged request does not yet mean its answer has reached the form, so another settle follows
  // before anyone reads the tiles.
  await vi.waitFor(() => expect(sentTo(h, 'upload/image').length).toBeGreaterThan(0))
  await h.settle()
}

describe('the kinds and tiles', () => {
  // Each row gives a name, the kinds allowed by the global data, whether the kind strip shows, and
  // the tiles in order. With both kinds allowed the form starts on pictures; with only kind 2 it
  // starts on video and asks for a cover as well.
  it.each([
    ['both kinds', [1, 2], true, ['add-picture']],
    ['pictures only', [1], false, ['add-picture']],
    ['video only', [2], false, ['add-video', 'add-cover']],
  ])('%s: the strip and the first tiles', async (_n, allowed, strip, tiles) => {
    const h = await open('', { community_app_switch: allowed })
    expect(find(h, 'kind-tabs').exists()).toBe(strip)
    // Collects every marked element inside the tiles, so an extra tile or a changed order fails as
    // well as a missing one.
    expect(find(h, 'tiles').findAll('[data-test]').map((t) => t.attributes('data-test'))).toEqual(tiles)
  })

  it('takes six pictures at most, and a removed one brings the add tile back', async () => {
    const h = await open()
    // The pictures go in one after the other, each waiting for the one before, so the form never
    // handles two uploads at once here.
    for (let i = 0; i < 6; i++) await crop(h)
    expect(all(h, 'picture-tile')).toHaveLength(6)
    expect(find(h, 'add-picture').exists()).toBe(false)
    // Index 2 is the third picture, so a removal from the middle is covered: 6 tiles become 5 and
    // there is room for the add tile again.
    await all(h, 'picture-del')[2].trigger('click')
    expect(all(h, 'picture-tile')).toHaveLength(5)
    expect(find(h, 'add-picture').exists()).toBe(true)
  })

  it('stops the text at 600 units', async () => {
    const h = await open()
    // The limit is left to the browser through the attribute. `maxlength` counts UTF-16 code
    // units, so a character outside the basic plane, such as most emoji, uses two of the 600.
    expect(find(h, 'content').attributes('maxlength')).toBe('600')
  })
})

describe('publishing', () => {
  it('checks in order before sending anything', async () => {
    const h = await open()
    await h.tap('[data-test="release-submit"]')
    // Switching the kind changes what is asked for first: the same empty form now misses a video
    // instead of a picture.
    await find(h, 'kind-2').trigger('click')
    await h.tap('[data-test="release-submit"]')
    // The exact list shows that each submit stops at its first failed check and raises one
    // message, not one for every empty field.
    expect(h.toasts.map((t) => t.title)).toEqual(['请上传图片', '请上传视频'])
    expect(sentTo(h, 'community/create')).toHaveLength(0)
  })

  it('publishes a picture post with goods and a topic once, and its detail takes the form\'s place', async () => {
    const h = await open()
    await crop(h)
    await crop(h)
    await h.type('[data-test="content"]', '两张图的新帖')
    await find(h, 'add-product').trigger('click')
    // Waits for more than one row, so that ending up with a single thumbnail shows that the choice
    // was applied and not the whole list.
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="goods-row"]').length).toBeGreaterThan(1))
    ;(document.querySelector('[data-test="goods-row"] input') as HTMLInputElement).click()
    ;(document.querySelector('[data-test="goods-confirm"]') as HTMLButtonElement).click()
    await h.settle()
    expect(all(h, 'product-thumb')).toHaveLength(1)
    await find(h, 'add-topic').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('[data-test="topic-choice"]')).not.toBeNull())
    ;(document.querySelector('[data-test="topic-choice"]') as HTMLButtonElement).click()
    await h.settle()
    // Only the start of the chip is matched, because its text may go on after the topic name.
    expect(find(h, 'topic-chip').text()).toMatch(/^#今日穿搭/)
    // A double tap makes one post.
    const submit = find(h, 'release-submit')
    // Both taps are fired before either is awaited, so the second arrives while the first is still
    // being handled. Awaiting them in turn would test two separate taps instead.
    await Promise.all([submit.trigger('click'), submit.trigger('click')])
    await h.waitForTop(AT_DETAIL)
    expect(sentTo(h, 'community/create')).toHaveLength(1)
    // A created post is expected at the end of the fake table, and it is read only after the
    // detail page is reached, when the create request has been answered.
    const made = db.community.posts.at(-1)!
    // Status 0 is the waiting state that goes with the toast about review; the lists for other
    // viewers take posts of status 1.
    expect(made).toMatchObject({ uid: 1, is_type: 1, content: '两张图的新帖', status: 0, topic_id: 1 })
    expect(made.image).toHaveLength(2)
    expect(made.product_ids).toHaveLength(1)
    expect(h.toasts.map((t) => t.title)).toContain('发布成功，等待审核')
    expect(h.stack().at(-1)).toBe(`${DETAIL}?id=${made.community_id}`)
    // The form must be gone from the whole stack, not just covered, so that going back from the
    // detail does not return to a form already sent.
    expect(h.stack().some((p) => p.startsWith(RELEASE))).toBe(false)
  })

  it('a chosen topic is removed by a tap on its chip', async () => {
    const h = await open()
    await find(h, 'add-topic').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('[data-test="topic-choice"]')).not.toBeNull())
    ;(document.querySelector('[data-test="topic-choice"]') as HTMLButtonElement).click()
    await h.settle()
    await find(h, 'topic-chip').trigger('click')
    expect(find(h, 'topic-chip').exists()).toBe(false)
    expect(find(h, 'add-topic').text()).toContain('选择话题')
  })

  it('publishes a video post: the video uploads with its progress, the cover is marked, closing the video clears it', async () => {
    const h = await open('', { community_app_switch: [1, 2] })
    await find(h, 'kind-2').trigger('click')
    // The answer has to be in place before the tap, because the tap is what asks the fake platform
    // for a video.
    h.fake.answerVideos({ path: 'blob:v', file: mp4(), size: 16 })
    await find(h, 'add-video').trigger('click')
    await vi.waitFor(() => expect(find(h, 'video-tile').exists()).toBe(true))
    expect(sentTo(h, 'upload/video')).toHaveLength(1)
    // The cover goes through the second cropper but is uploaded by the same image request as a
    // picture.
    await crop(h, 1)
    // The cover reuses the picture tile, so its label is what tells it from an ordinary picture.
    expect(find(h, 'picture-tile').text()).toContain('封面')
    expect(find(h, 'add-cover').exists()).toBe(false)
    await find(h, 'video-tile').trigger('click')
    // The preview plays the address under the uploads path that the server gave, not the local
    // `blob:v` the chooser returned.
    expect(find(h, 'video-preview').find('video').attributes('src')).toMatch(/\/static\/uploads\/\d+\.mp4$/)
    await find(h, 'video-preview').trigger('click')
    await find(h, 'video-del').trigger('click')
    expect(find(h, 'add-video').exists()).toBe(true)
    // Choosing again needs a new answer from the fake. The cover is not cropped a second time;
    // only the video was removed.
    h.fake.answerVideos({ path: 'blob:v', file: mp4(), size: 16 })
    await find(h, 'add-video').trigger('click')
    await vi.waitFor(() => expect(find(h, 'video-tile').exists()).toBe(true))
    await h.type('[data-test="content"]', '一段视频')
    await h.tap('[data-test="release-submit"]')
    await h.waitForTop(AT_DETAIL)
    expect(db.community.posts.at(-1)).toMatchObject({ is_type: 2, status: 0, content: '一段视频' })
    expect(db.community.posts.at(-1)!.video_link).toMatch(/\.mp4$/)
  })

  it('tells a refused video and keeps the add tile', async () => {
    const h = await open()
    await find(h, 'kind-2').trigger('click')
    // An Error as the answer makes the chooser fail. The form turns this size failure into its own
    // message, and the raw text never reaches the toast.
    h.fake.answerVideos(new Error('chooseVideo:fail size'))
    await find(h, 'add-video').trigger('click')
    await h.settle()
    expect(h.toasts.map((t) => t.title)).toEqual(['视频大小不能超过50M'])
    expect(find(h, 'add-video').exists()).toBe(true)
    // The limit passed to the chooser is the same 50 that the message names; the two have to be
    // changed together.
    expect(h.fake.videoAsks[0]).toMatchObject({ maxSize: 50 })
  })
})

describe('editing', () => {
  it("loads the author's post and saves it as an edit", async () => {
    const h = await open(`?id=${OWN_POSTS.refused}&type=1`)
    // The stored text arrives after the form is drawn, hence the polling. It is read from the
    // element's `value`, which is where a textarea keeps its current content.
    await vi.waitFor(() => expect((find(h, 'content').element as HTMLTextAreaElement).value).toBe('大扫除之后整个人都清爽了。'))
    expect(all(h, 'picture-tile')).toHaveLength(2)
    expect(find(h, 'topic-chip').text()).toMatch(/^#租房改造/)
    await h.type('[data-test="content"]', '改过的文字')
    await h.tap('[data-test="release-submit"]')
    await h.waitForTop(AT_DETAIL)
    expect(sentTo(h, `community/edit/${OWN_POSTS.refused}`)).toHaveLength(1)
    // Saving sends a refused post back to the waiting state: the status returns to 0 and the old
    // refusal text is emptied, so neither may be left over from the earlier round.
    expect(db.community.posts.find((p) => p.community_id === OWN_POSTS.refused)).toMatchObject({ content: '改过的文字', status: 0, refusal: '' })
  })

  it("refuses someone else's post and goes back", async () => {
    // The detail page is opened first so that the form has a page beneath it to go back to.
    const h = await openPage(`${DETAIL}?id=3`, { login: true })
    await h.settle()
    await (await import('@/platform')).navigateTo(`${RELEASE}?id=3&type=1`)
    await h.settle()
    // The refusal appears after the form has been opened by address, so the ownership rule does
    // not depend on a hidden edit button.
    await vi.waitFor(() => expect(h.toasts.map((t) => t.title)).toContain('只能编辑自己发布的内容'))
    await h.waitForTop(AT_DETAIL)
  })
})
