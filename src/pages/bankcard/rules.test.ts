// The bank-card screens' rules: the binding check in its order, the signing request,
// the payment's id by scenario and where each scenario's payment ends.
import { describe, expect, it } from 'vitest'
import { bankChoiceOf, bindFormFault, signRequest, type BindForm } from './bind/bindForm'
import { afterPay, paymentIdOf } from './pay/payRoutes'

/**
 * The choice begins with the "请选择银行" entry, so `bankIndex` 1 is 招商银行 and 2 is 中国银行.
 */
const banks = bankChoiceOf(['招商银行', '中国银行'])
/**
 * A complete credit card (type 2), on which every check passes; the cases below change single
 * fields of it, so a fault can come only from the change.
 */
const full: BindForm = { bank_card_no: '6225880137249876', type: 2, bankIndex: 1, month: '08', year: '2031', cvv: '123', payer_name: '陈明', id_no: '33010619900101123X', mobile_no: '13700001234' }

describe('the binding check', () => {
  // Each case also spoils a later row: the earlier fault is the one told.
  it.each<[string, Partial<BindForm>, string]>([
    ['everything empty', { bank_card_no: '', type: 0, bankIndex: 0, month: '', year: '', cvv: '', payer_name: '', id_no: '', mobile_no: '' }, '请输入银行卡号'],
    ['no type, nothing after it', { type: 0, bankIndex: 0, payer_name: '' }, '请选择卡类型'],
    ['the bank at "请选择银行"', { bankIndex: 0, month: '' }, '请选择银行'],
    ['a credit card without its month', { month: '', cvv: '' }, '请输入卡有效期'],
    ['a credit card without its year', { year: ' ' }, '请输入卡有效期'],
    ['a credit card without its security code', { cvv: '', payer_name: '' }, '请输入卡安全码'],
    ['no holder', { payer_name: '', id_no: '' }, '请输入持卡人姓名'],
    ['no ID number', { id_no: '', mobile_no: '' }, '请输入持卡人身份证号'],
    ['no phone', { mobile_no: '' }, '请输入银行预留手机号'],
    ['a debit card without expiry or security code', { type: 1, month: '', year: '', cvv: '' }, ''],
    ['a debit card without a holder', { type: 1, cvv: '', payer_name: '' }, '请输入持卡人姓名'],
    ['digits nobody checked', { bank_card_no: '12', id_no: 'x', mobile_no: '1' }, ''],
  ])('%s', (_n, change, fault) => {
    // An empty string means no fault. The checks ask only whether a field is filled in: a year of
    // one blank counts as empty, while the card number "12" passes. For type 1 the expiry and the
    // security code are skipped.
    expect(bindFormFault({ ...full, ...change }, banks)).toBe(fault)
  })

  it('stops at the bank while the choice has not loaded', () => {
    // `full` has `bankIndex` 1, but an empty choice has no entry there, so it counts as no bank
    // chosen and no request goes out without a bank name.
    expect(bindFormFault(full, [])).toBe('请选择银行')
  })

  it('sends a credit card’s expiry year first and a debit card without expiry or security code', () => {
    // The whole request is compared: the index has become the bank's name, and month 08 with year
    // 2031 are joined to 2031/08, with no `month`, `year` or `bankIndex` left over.
    expect(signRequest(full, banks)).toEqual({
      type: 2,
      bank_name: '招商银行',
      bank_card_no: '6225880137249876',
      payer_name: '陈明',
      id_no: '33010619900101123X',
      mobile_no: '13700001234',
      cvv: '123',
      expire_date: '2031/08',
    })
    // The debit card still carries month, year and security code from `full`; the request must
    // drop them by type, not because they are empty.
    const debit = signRequest({ ...full, type: 1, bankIndex: 2 }, banks)
    expect(debit).not.toHaveProperty('cvv')
    expect(debit).not.toHaveProperty('expire_date')
    expect(debit.bank_name).toBe('中国银行')
  })
})

describe('the payment', () => {
  // Both ids are present, so the expected number shows which one was read: 77 for the order, 31
  // for the recharge.
  const answer = { recharge_id: 31, result: { order_id: 77 } }
  // The border lies between 4 and 5. A recharge answer without `recharge_id` gives null although
  // an order id is there, so the wrong payment is never picked as a substitute; an id that is no
  // number and an answer of null give null too.
  it.each([
    [0, answer, 77],
    [2, answer, 77],
    [4, answer, 77],
    [5, answer, 31],
    [7, answer, 31],
    [1, { result: { order_id: 'x' } }, null],
    [5, { result: { order_id: 77 } }, null],
    [0, null, null],
  ])('in scenario %i its id comes from %j: %s', (scenario, data, id) => {
    expect(paymentIdOf(scenario, data)).toBe(id)
  })

  const status = (msg: string) => ({ redirect: `/pages/order_pay_status/index?order_id=77&msg=${encodeURIComponent(msg)}` })
  // Scenario 0 moves at once without a toast, because its result page carries the message. In 1
  // and 2 the outcome decides the road, while from 3 to 7 it changes only the toast.
  it.each([
    [0, true, null, 0, status('支付成功')],
    [0, false, null, 0, status('验证码不正确')],
    [1, true, '支付成功', 1500, { redirect: '/pages/users/order_list/index?status=1&back=1' }],
    [2, true, '支付成功', 1500, { redirect: '/pages/users/order_list/index?status=1&back=2' }],
    [1, false, '验证码不正确', 1500, { back: 1 }],
    [2, false, '验证码不正确', 1500, { back: 1 }],
    [3, true, '支付成功', 1500, { redirect: '/pages/users/offline_order/index' }],
    [3, false, '验证码不正确', 1500, { redirect: '/pages/users/offline_order/index' }],
    [4, true, '支付成功', 1500, { redirect: '/pages/users/offline_order/index?back=1' }],
    [4, false, '验证码不正确', 1500, { redirect: '/pages/users/offline_order/index?back=1' }],
    [5, true, '支付成功', 1500, { back: 2 }],
    [5, false, '验证码不正确', 1500, { back: 2 }],
    [6, true, '支付成功', 1500, { back: 2 }],
    [6, false, '验证码不正确', 1500, { back: 2 }],
    [7, true, '支付成功', 1500, { back: 2 }],
    [7, false, '验证码不正确', 1500, { back: 2 }],
  ])('scenario %i, paid %s: toast %s, after %i ms %j', (scenario, ok, toast, delay, go) => {
    // The failure text is passed for paid cases as well, so these rows also prove that success
    // ignores it.
    expect(afterPay(scenario, ok, 77, '验证码不正确')).toEqual({ toast, delay, go })
  })
})
