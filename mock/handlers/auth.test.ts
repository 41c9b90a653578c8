// The fake server's login road, driven through the app's own API modules.
import { describe, expect, it } from 'vitest'
import { checkCaptcha, getCaptcha } from '@/api/captchaApi'
import { getUserInfo, loginH5, loginMobile, register, registerVerify } from '@/api/userApi'
import { getMainContext } from '@/utils/context'
import { DEMO_ACCOUNT, db } from '../db'
import { peekPuzzleAnswer, peekSmsCode } from '../db/authRules'

/**
 * Unregistered until a registration test adds it; the unknown-phone login depends on that.
 */
const NEW_PHONE = '13711112222'

/**
 * Reads the answer from the server's side and drops the piece miss pixels away from it: 0 solves
 * the puzzle, 40 is refused. Only x counts, so y is a constant.
 */
async function solveCaptcha(miss = 0) {
  const { data } = await getCaptcha({ captchaType: 'blockPuzzle' })
  const x = peekPuzzleAnswer(data!.token)! + miss
  return (await checkCaptcha({ captchaType: 'blockPuzzle', token: data!.token, pointJson: JSON.stringify({ x, y: 5 }) })).data!
}

/**
 * Takes the whole road of puzzle, proof and request, then reads the code from the server.
 * Registration uses this too, because its route checks a code of type 'login'.
 */
async function sendCode(phone: string) {
  const proof = await solveCaptcha()
  await registerVerify({ phone, type: 'login', key: '', toke: proof.token, captchaVerification: proof.captchaVerification })
  return peekSmsCode(phone, 'login')!
}

const reg = (o: Partial<Parameters<typeof register>[0]> = {}) =>
  register({ auth_token: '', phone: NEW_PHONE, sms_code: '', pwd: 'abc123', spread: '', invitation_code: '', ...o })

describe('captcha and SMS codes', () => {
  it('refuses a missed puzzle and a code request without a fresh proof', async () => {
    await expect(solveCaptcha(40)).rejects.toBe('验证失败')
    const proof = await solveCaptcha()
    // Sends the same proof each time it is called. The first call spends it, so the second is
    // refused for the proof, before the interval between two codes is looked at.
    const ask = () => registerVerify({ phone: NEW_PHONE, type: 'login', key: '', toke: proof.token, captchaVerification: proof.captchaVerification })
    await expect(registerVerify({ phone: NEW_PHONE, type: 'login', captchaVerification: 'forged' })).rejects.toBe('请先完成安全验证')
    await expect(ask()).resolves.toMatchObject({ status: 200, message: '验证码已发送' })
    await expect(ask()).rejects.toBe('请先完成安全验证')
    expect(peekSmsCode(NEW_PHONE, 'login')).toMatch(/^\d{4}$/)
  })
})

describe('logins', () => {
  // A wrong password and an unknown account give the same message, so the answer does not tell
  // whether the account exists.
  it.each([
    ['a wrong password', () => loginH5({ account: DEMO_ACCOUNT.phone, password: 'nope' }), '账号或密码错误'],
    ['an unknown account', () => loginH5({ account: 'nobody_here', password: 'x' }), '账号或密码错误'],
    ['an SMS login without a code', () => loginMobile({ phone: DEMO_ACCOUNT.phone, sms_code: '1234' }), '请先获取验证码'],
    ['an SMS login of an unknown phone', () => loginMobile({ phone: NEW_PHONE, sms_code: '1234' }), '该手机号尚未注册，请先注册'],
  ])('refuses %s', async (_n, call, message) => {
    await expect(call()).rejects.toBe(message)
  })

  it('logs in by password and by SMS with tokens the server accepts', async () => {
    const ctx = getMainContext()
    const byPwd = (await loginH5({ account: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password })).data!
    expect(byPwd.user.uid).toBe(1)
    expect(byPwd.user).not.toHaveProperty('password')

    const code = await sendCode(DEMO_ACCOUNT.phone)
    // A wrong attempt leaves the code usable: the right one still works on the next line.
    await expect(loginMobile({ phone: DEMO_ACCOUNT.phone, sms_code: '0000' })).rejects.toBe('验证码不正确')
    const bySms = (await loginMobile({ phone: DEMO_ACCOUNT.phone, sms_code: code })).data!
    ctx.store.LOGIN({ token: bySms.token, time: bySms.exp })
    expect((await getUserInfo()).data?.uid).toBe(1)
    // A successful login uses the code up, so the answer is that none was requested, not that it
    // is wrong.
    await expect(loginMobile({ phone: DEMO_ACCOUNT.phone, sms_code: code })).rejects.toBe('请先获取验证码')
  })
})

describe('registration', () => {
  it('registers a new phone under the inviter of the code', async () => {
    const code = await sendCode(NEW_PHONE)
    // The invitation code is checked before the SMS code, so this refusal leaves the SMS code for
    // the next call.
    await expect(reg({ sms_code: code, invitation_code: 'NOPE' })).rejects.toBe('邀请码不存在')
    const res = (await reg({ sms_code: code, invitation_code: 'LM100002' })).data!
    expect(res.user).toMatchObject({ phone: NEW_PHONE, spread_uid: 2 })
    expect(res.token).toBeTruthy()
    await expect(reg({ sms_code: code })).rejects.toBe('该手机号已注册，请直接登录')
    expect((await loginH5({ account: NEW_PHONE, password: 'abc123' })).data!.user.uid).toBe(res.user.uid)
  })

  it('takes the inviter from spread when no code is typed, and refuses a weak password', async () => {
    const code = await sendCode(NEW_PHONE)
    // Long enough, but digits only, which the password rule refuses. The SMS code is not touched
    // yet.
    await expect(reg({ sms_code: code, pwd: '12345678' })).rejects.toBe('请输入6-16位字母加数字组合')
    // spread carries the inviter's uid as a string, unlike invitation_code, which is looked up as
    // a code.
    const res = (await reg({ sms_code: code, spread: '1' })).data!
    expect(db.users.find((u) => u.uid === res.user.uid)?.spread_uid).toBe(1)
  })
})
