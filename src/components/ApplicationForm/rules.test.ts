// The application forms' rules: completeness, the submit checks in their order and the code button's captions.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sendCodeMixin } from '@/mixins/sendCodeMixin'
import { APPLICATION_CODE_TEXTS, applicationId, formComplete, formError, regionLevels, type ApplicationText } from './rules'

/**
 * Passes every text check, so each row below overrides just what it tests. The tick and the region
 * are not part of it and are given separately.
 */
const full: ApplicationText = { enterprise_name: '湖畔花艺', user_name: '李文博', phone: '13800138000', yanzhengma: '1234' }

describe('the application forms', () => {
  // 12800138000 has the right length and fails on its second digit alone, while 1380013800 is one
  // digit short. A name of blanks counts as empty.
  it.each([
    ['every field, the tick and a region', {}, true],
    ['a phone whose second digit is 2', { phone: '12800138000' }, false],
    ['a phone of ten digits', { phone: '1380013800' }, false],
    ['a name of blanks', { enterprise_name: '  ' }, false],
    ['no code', { yanzhengma: '' }, false],
    ['no tick', { isAgree: false }, false],
    ['no region', { regionPicked: false }, false],
  ])('is complete with %s: %s', (_n, over, complete) => {
    expect(formComplete({ ...full, isAgree: true, regionPicked: true, ...over })).toBe(complete)
  })

  // Rows with several failures fix the order. With no code, no category and no tick, the message
  // is about the code; with the code filled in, the category comes before the tick. The form's own
  // `checks` may be left out, and an empty string means that nothing failed.
  it.each([
    [{ enterprise_name: '' }, true, undefined, '请输入企业名称'],
    [{ enterprise_name: '', user_name: '' }, true, undefined, '请输入企业名称'],
    [{ user_name: '' }, true, undefined, '请输入姓名'],
    [{ phone: '' }, true, undefined, '请输入手机号'],
    [{ phone: '12800138000' }, true, undefined, '请输入正确的手机号码'],
    [{ yanzhengma: '' }, false, () => '请选择线上商户分类', '请填写验证码'],
    [{}, false, () => '请选择线下商户分类', '请选择线下商户分类'],
    [{}, false, () => '', '请勾选并同意入驻协议'],
    [{}, true, () => '', ''],
  ] as Array<[Partial<ApplicationText>, boolean, (() => string) | undefined, string]>)('stops a submission of %j (ticked %s) at its first failure', (over, agree, checks, message) => {
    expect(formError({ ...full, ...over }, agree, checks)).toBe(message)
  })

  // The whole value must be a positive number: '12abc' gives null, where `parseInt` would return
  // 12.
  it.each([
    ['12', 12],
    ['0', null],
    ['12abc', null],
    ['-3', null],
    [undefined, null],
  ])('takes the id %j as %j', (v, id) => {
    expect(applicationId(v)).toBe(id)
  })

  // An id of 0 counts as a missing level, and the result is then empty, not the two levels that
  // remain.
  it('gives the three levels of a record, none when one is missing', () => {
    const r = { province_id: 330000, province_name: '浙江省', city_id: 330100, city_name: '杭州市', district_id: 330106, district_name: '西湖区' }
    expect(regionLevels(r).map((l) => l.id)).toEqual([330000, 330100, 330106])
    expect(regionLevels({ ...r, district_id: 0 })).toEqual([])
  })
})

describe('the code button of the application forms', () => {
  // Runs after a failed expectation too, so fake timers never reach the next test.
  afterEach(() => vi.useRealTimers())

  // The button is still disabled at "0s" after 60000 ms; one more tick releases it, so the lock
  // lasts 61 seconds.
  it.each([
    [0, true, '剩余 60s'],
    [1000, true, '剩余 59s'],
    [60000, true, '剩余 0s'],
    [61000, false, '重新获取'],
  ])('after %i ms: disabled %s, "%s"', (ms, disabled, text) => {
    // The clock has to be faked before `sendCode` starts its countdown, or advancing it would have
    // no effect.
    vi.useFakeTimers()
    const c = sendCodeMixin(APPLICATION_CODE_TEXTS)
    expect(c.text.value).toBe('获取验证码')
    c.sendCode()
    vi.advanceTimersByTime(ms)
    expect([c.disabled.value, c.text.value]).toEqual([disabled, text])
    c.stopCountdown()
  })
})
