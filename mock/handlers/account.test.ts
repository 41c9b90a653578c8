// The fake server's profile, password and phone-binding answers, through the app's API modules.
import { describe, expect, it } from 'vitest'
import { checkCaptcha, getCaptcha } from '@/api/captchaApi'
import {
  bindingPhone,
  changePassword,
  editAvatar,
  getLogout,
  getUserInfo,
  loginH5,
  registerForget,
  registerVerify,
  userAcc,
} from '@/api/userApi'
import { getMainContext } from '@/utils/context'
import { DEMO_ACCOUNT, db, issueToken } from '../db'
import { NO_PHONE_ACCOUNT, SHARED_PHONE_ACCOUNT } from '../db/account'
import { peekPuzzleAnswer, peekSmsCode } from '../db/authRules'

const NEW_PHONE = '13711112222'

/**
 * Signs in without the log-in endpoint: a token issued straight from the fake database goes into
 * the app's store, and the API calls made afterwards act for that uid.
 */
function loginAs(uid: number) {
  const { token, exp } = issueToken(uid)
  getMainContext().store.LOGIN({ token, time: exp })
  return token
}

/**
 * Walks the whole path to an SMS code: fetch a slide puzzle, read its answer from the server side,
 * trade it for a verification proof, then request the code with that proof. The code belongs to
 * one phone and one type, so both must match what the later call is checked against.
 */
async function codeFor(phone: string, type: string) {
  const { data } = await getCaptcha({ captchaType: 'blockPuzzle' })
  const x = peekPuzzleAnswer(data!.token)!
  const proof = (await checkCaptcha({ captchaType: 'blockPuzzle', token: data!.token, pointJson: JSON.stringify({ x, y: 5 }) })).data!
  await registerVerify({ phone, type, captchaVerification: proof.captchaVerification })
  return peekSmsCode(phone, type)!
}

/**
 * Looks the record up afresh in the database, so assertions see what was stored and not what a
 * response claimed.
 */
const user = (uid: number) => db.users.find((u) => u.uid === uid)!

describe('accounts sharing a phone', () => {
  it.each([
    ['the demo phone lists both accounts', 1, [1, SHARED_PHONE_ACCOUNT.uid]],
    ['an account without phone lists none', NO_PHONE_ACCOUNT.uid, []],
  ])('%s', async (_n, uid, uids) => {
    loginAs(uid)
    const list = (await userAcc()).data!
    expect(list.map((a) => a.uid)).toEqual(uids)
    // `every` is true for an empty list, so for the account without phone only the uid comparison
    // above carries weight.
    expect(list.every((a) => 'avatar' in a && 'nickname' in a && !('password' in a))).toBe(true)
  })
})

describe('profile edits', () => {
  // Each row holds the body, the expected refusal (null when accepted), the field and its value
  // afterwards. The second row expects the nickname 演示用户 although the first stored another, so the
  // rows hold only if the data is back at its starting state for each case.
  it.each([
    [{ nickname: ' 小满 ' }, null, 'nickname', ' 小满 '],
    [{ nickname: '   ' }, '请输入昵称', 'nickname', '演示用户'],
    [{ nickname: '一二三四五六七八九' }, '昵称不能超过8个字符', 'nickname', '演示用户'],
    [{ avatar: 'http://127.0.0.1/static/uploads/1.png' }, null, 'avatar', 'http://127.0.0.1/static/uploads/1.png'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址错误', 'avatar', '/static/avatar/1.png'],
  ])('%j', async (body, error, field, stored) => {
    loginAs(1)
    const call = editAvatar(body as { nickname: string })
    // A refused rule rejects with the bare message string, hence `toBe`; a missing session rejects
    // with an object instead, as the log-out case shows.
    if (error) await expect(call).rejects.toBe(error)
    else await expect(call).resolves.toMatchObject({ status: 200 })
    expect(user(1)[field]).toBe(stored)
  })
})

describe('log-out', () => {
  it('ends the session of the token it was sent with', async () => {
    loginAs(1)
    await getLogout()
    // The store still holds the dead token: the server now answers "login needed".
    await expect(getUserInfo()).rejects.toMatchObject({ status: 410000 })
  })
})

describe('password recovery and change', () => {
  it('recovers with a code of the recovery kind only', async () => {
    // A code of another kind for the same phone must count as no code at all, which is why the
    // refusal asks to fetch one first.
    const loginCode = await codeFor(DEMO_ACCOUNT.phone, 'login')
    // `confirm_pwd` defaults to `pwd`, so the two differ only when a third argument is given.
    const reset = (sms_code: string, pwd = 'abc123', confirm_pwd = pwd) => registerForget({ phone: DEMO_ACCOUNT.phone, sms_code, pwd, confirm_pwd })
    await expect(reset(loginCode)).rejects.toBe('请先获取验证码')
    const code = await codeFor(DEMO_ACCOUNT.phone, 'change_pwd')
    // Both password refusals come before the code is looked at, so the same code still works in
    // the accepted call below.
    await expect(reset(code, '')).rejects.toBe('请输入6-16位字母加数字组合')
    await expect(reset(code, 'abc123', 'abc124')).rejects.toBe('两次密码不一致')
    await expect(reset(code)).resolves.toMatchObject({ message: '密码修改成功' })
    await expect(loginH5({ account: DEMO_ACCOUNT.phone, password: 'abc123' })).resolves.toMatchObject({ status: 200 })
  })

  it.each([
    ['an unknown phone', NEW_PHONE, '该手机号尚未注册'],
    ['a bad number', '1234', '请输入正确的手机号码'],
  ])('recovery refuses %s', async (_n, phone, msg) => {
    // The phone is judged first, so the made-up code '1' is never checked in either row.
    await expect(registerForget({ phone, sms_code: '1', pwd: 'abc123', confirm_pwd: 'abc123' })).rejects.toBe(msg)
  })

  it('changes the logged-in password with a code sent to the account phone', async () => {
    loginAs(1)
    const code = await codeFor(DEMO_ACCOUNT.phone, 'change_pwd')
    // One wrong attempt must not use up the real code: the next call succeeds with it.
    await expect(changePassword({ pwd: 'xyz789', confirm_pwd: 'xyz789', sms_code: '0000' })).rejects.toBe('验证码不正确')
    await expect(changePassword({ pwd: 'xyz789', confirm_pwd: 'xyz789', sms_code: code })).resolves.toMatchObject({ status: 200 })
    expect(user(1).password).toBe('xyz789')
  })

  it('refuses a change for an account without phone', async () => {
    loginAs(NO_PHONE_ACCOUNT.uid)
    // Neither the password nor the code matters here; the missing phone ends the request before
    // both.
    await expect(changePassword({ pwd: 'xyz789', confirm_pwd: 'xyz789', sms_code: '1234' })).rejects.toBe('请先绑定手机号')
  })
})

describe('phone binding', () => {
  it('binds a number with its binding code and hands back the record', async () => {
    loginAs(NO_PHONE_ACCOUNT.uid)
    // No binding code has been requested for the new number yet, so any value gets the "fetch one
    // first" answer.
    await expect(bindingPhone({ phone: NEW_PHONE, sms_code: '1234' })).rejects.toBe('请先获取验证码')
    const code = await codeFor(NEW_PHONE, 'binding')
    const res = await bindingPhone({ phone: NEW_PHONE, sms_code: code })
    expect(res.data).toMatchObject({ uid: NO_PHONE_ACCOUNT.uid, phone: NEW_PHONE })
    expect(user(NO_PHONE_ACCOUNT.uid).phone).toBe(NEW_PHONE)
  })

  it('needs a login', async () => {
    // No log-in is made here, so the case depends on the store holding no live token from an
    // earlier one.
    await expect(bindingPhone({ phone: NEW_PHONE, sms_code: '1234' })).rejects.toMatchObject({ msg: '未登录' })
  })
})
