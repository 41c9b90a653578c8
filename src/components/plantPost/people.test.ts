/*
 * Checks the community screens' display helpers as plain functions: a table row gives the input
 * and the exact text, list or tile order expected back. Nothing is mounted or faked, so the rows
 * share no state and can run in any order. Many rows sit on both sides of a limit, and the limits
 * are written out as literals, so changing one in `people.ts` makes a row here fail.
 */
import { describe, expect, it } from 'vitest'
import { countText, fansLine, personName, postKinds, previewLink, releaseCheck, releaseTiles } from './people'

describe('countText', () => {
  it.each([
    [9999, '9999'],
    [10000, '1.00万'],
    // 1.125 is exact in binary: the tie goes up.
    [11250, '1.13万'],
    // 1.2345 is held just below itself.
    [12345, '1.23万'],
    [0, '0'],
    [undefined, '0'],
    ['x', '0'],
  ])('%s → %s', (n, text) => expect(countText(n)).toBe(text))
})

describe('people rows', () => {
  // For null, `p?.count_fans` is undefined, which `countText` prints as 0 instead of NaN.
  it.each([
    ['a gone account', null, '用户已注销', '粉丝0'],
    ['no nickname', { count_fans: 3 }, '用户已注销', '粉丝3'],
    ['a popular one', { nickname: '陈皮', count_fans: 12345 }, '陈皮', '粉丝1.23万'],
  ])('%s', (_n, p, name, fans) => {
    expect(personName(p)).toBe(name)
    expect(fansLine(p)).toBe(fans)
  })
})

describe('postKinds', () => {
  // [2, 1] still gives [1, 2], because the fixed list of kinds is filtered and the server's order
  // is ignored. An undefined setting falls back to pictures without a strip.
  it.each([
    [[1, 2], [1, 2], true, 1],
    [[2, 1], [1, 2], true, 1],
    [[2], [2], false, 2],
    [[1], [1], false, 1],
    [undefined, [1], false, 1],
  ])('%j offers %j (strip %s), starting on %s', (allowed, values, strip, first) => {
    const k = postKinds(allowed)
    expect(k.tabList.map((t) => t.value)).toEqual(values)
    expect(k.showTabs).toBe(strip)
    expect(k.first).toBe(first)
  })
})

describe('releaseTiles', () => {
  // Flattens tiles to words. A cover is stored as a picture tile with `cover` set, so it needs its
  // own word to be told from an ordinary picture.
  const kinds = (t: ReturnType<typeof releaseTiles>) => t.map((x) => (x.kind === 'picture' ? (x.cover ? 'cover' : 'picture') : x.kind))
  const pics = (n: number) => Array.from({ length: n }, (_, i) => `/p${i}.jpg`)
  it.each([
    ['no pictures', 1, 0, '', ['addPicture']],
    ['five pictures', 1, 5, '', [...Array(5).fill('picture'), 'addPicture']],
    ['six pictures', 1, 6, '', Array(6).fill('picture')],
    ['a video kind with nothing', 2, 0, '', ['addVideo', 'addCover']],
    ['a video and no cover', 2, 0, '/v.mp4', ['video', 'addCover']],
    ['a cover and no video', 2, 1, '', ['addVideo', 'cover']],
    ['a video and its cover', 2, 1, '/v.mp4', ['video', 'cover']],
  ] as const)('%s', (_n, kind, n, video, out) => expect(kinds(releaseTiles(kind, pics(n), video))).toEqual(out))
})

describe('previewLink', () => {
  // Two slashes mark a link without a scheme. The single slash of "/uploads/b.mp4" is a path on
  // the server and must not gain one.
  it.each([
    ['//a/b.mp4', 'http:', 'http://a/b.mp4'],
    ['//a/b.mp4', 'https:', 'https://a/b.mp4'],
    ['https://a/b.mp4', 'http:', 'https://a/b.mp4'],
    ['/uploads/b.mp4', 'https:', '/uploads/b.mp4'],
  ])('%s on an %s page plays %s', (link, scheme, out) => expect(previewLink(link, scheme)).toBe(out))
})

describe('releaseCheck', () => {
  // The first three rows have text, so just the media check can fail. Two spaces count as no text
  // because the content is trimmed first.
  it.each([
    ['pictures without one', 1, [], '', '说', '请上传图片'],
    ['a video post without video', 2, ['/c.jpg'], '', '说', '请上传视频'],
    ['a video post without cover', 2, [], '/v.mp4', '说', '请上传封面'],
    ['no text', 1, ['/a.jpg'], '', '  ', '请输入内容'],
    ['a whole picture post', 1, ['/a.jpg'], '', '说', ''],
    ['a whole video post', 2, ['/c.jpg'], '/v.mp4', '说', ''],
  ] as const)('%s', (_n, kind, image, video_link, content, out) => expect(releaseCheck(kind, { image, video_link, content })).toBe(out))
})
