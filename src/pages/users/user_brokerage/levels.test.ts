// The level page's steps and task rows from the user record.
import { describe, expect, it } from 'vitest'
import { defaultLevelIcon, levelSteps, taskRows } from './levels'

/**
 * Builds a level record whose picture follows from its number. Passing '' as the icon gives a
 * record without a picture, for which `levelView` falls back to `defaultLevelIcon`.
 */
const level = (n: number, name: string, icon = `/static/l${n}.png`) => ({ brokerage_level: n, brokerage_name: name, brokerage_icon: icon })

describe('the level steps', () => {
  // The steps are matched with `toMatchObject`, so a case may leave out fields it is not about,
  // such as the tip. A field written as null still has to be null.
  it.each([
    [
      'the top (the next level is the current one, none after)',
      { brokerage: level(5, '推广合伙人'), next_brokerage: level(5, '推广合伙人') },
      { top: true, tip: '您已升至最高等级，邀请好友赚佣金吧', current: { name: '推广合伙人', note: '(当前等级)' }, next: { name: '推广合伙人', icon: '/static/l5.png', note: '(已完成)' }, down: null },
    ],
    [
      'the middle',
      { brokerage: level(2, '推广达人'), next_brokerage: level(3, '推广大使', ''), down_brokerage: level(4, '推广精英') },
      { top: false, tip: '完成每级对应的任务，即可解锁下一个等级', current: { name: '推广达人', note: '(当前等级)' }, next: { name: '推广大使', icon: defaultLevelIcon, note: '(进行中)' }, down: { name: '推广精英', note: '(未解锁)' } },
    ],
    [
      'one before the top (nothing locked after the next)',
      { brokerage: level(4, '推广精英'), next_brokerage: level(5, '推广合伙人') },
      { top: false, next: { name: '推广合伙人', note: '(进行中)' }, down: null },
    ],
    [
      'no current level',
      { next_brokerage: level(1, '推广新星') },
      { top: false, tip: '完成每级对应的任务，即可解锁下一个等级', current: { name: '', note: '' }, next: { name: '推广新星', note: '(进行中)' }, down: null },
    ],
    ['nothing at all', {}, { top: false, current: { name: '', note: '' }, next: null, down: null }],
  ])('for %s', (_case, user, steps) => expect(levelSteps(user)).toMatchObject(steps))
})

describe('the task rows', () => {
  it('names the unit by place, counts what is missing exactly and never below 0, and marks a met task', () => {
    // The unit comes from the place in the list, not from the name: first 人, second 元, third 单.
    // Reordering these rows would change the expected texts.
    const rows = taskRows([
      { name: '邀请好友', info: '一级好友', rate: 90, num: 20, task: 18 },
      { name: '好友消费金额', info: '', rate: 100, num: 30000, task: '38108.39' },
      { name: '推广订单', info: '', rate: '86', num: '80', task: '69' },
    ])
    // 20 - 18 leaves 2. 30000 - 38108.39 is negative, so it becomes 0, written as 0.00 because
    // yuan get two decimals. "80" - "69" leaves 11, so numbers in text count too. `met` follows
    // from a rate of exactly 100, not from the amounts.
    expect(rows.map((r) => [r.missing, r.progress, r.met, r.rate])).toEqual([
      ['还需要2人', '18/20', false, 90],
      ['还需要0.00元', '38108.39/30000', true, 100],
      ['还需要11单', '69/80', false, 86],
    ])
    expect(rows.map((r) => r.info)).toEqual(['一级好友', '', ''])
  })

  // Only the last row is read. The empty record in the first case pushes the real task to second
  // place, where the unit is yuan: 100 - 0.3 = 99.70. The other two stand first and count people:
  // 5 - 0 = 5, and 0 - 3 is raised to 0.
  it.each([
    ['yuan to the fen', [{}, { num: '100', task: '0.3' }], '还需要99.70元'],
    ['a task that is no number as 0', [{ num: 5, task: 'abc' }], '还需要5人'],
    ['a target that is no number as 0', [{ num: null, task: 3 }], '还需要0人'],
  ])('writes %s', (_case, tasks, missing) => expect(taskRows(tasks).at(-1)?.missing).toBe(missing))

  it('keeps the bar within 0 and 100, and reads no list as none', () => {
    // 180 is cut to 100 and -4 raised to 0; "x" converts to NaN, which is read as 0.
    expect(taskRows([{ rate: 180 }, { rate: -4 }, { rate: 'x' }]).map((r) => r.rate)).toEqual([100, 0, 0])
    expect(taskRows(null)).toEqual([])
  })
})
