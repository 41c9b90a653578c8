/*
 * Runs the toast, upload and text helpers against a fake platform that records toasts, navigations
 * and loading layers, and a mock server whose stored uploads can be counted. A test queues the
 * picker's answer, calls the helper, then compares what was recorded and whether the callback ran.
 * `uploadVideoOne` here is the one from ./uploadVideo, not its namesake in ./util.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { useAppStore } from '@/store'
import { loginAs } from '~tests/harness'
import { db } from '~mock/db'
import { VIDEO_REFUSALS } from '@/platform/videoPicker'
import { Tips, stringIntercept, uploadImageOne, type TipsFollowUp } from './util'
import { uploadVideoOne } from './uploadVideo'

let fake: FakePlatform
const picture = (type = 'image/png', bytes = 8) => {
  const file = new File([new Uint8Array(bytes)], 'a.png', { type })
  return [{ path: 'blob:a', file, size: file.size }]
}

// A new fake for each test, because the tests compare whole toast and loading lists.
beforeEach(() => {
  fake = installFakePlatform({ startAt: '/pages/users/user_info/index' })
})
// Restores the clock even when a Tips test fails halfway, so the fake timers don't leak into the
// uploads.
afterEach(() => vi.useRealTimers())

describe('Tips', () => {
  // Without a `url`, tab 3 falls back to one page; the fake records the page count as text.
  it.each([
    ['tab 3 goes back one page', { tab: 3 }, { kind: 'navigateBack', url: '1' }],
    ['tab 3 with url goes back that many pages', { tab: 3, url: 2 }, { kind: 'navigateBack', url: '2' }],
    ['tab 5 opens the page', { tab: 5, url: '/pages/transfer_record/index' }, { kind: 'navigateTo', url: '/pages/transfer_record/index' }],
  ] as Array<[string, TipsFollowUp, object]>)('%s after the toast has had its time', async (_n, to, nav) => {
    // Must come before the call, or Tips would set its timer on the real clock.
    vi.useFakeTimers()
    const done = Tips({ title: '成功', endtime: 1000 }, to)
    expect(fake.toasts).toEqual([{ title: '成功', icon: 'none', duration: 1000, mask: undefined }])
    expect(fake.navigations).toEqual([])
    // The async form also lets promise callbacks run; `done` resolves only after the navigation
    // has settled.
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(fake.navigations).toEqual([nav])
  })
})

describe('uploadImageOne', () => {
  it('uploads the picked picture and calls back with the answer', async () => {
    loginAs(useAppStore())
    fake.answerImages(picture())
    const cb = vi.fn()
    await uploadImageOne({ url: 'upload/image' }, cb)
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb.mock.calls[0][0].data.path).toMatch(/\/static\/uploads\/\d+\.png$/)
    // The count needs a store that is empty when the test starts.
    expect(db.uploads.size).toBe(1)
    expect(fake.loading).toEqual(['show:图片上传中...', 'hide'])
  })

  // A pick without a picture returns before the upload, so its missing login is not told. The text
  // file is sent because no `types` are given, and its toast is the upload's failure reason.
  it.each([
    ['a cancelled pick', false, null, []],
    ['a refused upload', true, picture('text/plain'), ['只能上传图片']],
    ['an upload without login', false, picture(), ['请登录']],
  ])('calls nothing back after %s', async (_n, login, choice, toasts) => {
    if (login) loginAs(useAppStore())
    if (choice) fake.answerImages(choice)
    const cb = vi.fn()
    await uploadImageOne({ url: 'upload/image' }, cb)
    expect(cb).not.toHaveBeenCalled()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })

  // An empty type falls back to the extension, in upper or lower case: photo.JPEG passes,
  // photo.gif does not.
  it.each([
    ['a GIF', 'image/gif', 'a.gif', false],
    ['a JPEG', 'image/jpeg', 'a.jpg', true],
    ['a file the phone gives no type, named .jpeg', '', 'photo.JPEG', true],
    ['a file the phone gives no type, named .gif', '', 'photo.gif', false],
  ])('with picture types, takes %s: %s', async (_n, type, name, taken) => {
    loginAs(useAppStore())
    const file = new File([new Uint8Array(8)], name, { type })
    fake.answerImages([{ path: 'blob:a', file, size: file.size }])
    const cb = vi.fn()
    await uploadImageOne({ url: 'upload/image', types: ['image/jpeg', 'image/png'], typeText: '仅支持JPG、PNG' }, cb)
    // Eight zero bytes are no real picture, so a stored upload or the server's own refusal both
    // prove the file was sent.
    expect(db.uploads.size > 0 || fake.toasts.some((t) => t.title === '只能上传图片')).toBe(taken)
    if (!taken) expect(fake.toasts.map((t) => t.title)).toEqual(['仅支持JPG、PNG'])
  })
})

describe('uploadVideoOne', () => {
  // Starts with an MP4 `ftyp` box: a four-byte size of 0x20, matching the 32 bytes, then the box
  // name and brand. Only the brand sets the QuickTime case apart, as the name and MIME type stay
  // those of an MP4.
  const mp4 = (brand = 'isom') => {
    const bytes = new Uint8Array(32)
    bytes.set(new TextEncoder().encode(`\0\0\0\x20ftyp${brand}`))
    const file = new File([bytes], 'clip.mp4', { type: 'video/mp4' })
    return { path: 'blob:v', file, size: file.size }
  }

  it('asks for an MP4 of at most 50 MB, uploads it to upload/video and hands over its address', async () => {
    loginAs(useAppStore())
    fake.answerVideos(mp4())
    const done = vi.fn()
    await uploadVideoOne(done)
    expect(fake.videoAsks).toEqual([{ sourceType: undefined, maxSize: 50 }])
    expect(done.mock.calls[0][0]).toMatch(/\/static\/uploads\/\d+\.mp4$/)
    expect([...db.uploads.values()][0]?.type).toBe('video/mp4')
    expect(fake.loading).toEqual(['show:视频上传中...', 'hide'])
  })

  it('tells a caller showing the progress itself how far the upload went, in one request and without a loading layer', async () => {
    loginAs(useAppStore())
    fake.answerVideos(mp4())
    const seen: number[] = []
    const done = vi.fn()
    await uploadVideoOne(done, { onProgress: (p) => seen.push(p) })
    expect(done).toHaveBeenCalledTimes(1)
    expect(seen[0]).toBe(0)
    expect(seen.at(-1)).toBe(100)
    // Equal to its sorted copy, so the percentage never falls; the leading 0 is reported before
    // the upload begins.
    expect(seen).toEqual([...seen].sort((a, b) => a - b))
    expect(db.uploads.size).toBe(1)
    expect(fake.loading).toEqual([])
  })

  // An Error makes the picker fail, and its message selects the toast; "cancel" has no text, so it
  // stays silent. The QuickTime file gets past the picker and fails at the upload.
  it.each([
    ['a cancelled pick', new Error('cancel'), []],
    ['a file of another kind', new Error(VIDEO_REFUSALS.type), ['请选择MP4格式的视频']],
    ['a video above the cap', new Error(VIDEO_REFUSALS.size), ['视频大小不能超过50M']],
    ['a QuickTime file named .mp4, refused by the server', mp4('qt  '), ['只能上传MP4视频']],
  ])('hands nothing over after %s', async (_n, answer, toasts) => {
    loginAs(useAppStore())
    fake.answerVideos(answer)
    const done = vi.fn()
    await uploadVideoOne(done)
    expect(done).not.toHaveBeenCalled()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(db.uploads.size).toBe(0)
  })
})

// The table puts the separator before the index, the function takes it last. Index 1 without a
// separator gives an empty text, not the whole one.
it.each([
  ['/pages/goods_cate/index?id=5', '?', 1, 'id=5'],
  ['id=5', '=', 1, '5'],
  ['no separator', '?', 1, ''],
])('stringIntercept(%j, %j, %i) is %j', (text, sep, i, want) => {
  expect(stringIntercept(text, i, sep)).toBe(want)
})
