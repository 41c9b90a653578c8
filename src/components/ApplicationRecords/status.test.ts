// What a record shows of its review and where its action leads.
import { describe, expect, it } from 'vitest'
import { recordLink, statusBtn, statusText } from './status'

describe('application records', () => {
  it.each([
    [0, '待审核', '编辑', '/pages/store/provider/index?mer_i_id=7', '/pages/store/settled/index?mer_i_id=7'],
    [1, '审核通过', '查看', '/pages/store/merchantDetails/index?mer_i_id=7', '/pages/store/merchantDetails/index?mer_i_id=7&type=1'],
    [2, '审核未通过', '重新提交', '/pages/store/provider/index?mer_i_id=7', '/pages/store/settled/index?mer_i_id=7'],
    [3, '', '', null, null],
    [-1, '', '', null, null],
  ])('status %i reads "%s" with "%s"', (status, text, action, provider, settlement) => {
    // States 3 and -1 have no entry in either text table, so the `?? ''` fallback gives two empty
    // texts, and the link's switch falls to its default, null.
    expect([statusText(status), statusBtn(status)]).toEqual([text, action])
    expect(recordLink('provider', status, 7)).toBe(provider)
    expect(recordLink('settlement', status, 7)).toBe(settlement)
  })

  it('leads nowhere for a record without a proper id', () => {
    // `Number('7 or 1')` is NaN, so the id check returns null before the status is read, although
    // status 0 with a proper id gives a form link.
    expect(recordLink('provider', 0, '7 or 1')).toBeNull()
  })
})
