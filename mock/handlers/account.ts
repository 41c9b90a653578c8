// Profile edits, the accounts sharing a phone, log-out, password recovery and
// change, and phone binding.
import type { HttpHandler } from 'msw'
import { db, findUserByPhone, publicUser, revokeToken } from '../db'
import { checkSmsCode, smsCodeMessage } from '../db/authRules'
import { isMobile } from '../db/rules'
import { fail, me, ok, route, text } from './util'

/**
 * The two lookaheads turn away digits only and letters only, then the body demands 6 to 16 letters
 * or digits: abc123 passes, 123456 and abcdef fail, abc12 is too short.
 */
const NEW_PASSWORD = /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{6,16}$/
const NICKNAME_MAX = 8
/** SMS-code kinds: recovery and change share one, binding has its own. */
export const CODE_CHANGE_PWD = 'change_pwd'
export const CODE_BINDING = 'binding'

/**
 * Returns the message to show, or an empty string when both entries are fine. Format comes first,
 * so two equal but malformed entries get the format message.
 */
function passwordProblem(pwd: string, confirm: string): string {
  if (!NEW_PASSWORD.test(pwd)) return '请输入6-16位字母加数字组合'
  if (pwd !== confirm) return '两次密码不一致'
  return ''
}

/** Only our own uploads or web addresses may become an avatar. */
function isPictureAddress(v: string): boolean {
  // Must run before the parsing below: a path without a host makes `new URL` throw and would be
  // refused.
  if (v.startsWith('/static/')) return true
  try {
    const u = new URL(v)
    // An address such as javascript:alert(1) parses without error, so the protocol test is what
    // refuses it.
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}

/**
 * Yields undefined when the header is absent or not in Bearer form; the empty fallback keeps
 * `exec` from being handed null.
 */
const tokenOf = (request: Request) => /^Bearer\s+(\S+)$/.exec(request.headers.get('x-token') ?? '')?.[1]

export const accountHandlers: HttpHandler[] = [
  route(
    'get',
    'user/account',
    (c) => {
      const u = me(c)
      // Without this early return, accounts with no phone could match one another on the equally
      // blank value.
      if (!u.phone) return ok([])
      // Copies three named fields so that the password stays out of the answer; the caller's own
      // account is in the list too.
      return ok(db.users.filter((x) => x.phone === u.phone).map((x) => ({ uid: x.uid, avatar: x.avatar, nickname: x.nickname })))
    },
    { auth: true },
  ),

  route(
    'post',
    'user/change/info',
    async (c) => {
      const u = me(c)
      const b = await c.body()
      // Presence of the key decides, not its value, so a blank nickname still gets its own
      // message. When both keys are sent, the nickname is handled and the avatar ignored.
      if ('nickname' in b) {
        const name = text(b.nickname)
        if (!name.trim()) return fail('请输入昵称')
        // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
        // character.
        if ([...name].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字符`)
        // The record belongs to `db.users`, so assigning is the save. Trimming served only the
        // emptiness test; outer spaces are kept.
        u.nickname = name
        return ok(publicUser(u), '修改成功')
      }
      if ('avatar' in b) {
        const avatar = text(b.avatar)
        if (!avatar || !isPictureAddress(avatar)) return fail('头像地址错误')
        u.avatar = avatar
        return ok(publicUser(u), '头像修改成功')
      }
      return fail('请选择要修改的信息')
    },
    { auth: true },
  ),

  route(
    'get',
    'logout',
    (c) => {
      const token = tokenOf(c.request)
      if (token) revokeToken(token)
      return ok(null, '已退出登录')
    },
    { auth: true },
  ),

  route('post', 'register/reset', async (c) => {
    const b = await c.body()
    const phone = text(b.phone)
    if (!isMobile(phone)) return fail('请输入正确的手机号码')
    const u = findUserByPhone(phone)
    if (!u) return fail('该手机号尚未注册')
    const problem = passwordProblem(text(b.pwd), text(b.confirm_pwd))
    if (problem) return fail(problem)
    // The code comes last, so a badly chosen password is reported without the code being checked.
    const check = checkSmsCode(phone, CODE_CHANGE_PWD, b.sms_code)
    if (check !== 'ok') return fail(smsCodeMessage[check])
    u.password = text(b.pwd)
    return ok(null, '密码修改成功')
  }),

  route(
    'post',
    'user/change/password',
    async (c) => {
      const u = me(c)
      const b = await c.body()
      if (!u.phone) return fail('请先绑定手机号')
      const problem = passwordProblem(text(b.pwd), text(b.confirm_pwd))
      if (problem) return fail(problem)
      // The code is matched against the phone on the account; a phone in the body plays no part.
      const check = checkSmsCode(u.phone, CODE_CHANGE_PWD, b.sms_code)
      if (check !== 'ok') return fail(smsCodeMessage[check])
      u.password = text(b.pwd)
      return ok(null, '密码修改成功')
    },
    { auth: true },
  ),

  route(
    'post',
    'user/binding',
    async (c) => {
      const u = me(c)
      const b = await c.body()
      const phone = text(b.phone)
      if (!isMobile(phone)) return fail('请输入正确的手机号码')
      if (u.phone === phone) return fail('该手机号已绑定当前账号')
      // The code must have been sent to the new number, which shows that the caller can receive
      // messages there.
      const check = checkSmsCode(phone, CODE_BINDING, b.sms_code)
      if (check !== 'ok') return fail(smsCodeMessage[check])
      u.phone = phone
      return ok(publicUser(u), '绑定成功')
    },
    { auth: true },
  ),
]
