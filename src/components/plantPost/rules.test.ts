/*
 * Pins the rules for showing posts: folding, mentioned goods, labels, review banners, ids and page
 * addresses, plus the refusal of a comment from `useComments`. The functions are called directly
 * with small partial posts, and no state passes between tests. Lengths are the delicate part: they
 * count UTF-16 units, so emoji rows reach a limit with half as many characters.
 */
import { describe, expect, it } from 'vitest'
import type { PostGoods } from '@/api/communityApi'
import { commentRefusal } from '@/components/comment/useComments'
import { commentHeading, commentLabel, foldedText, likeLabel, mentionThumbs, mentionTitle, postId, postPage, reviewState } from './rules'

/**
 * `n` counts repeats of `ch`, not units: `text(55, '😀')` has a length of 110.
 */
const text = (n: number, ch = '字') => ch.repeat(n)

describe('the fold of a follow card', () => {
  // In the row of 89 characters and 20 emoji the length is 129, so it folds. Unit 90 is the first
  // half of an emoji, so the cut moves back to 89. With 56 emoji, unit 90 is a second half, and
  // the full 90 units stay as 45 emoji.
  it.each([
    ['110 characters: whole', text(110), false, text(110), false],
    ['111 characters: 90 and folded', text(111), false, text(90), true],
    ['unfolded: whole', text(200), true, text(200), false],
    // Counted in UTF-16 units: an emoji is two.
    ['55 emoji are 110 units: whole', text(55, '😀'), false, text(55, '😀'), false],
    ['56 emoji are 112 units: 90 units kept', text(56, '😀'), false, text(45, '😀'), true],
    ['a cut falling inside an emoji keeps it out', text(89) + text(20, '😀'), false, text(89), true],
    ['no text', undefined, false, '', false],
  ])('%s', (_n, content, show, shown, folded) => {
    expect(foldedText({ content, show })).toEqual({ text: shown, folded })
  })
})

describe('the mentioned goods line', () => {
  // Even items carry both pictures and odd ones just their own, so two goods cover both branches
  // of `goodsPicture`.
  const goods = (n: number): PostGoods[] => Array.from({ length: n }, (_, i) => (i % 2 ? { image: `/own/${i}.png` } : { image: `/own/${i}.png`, spu: { image: `/spu/${i}.png` } }))
  // The title counts all the goods while the pictures stop at four, so five goods read (5) above
  // four pictures.
  it.each([
    [0, '', 0],
    [1, '查看TA提到的宝贝(1)', 1],
    [5, '查看TA提到的宝贝(5)', 4],
    [6, '查看TA提到的宝贝(6)', 4],
  ])('%i goods: "%s" with %i pictures', (n, title, thumbs) => {
    const post = { relevance: goods(n) }
    expect(mentionTitle(post)).toBe(title)
    expect(mentionThumbs(post)).toHaveLength(thumbs)
  })

  it("shows a goods item's own picture first, else the one it carries", () => {
    expect(mentionThumbs({ relevance: goods(2) })).toEqual(['/spu/0.png', '/own/1.png'])
    expect(mentionTitle({ relevance: null as never })).toBe('')
  })
})

describe('labels', () => {
  // Zero and undefined both become an empty count. The like and comment labels then fall back to
  // their word, and the heading keeps its word with nothing after it.
  it.each([
    [0, '点赞', '评论', '评论'],
    [undefined, '点赞', '评论', '评论'],
    [3, '3', '3', '评论3'],
    [12345, '1.23万', '1.23万', '评论1.23万'],
  ])('count %s: like "%s", comment "%s", heading "%s"', (n, like, comment, heading) => {
    expect([likeLabel(n), commentLabel(n), commentHeading(n)]).toEqual([like, comment, heading])
  })

  // The same refusal text is passed for each status, which shows that a post under review ignores
  // it and prints its fixed line.
  it.each([
    [1, null],
    [0, { icon: 'icon-shijian', title: '正在审核', line: '发布的内容审核通过后，将展示在首页！', tone: 'review' }],
    [-1, { icon: 'icon-tishi', title: '审核未通过', line: '图片不清晰', tone: 'refused' }],
    [-2, { icon: 'icon-tishi', title: '已下架', line: '图片不清晰', tone: 'refused' }],
  ])('review state of status %i', (status, state) => {
    expect(reviewState({ status, refusal: '图片不清晰' })).toEqual(state)
  })
})

describe('ids and where a post opens', () => {
  // '0' passes the digits test and is refused afterwards for not being above zero. '%31' is
  // refused because the text is not URL-decoded first.
  it.each([
    ['12', 12],
    [12, 12],
    ['0', null],
    ['-3', null],
    ['1.5', null],
    ['12abc', null],
    ['%31', null],
    ['', null],
    [undefined, null],
  ])('post id %j gives %j', (v, id) => expect(postId(v)).toBe(id))

  it.each([
    [1, '/pages/plantGrass/plant_detail/index?id=7'],
    [2, '/pages/short_video/appSwiper/index?id=7'],
    [3, '/pages/plantGrass/plant_detail/index?id=7'],
  ])('a post of kind %i opens %s', (is_type, url) => expect(postPage({ community_id: 7, is_type })).toBe(url))
})

describe('what a comment may be', () => {
  it.each([
    ['', '请输入评论内容'],
    ['   ', '请输入评论内容'],
    ['\u3000\n', '请输入评论内容'],
    [text(200), null],
    [` ${text(200)} `, null],
    [text(201), '评论内容不能超过200个字'],
    [text(100, '😀'), null],
    [text(101, '😀'), '评论内容不能超过200个字'],
  ])('%j: %s', (t, refusal) => expect(commentRefusal(t)).toBe(refusal))
})
