// The evaluation form's checks.
import { describe, expect, it } from 'vitest'
import { evaluationFault } from './rules'

/**
 * Names are paired with the scores by position, so a fourth score would get no name. Scores count
 * from 0: in rows(4, -1, 2) the second row is the unscored one, and a 0 already passes as chosen.
 */
const rows = (...index: number[]) => index.map((i, n) => ({ name: ['商品质量', '服务态度', '物流服务'][n], index: i }))

describe('evaluation checks', () => {
  it.each([
    ['a row without stars names it', rows(4, -1, 2), '好吃', [], '请为服务态度评分'],
    ['the first unscored row first', rows(-1, -1, -1), '', [], '请为商品质量评分'],
    ['an empty text', rows(4, 4, 4), '  \n ', [], '请填写你对宝贝的心得！'],
    ['a text of 501 characters', rows(0, 0, 0), '好'.repeat(501), [], '评价内容不能超过500字'],
    ['seven pictures', rows(0, 0, 0), '好', Array(7).fill('/p.png'), '最多上传6张图片'],
    ['a full form', rows(0, 2, 4), '好'.repeat(500), Array(6).fill('/p.png'), ''],
  ])('%s', (_, r, comment, pics, fault) => {
    // Apart from the full form, each case leaves a later check untested, since the first fault
    // wins.
    expect(evaluationFault(r, comment, pics)).toBe(fault)
  })
})
