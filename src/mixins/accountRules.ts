// Checks of the password and phone forms, in the order the user meets them.
// Each answers the first failing message, or "" when the form may be sent.
import { checkPhone } from '@/utils/validators'

type Rule = [failed: boolean, message: string]

const first = (rules: Rule[]): string => rules.find(([failed]) => failed)?.[1] ?? ''

export const TOO_SIMPLE = '123456'

/** Phone typed on a form: empty, then not a mobile number. */
export function phoneCheck(phone: string): string {
  return first([
    [!phone, '请填写手机号码'],
    [!checkPhone(phone), '请输入正确的手机号码'],
  ])
}

/** Password recovery: length and characters are the server's to judge. */
export function recoveryCheck(f: { account: string; password: string; confirm_pwd: string; captcha: string }): string {
  return (
    phoneCheck(f.account) ||
    first([
      [f.password === TOO_SIMPLE, '您输入的密码过于简单'],
      [f.password !== f.confirm_pwd, '两次密码不一致'],
      [!f.captcha, '请填写验证码'],
    ])
  )
}

/** Password change of the logged-in user, whose code goes to the account's phone. */
export function changePasswordCheck(f: { phone?: string; password: string; confirm: string; captcha: string }): string {
  return first([
    [!f.phone, '请先绑定手机号'],
    [!f.password, '请输入新密码'],
    [f.password === TOO_SIMPLE, '您输入的密码过于简单'],
    [f.password !== f.confirm, '两次密码不一致'],
    [!f.captcha, '请填写验证码'],
  ])
}

/** Phone binding: the number, then the code. */
export function bindPhoneCheck(f: { phone: string; captcha: string }): string {
  return phoneCheck(f.phone) || first([[!f.captcha, '请填写验证码']])
}

export const NICKNAME_MAX = 8

/** Nickname change: nothing but spaces is no name; the same name is refused before sending. */
export function nicknameCheck(typed: string, current: string | undefined): 'empty' | 'same' | '' {
  if (!typed.trim()) return 'empty'
  if (typed === (current ?? '')) return 'same'
  return ''
}
