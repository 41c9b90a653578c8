/*
 * Holds the form checks to their exact messages, and so to the order in which their rules run. For
 * password recovery and password change, a form that passes is patched per case, so the fields a
 * case breaks decide the answer. The binding and nickname tables hand their inputs straight in. An
 * empty string means the form may be sent.
 */
import { describe, expect, it } from 'vitest'
import { bindPhoneCheck, changePasswordCheck, nicknameCheck, phoneCheck, recoveryCheck } from './accountRules'

const phone = '13800138000'

describe('recoveryCheck', () => {
  const ok = { account: phone, password: 'abc123', confirm_pwd: 'abc123', captcha: '1234' }
  // A case with two faults settles which rule comes first: '123456' repeated as 'other' is both
  // too simple and mismatched, and the simplicity message wins.
  it.each([
    ['empty phone first, whatever else is wrong', { account: '', password: '123456', captcha: '' }, '请填写手机号码'],
    ['phone with second digit 2', { account: '12800138000' }, '请输入正确的手机号码'],
    ['ten digits', { account: '1380013800' }, '请输入正确的手机号码'],
    ['full-width digits', { account: '１３８００１３８０００' }, '请输入正确的手机号码'],
    ['123456 before the repetition is compared', { password: '123456', confirm_pwd: 'other' }, '您输入的密码过于简单'],
    ['repetition differs', { confirm_pwd: 'abc124' }, '两次密码不一致'],
    ['code missing only after phone and passwords pass', { captcha: '' }, '请填写验证码'],
    ['empty passwords are the server’s to judge', { password: '', confirm_pwd: '' }, ''],
    ['all good', {}, ''],
  ])('%s', (_n, patch, want) => {
    expect(recoveryCheck({ ...ok, ...patch })).toBe(want)
  })
})

describe('changePasswordCheck', () => {
  const ok = { phone, password: 'abc123', confirm: 'abc123', captcha: '1234' }
  // The phone here is tested for presence alone, not for its format, and an empty new password has
  // its own message, which recovery leaves to the server.
  it.each([
    ['no phone on the account', { phone: '', password: '' }, '请先绑定手机号'],
    ['empty new password', { password: '', confirm: '' }, '请输入新密码'],
    ['too simple', { password: '123456', confirm: '123456' }, '您输入的密码过于简单'],
    ['mismatch', { confirm: 'x' }, '两次密码不一致'],
    ['no code', { captcha: '' }, '请填写验证码'],
    ['all good', {}, ''],
  ])('%s', (_n, patch, want) => {
    expect(changePasswordCheck({ ...ok, ...patch })).toBe(want)
  })
})

describe('phone binding and number checks', () => {
  it.each([
    ['', '1234', '请填写手机号码'],
    ['1380013800a', '1234', '请输入正确的手机号码'],
    [phone, '', '请填写验证码'],
    [phone, '1234', ''],
  ])('%j / %j → %j', (p, captcha, want) => {
    expect(bindPhoneCheck({ phone: p, captcha })).toBe(want)
  })
  it('phoneCheck alone ignores the code', () => expect(phoneCheck(phone)).toBe(''))
})

describe('nicknameCheck', () => {
  // Blankness is judged on trimmed text but sameness on the raw text, so ' 小明' still counts as a
  // change from '小明'.
  it.each([
    ['   ', '小明', 'empty'],
    ['', '小明', 'empty'],
    ['小明', '小明', 'same'],
    [' 小明', '小明', ''],
    ['小红', '小明', ''],
    ['小红', undefined, ''],
  ])('%j against %j → %j', (typed, current, want) => {
    expect(nicknameCheck(typed, current)).toBe(want)
  })
})
