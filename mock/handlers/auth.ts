// Login, registration, SMS codes, the slider captcha and the inviter binding.
import type { HttpHandler } from 'msw'
import { addUser, db, findUserByPhone, issueToken, publicUser, type MockUser } from '../db'
import { checkPuzzle, checkSmsCode, consumeProof, createPuzzle, issueSmsCode, smsCodeMessage } from '../db/authRules'
import { isMobile } from '../db/rules'
import { demoLog, fail, me, ok, route, text } from './util'

/**
 * The two lookaheads refuse digits alone and letters alone; the rest asks for 6 to 16 ASCII
 * letters or digits. abc123 passes, while 12345678 stops at the first lookahead.
 */
const NEW_PASSWORD = /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{6,16}$/
const CAPTCHA_TYPE = 'blockPuzzle'

/**
 * 13800138000 becomes 138****8000. Text that is not exactly eleven digits does not match and comes
 * back unchanged.
 */
const mask = (phone: string) => phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

/**
 * The common end of password login, SMS login and registration. The user goes out through
 * publicUser, so the password stays on the server.
 */
function loginResult(u: MockUser) {
  const { token, exp } = issueToken(u.uid)
  return ok({ token, exp, user: publicUser(u) }, '登录成功')
}

/**
 * Anything that is not a positive whole number, or matches no user, means no inviter and not an
 * error. 0 is excluded because spread_uid 0 stands for having none.
 */
function inviterOf(spread: unknown): MockUser | undefined {
  const id = Number(text(spread))
  return Number.isInteger(id) && id > 0 ? db.users.find((u) => u.uid === id) : undefined
}

export const authHandlers: HttpHandler[] = [
  route('get', 'captcha', ({ query }) => {
    if (query.captchaType !== CAPTCHA_TYPE) return fail('不支持的验证类型')
    return ok(createPuzzle())
  }),

  route('post', 'captcha/check', async (c) => {
    const b = await c.body()
    // Stays NaN when the JSON cannot be parsed; the optional access covers a JSON null.
    let x = NaN
    try {
      x = Number((JSON.parse(text(b.pointJson)) as { x?: unknown })?.x)
    } catch {
      /* an unreadable drop counts as a miss */
    }
    const token = text(b.token)
    const proof = b.captchaType === CAPTCHA_TYPE ? checkPuzzle(token, x) : null
    return proof ? ok({ captchaVerification: proof, token }, '验证成功') : fail('验证失败')
  }),

  route('post', 'register/verify', async (c) => {
    const b = await c.body()
    const phone = text(b.phone)
    const type = text(b.type)
    if (!isMobile(phone)) return fail('请输入正确的手机号码')
    if (!type) return fail('验证码类型错误')
    // Comes after the phone and type checks because consumeProof spends the proof: a mistyped
    // number costs no new puzzle. A request refused below for coming too soon has already spent
    // its proof.
    if (b.captchaType !== CAPTCHA_TYPE || !consumeProof(b.captchaVerification)) return fail('请先完成安全验证')
    const issued = issueSmsCode(phone, type)
    if (!issued.ok) return fail(`发送过于频繁，请${issued.wait}秒后再试`)
    // The demo user finds the code in this log line.
    demoLog(`SMS code for ${phone} (${type}): ${issued.code}`)
    return ok(null, '验证码已发送')
  }),

  route('post', 'login', async (c) => {
    const b = await c.body()
    const account = text(b.account)
    const u = db.users.find((x) => x.phone === account || x.account === account)
    if (!u || !b.password || u.password !== text(b.password)) return fail('账号或密码错误')
    return loginResult(u)
  }),

  route('post', 'login/mobile', async (c) => {
    const b = await c.body()
    const phone = text(b.phone)
    if (!isMobile(phone)) return fail('请输入正确的手机号码')
    const u = findUserByPhone(phone)
    if (!u) return fail('该手机号尚未注册，请先注册')
    const check = checkSmsCode(phone, 'login', b.sms_code)
    if (check !== 'ok') return fail(smsCodeMessage[check])
    return loginResult(u)
  }),

  route('post', 'register', async (c) => {
    const b = await c.body()
    const phone = text(b.phone)
    const pwd = text(b.pwd)
    const code = text(b.invitation_code)
    if (!isMobile(phone)) return fail('请输入正确的手机号码')
    if (!NEW_PASSWORD.test(pwd)) return fail('请输入6-16位字母加数字组合')
    if (findUserByPhone(phone)) return fail('该手机号已注册，请直接登录')
    // A typed code takes precedence over spread. An unknown code is refused on the next line,
    // whereas an unknown spread just registers without an inviter.
    const inviter = code ? db.users.find((u) => u.invitation_code === code) : inviterOf(b.spread)
    if (code && !inviter) return fail('邀请码不存在')
    // Last of the checks, because a match uses the code up; the refusals above leave it valid for
    // another try.
    const check = checkSmsCode(phone, 'login', b.sms_code)
    if (check !== 'ok') return fail(smsCodeMessage[check])
    const u = addUser({
      phone,
      password: pwd,
      spread_uid: inviter?.uid ?? 0,
      spread_phone: inviter ? mask(inviter.phone) : '',
    })
    return loginResult(u)
  }),

  route(
    'post',
    'user/spread',
    async (c) => {
      const u = me(c)
      const code = text((await c.body()).invitation_code)
      if (!code) return fail('请输入邀请码')
      // The binding is made once: any uid other than 0 blocks a second one.
      if (u.spread_uid) return fail('您已绑定上级')
      const inviter = db.users.find((x) => x.invitation_code === code)
      if (!inviter) return fail('邀请码不存在')
      if (inviter.uid === u.uid) return fail('不能绑定自己')
      // Keeps two users from being each other's inviter: if user 2 has spread_uid 1, user 1 cannot
      // bind to user 2.
      if (inviter.spread_uid === u.uid) return fail('不能绑定自己的下级')
      u.spread_uid = inviter.uid
      u.spread_phone = mask(inviter.phone)
      return ok(null, '绑定成功')
    },
    { auth: true },
  ),
]
