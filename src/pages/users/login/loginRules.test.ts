/*
 * Pins which message each login rule set reports first and which page a successful login returns
 * to. Every check row overrides a few fields of one passing form, so the expected text follows
 * from the override alone. Rows with several faults at once fix the order of the checks, because
 * firstFailure stops at the first one that fails. The return rows run against the app's own route
 * table and tab bar config, so they also break when a page there is renamed or leaves the tab bar.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, returnTarget, type LoginFields } from './loginRules'

/**
 * Must pass all the rule sets used here: the eleven digits also fit the account pattern, and
 * abc123 just reaches the six characters and the letter-digit mix of registration.
 */
const ok: LoginFields = { account: '13800000001', password: 'abc123', captcha: '1234', isAgree: true }
const f = (o: Partial<LoginFields>): LoginFields => ({ ...ok, ...o })
const AGREE = '请勾选用户协议与隐私政策'

describe('SMS-code request checks', () => {
  // An empty captcha and password pass, since this set looks only at the number and the agreement.
  // Full-width digits do not count as a phone number.
  it.each([
    [{ account: '', isAgree: false }, '请输入手机号码'],
    [{ account: '12800000001', isAgree: false }, '请输入正确的手机号码'],
    [{ account: '1380000000' }, '请输入正确的手机号码'],
    [{ account: '138000000012' }, '请输入正确的手机号码'],
    [{ account: '１３８００００００01' }, '请输入正确的手机号码'],
    [{ isAgree: false }, AGREE],
    [{ captcha: '', password: '' }, null],
  ])('%o → %s', (o, text) => expect(firstFailure('smsRequest', f(o))).toBe(text))
})

describe('password login checks', () => {
  // Accounts run from 5 to 16 characters: abcd is one short, 17 letters are one too many, and
  // abc_defghijklmno is exactly 16, so that row gets on to the password. A password only has to be
  // present here.
  it.each([
    [{ account: '', password: '', isAgree: false }, '请输入账号'],
    [{ account: 'abcd', password: '' }, '请输入正确的账号'],
    [{ account: 'abc-de' }, '请输入正确的账号'],
    [{ account: 'a'.repeat(17) }, '请输入正确的账号'],
    [{ account: 'abc_defghijklmno', password: '', isAgree: false }, '请输入密码'],
    [{ account: 'user1', isAgree: false }, AGREE],
    [{ account: 'user1', password: '1' }, null],
    [{ account: '13800000001', password: '全角密码' }, null],
  ])('%o → %s', (o, text) => expect(firstFailure('passwordLogin', f(o))).toBe(text))
})

describe('SMS login checks', () => {
  // The code has no length rule, only letters, digits and underscore, so a space or a hyphen fails
  // it. An account such as user1 is refused because this set wants a phone number.
  it.each([
    [{ account: '', captcha: '', isAgree: false }, '请输入手机号码'],
    [{ account: 'user1' }, '请输入正确的手机号码'],
    [{ captcha: '', isAgree: false }, '请输入验证码'],
    [{ captcha: '12 4' }, '请输入正确的验证码'],
    [{ captcha: '12-4' }, '请输入正确的验证码'],
    [{ isAgree: false }, AGREE],
    [{ captcha: 'a_1B', password: '' }, null],
  ])('%o → %s', (o, text) => expect(firstFailure('smsLogin', f(o))).toBe(text))
})

describe('registration checks', () => {
  const PWD = '请输入6-16位字母加数字组合'
  // Length limits are tried on both sides: ab12c has 5 characters and fails, abc123def456ghi7 has
  // 16 and passes, one more fails. Unlike an account, a new password may not hold an underscore.
  it.each([
    [{ account: '', captcha: '', password: '', isAgree: false }, '请输入手机号码'],
    [{ account: '23800000001' }, '请输入正确的手机号码'],
    [{ captcha: '', password: '' }, '请输入验证码'],
    [{ captcha: '1.34' }, '请输入正确的验证码'],
    [{ password: '', isAgree: false }, '请输入密码'],
    [{ password: '12345678' }, PWD],
    [{ password: 'abcdefgh' }, PWD],
    [{ password: 'ab12c' }, PWD],
    [{ password: 'abc123def456ghi78' }, PWD],
    [{ password: 'abc_123' }, PWD],
    [{ password: 'abc123', isAgree: false }, AGREE],
    [{ password: 'abc123' }, null],
    [{ password: 'abc123def456ghi7' }, null],
  ])('%o → %s', (o, text) => expect(firstFailure('register', f(o))).toBe(text))
})

describe('return after a login', () => {
  // A tab page loses its query because switchTab gets the bare path, while a pushed page keeps it.
  // Values that are no string, unknown paths and pages marked as native all end at the home tab.
  it.each([
    [undefined, 'switchTab', '/pages/index/index'],
    ['', 'switchTab', '/pages/index/index'],
    ['/pages/users/login/index', 'switchTab', '/pages/index/index'],
    ['/pages/users/login/index?spid=3&type=2', 'switchTab', '/pages/index/index'],
    ['/pages/live/list', 'switchTab', '/pages/live/list'],
    ['/pages/user/index?from=x', 'switchTab', '/pages/user/index'],
    ['/pages/goods_details/index?id=12', 'navigateTo', '/pages/goods_details/index?id=12'],
    ['/pages/users/user_info/index', 'navigateTo', '/pages/users/user_info/index'],
    ['pages/users/user_info/index?x=1', 'navigateTo', '/pages/users/user_info/index?x=1'],
    ['/pages/nowhere?x=1', 'switchTab', '/pages/index/index'],
    [{ url: '/pages/users/user_info/index' }, 'switchTab', '/pages/index/index'],
    ['/pages/goLoginPop', 'switchTab', '/pages/index/index'],
    ['/pages/live/player?id=3', 'switchTab', '/pages/index/index'],
    ['/pages/short_video/appSwiper/index', 'switchTab', '/pages/index/index'],
  ])('%s → %s %s', (back, how, url) => expect(returnTarget(back)).toEqual({ how, url }))
})
