/*
 * Checks how a member's growth value becomes the progress to the next level, and how the task
 * values become the rows offered for earning more. `progressOf` takes the value and the next
 * level's record and gives a percent, what is missing and the level's name, or null without a next
 * level. `taskRows` takes the values per task and today's sign-in state, which decides the button
 * of the first row. The tests need no page or server, and the inputs they share are never changed.
 */
import { describe, expect, it } from 'vitest'
import { progressOf, taskRows } from './gradeRules'

describe('the progress to the next level', () => {
  // Called without a value it leaves `brokerage_rule` out altogether, which is the case of a level
  // without its rule. `as never` lets so small a record pass the type check.
  const next = (value?: unknown) => ({ brokerage_name: '铂金会员', ...(value === undefined ? {} : { brokerage_rule: { value } }) }) as never
  // The percent is the value over the next level's: 1680 of 3000 is 56, with 1320 missing. It
  // stops at 100 and the missing part at 0, as 3200 of 3000 shows. 0.3 - 0.1 has to give 0.2,
  // where plain floating point would give 0.19999999999999998.
  it.each([
    ['no next level: no card', 1680, null, null],
    ['part of the way', 1680, next(3000), { percent: 56, missing: '1320', name: '铂金会员' }],
    ['a third, cut not rounded', '1', next(3), { percent: 33.33, missing: '2', name: '铂金会员' }],
    ['nothing yet', 0, next(500), { percent: 0, missing: '500', name: '铂金会员' }],
    ['an empty value counts as 0', '', next(500), { percent: 0, missing: '500', name: '铂金会员' }],
    ['above the next level’s value: full, nothing missing', 3200, next(3000), { percent: 100, missing: '0', name: '铂金会员' }],
    ['a next level without its rule: nothing missing', 1680, next(), { percent: 100, missing: '0', name: '铂金会员' }],
    ['a rule value of 0', 10, next(0), { percent: 100, missing: '0', name: '铂金会员' }],
    ['decimals stay exact', '0.1', next('0.3'), { percent: 33.33, missing: '0.2', name: '铂金会员' }],
  ])('%s', (_n, value, level, progress) => {
    expect(progressOf(value, level)).toEqual(progress)
  })
})

describe('the task rows', () => {
  const VALUES = { member_sign_num: 10, member_pay_num: 30, member_reply_num: 10, member_share_num: 50, member_community_num: 20 }
  // Cuts each row down to name, value and button text, so that a case can compare it as a short
  // list.
  const rows = (values: object | undefined, sign: unknown) => taskRows(values as never, sign).map((r) => [r.name, r.value, r.done ? '已完成' : '去完成'])

  it('lists the five tasks in order, with their values, descriptions and where they lead', () => {
    const all = taskRows(VALUES, 0)
    expect(all.map((r) => [r.name, r.value, r.info, r.url])).toEqual([
      ['签到', '+10点成长值', '每日签到可获得经验值', '/pages/users/user_sign/index'],
      ['购买商品', '+30点成长值', '购买商品可获得对应的成长值', '/pages/index/index'],
      ['评价商品', '+10点成长值', '评价商品可获得对应的成长值', '/pages/users/order_list/index?status=3'],
      ['邀请好友', '+50点成长值', '邀请好友注册商城可获得成长值', '/pages/users/user_spread_code/index'],
      ['发布种草', '+20点成长值', '发布一条种草可获得成长值', '/pages/plantGrass/plant_release/index'],
    ])
    // Only the shopping task is marked `tab`; the other four are not.
    expect(all.filter((r) => r.tab).map((r) => r.key)).toEqual(['pay'])
  })

  // The sign-in state may come as a number, as text or as a boolean. The text "0" must count as
  // not signed in, although a non-empty string is truthy.
  it.each([
    ['signed in today', 1, '已完成'],
    ['signed in today (text)', '1', '已完成'],
    ['signed in today (true)', true, '已完成'],
    ['not yet', 0, '去完成'],
    ['not yet (text)', '0', '去完成'],
    ['unknown', undefined, '去完成'],
  ])('the sign-in task: %s', (_n, sign, button) => {
    expect(rows(VALUES, sign)[0]).toEqual(['签到', '+10点成长值', button])
    // The sign-in state touches the first row only; the other four keep "去完成".
    expect(rows(VALUES, sign).slice(1).every((r) => r[2] === '去完成')).toBe(true)
  })

  // The community task is dropped when it is worth nothing or its value cannot be read as a
  // number.
  it.each([
    ['0', { ...VALUES, member_community_num: 0 }],
    ['"0"', { ...VALUES, member_community_num: '0' }],
    ['missing', { ...VALUES, member_community_num: undefined }],
    ['not a number', { ...VALUES, member_community_num: 'abc' }],
  ])('without a community value (%s) there is no community row', (_n, values) => {
    expect(rows(values, 0).map((r) => r[0])).toEqual(['签到', '购买商品', '评价商品', '邀请好友'])
  })

  // Unlike the community task, these four stay in the list even when they are worth 0.
  it('a missing answer still offers the four tasks, worth 0', () => {
    expect(rows(undefined, 0).map((r) => r[1])).toEqual(['+0点成长值', '+0点成长值', '+0点成长值', '+0点成长值'])
  })
})
