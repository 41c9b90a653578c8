// The fake server's bank cards: signing and binding with a code, card payments of
// every kind started by the pay requests and confirmed once, unbinding by the owner.
import { describe, expect, it } from 'vitest'
import { call } from '~tests/apiCall'
import { db } from '../db'
import { peekSmsCode } from '../db/authRules'
import { expiryOf } from '../db/bankRules'
import { serverMs } from '../time'

/** Live traffic merchant 1 bought, M. */
const boughtTraffic = () => db.live.recharges.filter((r) => r.mer_id === 1).reduce((t, r) => t + Number(r.flow), 0).toFixed(2)

/**
 * Looks the user up on each call, so balances and flags are read as they stand after a request.
 */
const user = (uid: number) => db.users.find((u) => u.uid === uid)!
/**
 * Signing and payment codes go to the phone given with the card, so the tests look them up under
 * this number.
 */
const CARD_PHONE = '13700001234'
const DEBIT = { type: 1, bank_name: '招商银行', bank_card_no: '6225880137249876', payer_name: '陈明', id_no: '33010619900101123X', mobile_no: CARD_PHONE }
/**
 * A credit card needs the security code and expiry as well; a debit card is accepted without them.
 */
const CREDIT = { ...DEBIT, type: 2, bank_card_no: '4392260012345678', cvv: '123', expire_date: '2031/08' }

/** Signs and binds a card for the demo user; answers the new card's id. */
async function bind(card: Record<string, unknown> = DEBIT, uid = 1): Promise<number> {
  // The first step answers an order number for the signing, and the second turns that number and
  // the code into a card.
  const signed = await call('POST', 'bank/sms', card, uid)
  expect(signed.status).toBe(200)
  const code = peekSmsCode(String(card.mobile_no), 'bank_sign')
  expect((await call('POST', 'bank/create', { mch_order_no: signed.data.mch_order_no, sms_code: code }, uid)).status).toBe(200)
  // Lets the next bind() in the same test ask for a code on this phone at once, without running
  // into the wait between two codes.
  db.auth.codes.clear()
  // A new card goes to the end of the list.
  return db.bank.cards.at(-1)!.id
}

describe('signing and binding a card', () => {
  it('lists no card for the demo user, two masked ones for the second user, and the supported banks', async () => {
    expect((await call('GET', 'bank/list')).data.list).toEqual([])
    const list = (await call('GET', 'bank/list', undefined, 2)).data.list as Array<Record<string, unknown>>
    expect(list.map((c) => [c.bank_name, String(c.bank_card_no).slice(-4)])).toEqual([
      ['招商银行', '5512'],
      ['中国建设银行', '6182'],
    ])
    expect(list.every((c) => /^\d{4}\*+\d{4}$/.test(String(c.bank_card_no)))).toBe(true)
    // The flag on the user follows the cards: set while at least one is bound.
    expect(user(2).is_bank).toBe(1)
    expect(Object.keys((await call('GET', 'bank/config')).data.config as object)).toContain('中国工商银行')
  })

  // Each case spoils one field. The expiry and security code cases start from CREDIT, because a
  // debit card is not checked for either.
  it.each([
    ['no card type', { type: 3 }, '请选择卡类型'],
    ['a bank not supported', { bank_name: '某某银行' }, '暂不支持该银行'],
    ['a number with letters', { bank_card_no: '6225 8801 3724' }, '银行卡号格式错误'],
    ['a credit card without expiry', { ...CREDIT, expire_date: '' }, '卡有效期有误'],
    ['a credit card expired', { ...CREDIT, expire_date: '2020/01' }, '卡有效期有误'],
    ['a credit card without its security code', { ...CREDIT, cvv: '12' }, '卡安全码有误'],
    ['no holder', { payer_name: ' ' }, '请输入正确的持卡人姓名'],
    ['an ID number of 17 characters', { id_no: '33010619900101123' }, '身份证号格式错误'],
    ['a phone that is no mobile', { mobile_no: '0571-8888888' }, '请输入正确的银行预留手机号'],
  ])('refuses %s before a code goes out', async (_n, change, message) => {
    expect(await call('POST', 'bank/sms', { ...DEBIT, ...change })).toMatchObject({ status: 400000, message })
    // A refused form may leave neither a code nor a half-open signing behind.
    expect(db.auth.codes.size).toBe(0)
    expect(db.bank.signings).toEqual([])
  })

  it('binds a card with the code sent to its phone, once, and takes no expiry or security code of a debit card', async () => {
    // Nonsense in both fields passes because type 1 ignores them.
    const signed = await call('POST', 'bank/sms', { ...DEBIT, cvv: 'x', expire_date: 'nonsense' })
    expect(signed).toMatchObject({ status: 200, data: { mch_order_no: expect.stringMatching(/^BK\d+/) } })
    const code = peekSmsCode(CARD_PHONE, 'bank_sign')!
    const no = signed.data.mch_order_no
    // Picks a code that is certain to be wrong, even when the real one happens to be 1111. Neither
    // this attempt nor the other user's below uses up the signing.
    expect(await call('POST', 'bank/create', { mch_order_no: no, sms_code: code === '1111' ? '2222' : '1111' })).toMatchObject({ message: '验证码不正确' })
    expect(await call('POST', 'bank/create', { mch_order_no: no, sms_code: code }, 2)).toMatchObject({ message: '签约信息已失效，请重新获取验证码' })
    expect(await call('POST', 'bank/create', { mch_order_no: no, sms_code: code })).toMatchObject({ status: 200 })
    expect(user(1).is_bank).toBe(1)
    expect((await call('GET', 'bank/list')).data.list).toEqual([{ id: expect.any(Number), bank_name: '招商银行', bank_card_no: '6225********9876', type: 1 }])
    // The signing is gone once the card is bound, so repeating the request cannot add a second
    // card.
    expect(await call('POST', 'bank/create', { mch_order_no: no, sms_code: code })).toMatchObject({ message: '签约信息已失效，请重新获取验证码' })
    // Nothing the server keeps holds the whole number or the identity card number.
    expect(JSON.stringify(db.bank)).not.toMatch(/6225880137249876|33010619900101123X/)
  })

  it('refuses the same card twice and a sixth card', async () => {
    await bind()
    expect(await call('POST', 'bank/sms', DEBIT)).toMatchObject({ message: '该银行卡已绑定' })
    // Together with the card bound above this makes five, the limit. The sixth is refused at the
    // signing step, before any code is sent.
    for (const tail of ['1001', '1002', '1003', '1004']) await bind({ ...DEBIT, bank_card_no: `622588013724${tail}` })
    expect(db.bank.cards.filter((c) => c.uid === 1)).toHaveLength(5)
    expect(await call('POST', 'bank/sms', { ...DEBIT, bank_card_no: '6225880137241005' })).toMatchObject({ message: '最多绑定5张银行卡' })
  })

  it.each([
    ['a four-digit year', '2031/8', { year: 2031, month: 8 }],
    ['a two-digit year', '31/12', { year: 2031, month: 12 }],
    ['this month', '2026/03', { year: 2026, month: 3 }],
    ['last month', '2026/02', null],
    ['the month first', '08/2031', null],
    ['month 13', '2031/13', null],
  ])('reads an expiry of %s', (_n, v, read) => {
    // The clock is fixed at 15 March 2026. A card is valid through its printed month, so 2026/03
    // still reads while 2026/02 gives null. A two-digit 31 is read as 2031.
    expect(expiryOf(v, serverMs('2026-03-15 12:00:00'))).toEqual(read)
  })
})

describe('paying by card', () => {
  it('starts an order payment with a code to the card phone, shows the phone masked, and pays it once with that code', async () => {
    const bankId = await bind()
    const started = await call('POST', 'order/pay/105', { type: 'bank', bank_id: bankId })
    expect(started).toMatchObject({ status: 200, data: { status: 'bank', result: { order_id: 105 } } })
    // The phone shown is the card's, masked: 13700001234 becomes 137****1234.
    expect((await call('GET', `bank/detail/${bankId}`)).data.phone).toBe('137****1234')
    const code = peekSmsCode(CARD_PHONE, 'bank_pay')!
    const wrong = code === '1111' ? '2222' : '1111'
    expect(await call('POST', 'bank/pay/105', { sms_code: wrong, type: 1 })).toMatchObject({ message: '验证码不正确' })
    // A payment is found by kind and id together: 105 was started as an order, type 1, so the same
    // id under type 3 matches nothing.
    expect(await call('POST', 'bank/pay/105', { sms_code: code, type: 3 })).toMatchObject({ message: '支付信息不存在，请重新获取验证码' })
    expect(await call('POST', 'bank/pay/105', { sms_code: code, type: 'x' })).toMatchObject({ message: '支付类型有误' })
    expect(await call('POST', 'bank/pay/105', { sms_code: code, type: 1 }, 2)).toMatchObject({ message: '支付信息不存在，请重新获取验证码' })
    // None of the four refused attempts has paid the order, and the code is still good for the
    // next line.
    expect(db.orders.groups.find((g) => g.group_order_id === 105)).toMatchObject({ paid: 0 })
    expect(await call('POST', 'bank/pay/105', { sms_code: code, type: 1 })).toMatchObject({ status: 200, message: '支付成功' })
    // pay_type 9 marks a card payment, here as well as on offline orders.
    expect(db.orders.groups.find((g) => g.group_order_id === 105)).toMatchObject({ paid: 1, pay_type: 9 })
    expect(await call('POST', 'bank/pay/105', { sms_code: code, type: 1 })).toMatchObject({ message: '该订单已支付' })
  })

  it("refuses another user's card and leaves a pay request without a card as it was", async () => {
    // Card 1 belongs to user 2.
    expect(await call('POST', 'order/pay/105', { type: 'bank', bank_id: 1 })).toMatchObject({ message: '银行卡不存在' })
    expect(await call('POST', 'user/recharge', { recharge_id: 0, price: '10', type: 'bank', bank_id: 1 })).toMatchObject({ message: '银行卡不存在' })
    // The card is checked before the recharge is recorded, so a refusal leaves no unpaid record.
    expect(db.orders.recharges).toEqual([])
    expect(await call('GET', 'bank/detail/1')).toMatchObject({ message: '银行卡不存在' })
    // The sheet's own request, before a card is chosen, starts nothing.
    expect(await call('POST', 'order/pay/105', { type: 'bank' })).toMatchObject({ status: 200, data: { status: 'bank' } })
    expect(db.bank.payments).toEqual([])
  })

  // The balance is read through a function, before and after. 100.01 divided by 0.3 and multiplied
  // by 1024 is 341367.4667, cut to 341367.46; added to 17408.00 that gives 358775.46. Rounding to
  // the nearest cent would end in .47.
  it.each([
    ['the balance recharge', 'user/recharge', 3, () => user(1).now_money, '1288.50', '1388.51'],
    ['a merchant balance recharge', 'server/1/wallet/recharge', 4, () => db.orders.wallets[0].balance, '3560.00', '3660.01'],
    // Traffic in M at 0.3 元/G: 100.01 yuan buys 341367.46 M.
    ['a live-traffic recharge, without a type', 'server/1/live/recharge', undefined, boughtTraffic, '17408.00', '358775.46'],
  ])('credits %s exactly, once', async (_n, path, type, held, before, after) => {
    const bankId = await bind()
    const started = await call('POST', path, { recharge_id: 0, price: '100.01', type: 'bank', bank_id: bankId })
    const id = started.data.recharge_id as number
    expect(id).toEqual(expect.any(Number))
    // Starting the payment credits nothing; only the confirmed code does.
    expect(held()).toBe(before)
    // The live-traffic case leaves type out of the body altogether, and the payment has to be
    // found without it.
    const body = { sms_code: peekSmsCode(CARD_PHONE, 'bank_pay'), ...(type === undefined ? {} : { type }) }
    expect(await call('POST', `bank/pay/${id}`, body)).toMatchObject({ status: 200 })
    expect(held()).toBe(after)
    expect(await call('POST', `bank/pay/${id}`, body)).toMatchObject({ message: '该订单已支付' })
    // Repeating the confirmation must not credit the amount again.
    expect(held()).toBe(after)
    // Only the user's own balance recharge is checked against the user ledger; pm 1 goes with
    // money coming in.
    if (type === 3) expect(db.wallet.ledger.at(-1)).toMatchObject({ uid: 1, title: '充值-银行卡', number: '100.01', pm: 1 })
  })
  it('pays an offline order face to face by card: started by the order request, paid once at the shop', async () => {
    const bankId = await bind()
    const started = await call('POST', 'offline/order/create', { mer_id: 5, total_price: '12.50', pay_type: 'bank', bank_id: bankId })
    expect(started).toMatchObject({ status: 200, data: { status: 'bank' } })
    // The new order's id is also the id under which bank/pay finds the payment, this time with
    // type 2.
    const id = started.data.result!.order_id!
    const order = () => db.offline.orders.find((o) => o.order_id === id)!
    expect(order()).toMatchObject({ paid: 0 })
    const body = { sms_code: peekSmsCode(CARD_PHONE, 'bank_pay'), type: 2 }
    expect(await call('POST', `bank/pay/${id}`, body)).toMatchObject({ status: 200, message: '支付成功' })
    expect(order()).toMatchObject({ paid: 1, pay_type: 9, pay_price: '12.50' })
    expect(await call('POST', `bank/pay/${id}`, body)).toMatchObject({ message: '该订单已支付' })
  })
})

describe('unbinding', () => {
  // Cards 1 and 2 both belong to user 2. The demo user's attempt is answered as if the card did
  // not exist. The flag survives the first unbinding because card 2 remains, and drops to 0 with
  // the last one.
  it('is for the owner only, and the last card takes the flag', async () => {
    expect(await call('POST', 'bank/unsign/1')).toMatchObject({ message: '银行卡不存在' })
    expect(await call('POST', 'bank/unsign/1', undefined, 2)).toMatchObject({ status: 200, message: '解绑成功' })
    expect(user(2).is_bank).toBe(1)
    expect(await call('POST', 'bank/unsign/2', undefined, 2)).toMatchObject({ status: 200 })
    expect(user(2).is_bank).toBe(0)
    expect((await call('GET', 'bank/list', undefined, 2)).data.list).toEqual([])
  })
})
