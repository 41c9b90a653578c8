// The withdrawal form's checks, method by method, in the form's order.
import { describe, expect, it } from 'vitest'
import type { CommissionExtractForm } from '@/api/promoterApi'
import { cashFault, type CashRules } from './cashForm'

/**
 * The limits that the amounts below are measured against: at least 50, at most 1286.40. Cases
 * override single rules by spreading over this object.
 */
const rules: CashRules = { banks: ['招商银行'], auto: false, min: '50', brokerage: '1286.40' }
/**
 * Type 0 is the bank card, so this form fails on the holder first, although the card, the bank and
 * the amount are missing as well.
 */
const blank: CommissionExtractForm = { extract_type: 0, real_name: '', bank_code: '', bank_name: '', bank_address: '', wechat: '', alipay_code: '', extract_pic: '', extract_price: '' }
/**
 * Passes every check. The card has 19 digits, the longest length accepted.
 */
const bank = { ...blank, real_name: '陈明', bank_code: '6222021202004567891', bank_name: '招商银行', extract_price: '100' }
/**
 * `as const` keeps the type at the literal 1; as a plain number the object would no longer fit
 * `CommissionExtractForm`.
 */
const wechat = { ...blank, extract_type: 1 as const, wechat: 'wx_chen', extract_pic: '/static/uploads/1.png', extract_price: '100' }
const alipay = { ...blank, extract_type: 2 as const, alipay_code: 'a@b.cn', extract_pic: '/static/uploads/1.png', extract_price: '100' }

describe('the withdrawal checks', () => {
  // `cashFault` stops at the first fault, so most cases start from a full form and spoil one
  // field, which makes the message belong to that field. The third column is spread over `rules`.
  // With `auto` on, type 1 skips account and picture, so an otherwise blank form with 60 passes,
  // while type 2 is still asked for both.
  it.each<[string, CommissionExtractForm, Partial<CashRules>, string | null]>([
    ['a full bank form', bank, {}, null],
    ['no holder (before everything else)', { ...blank }, {}, '请填写持卡人姓名'],
    ['a blank holder', { ...bank, real_name: '  ' }, {}, '请填写持卡人姓名'],
    ['no card', { ...bank, bank_code: '' }, {}, '请填写卡号'],
    ['a card of 15 digits', { ...bank, bank_code: '622202120200456' }, {}, '请填写正确的卡号'],
    ['a card of 16 digits', { ...bank, bank_code: '6222021202004567' }, {}, null],
    ['a card of 20 digits', { ...bank, bank_code: '62220212020045678912' }, {}, '请填写正确的卡号'],
    ['a card with a space inside', { ...bank, bank_code: '6222 0212 0200 4567' }, {}, '请填写正确的卡号'],
    ['no bank while banks are offered', { ...bank, bank_name: '' }, {}, '请选择银行'],
    ['no bank while none are offered', { ...bank, bank_name: '' }, { banks: [] }, null],
    ['a full WeChat form', wechat, {}, null],
    ['no WeChat account', { ...wechat, wechat: ' ' }, {}, '请填写您的微信账号'],
    ['no WeChat picture', { ...wechat, extract_pic: '' }, {}, '请上传收款码'],
    ['the automatic payout with the amount alone', { ...blank, extract_type: 1, extract_price: '60' }, { auto: true }, null],
    ['a full Alipay form', alipay, {}, null],
    ['no Alipay account', { ...alipay, alipay_code: '' }, {}, '请填写您的支付宝账号'],
    ['no Alipay picture', { ...alipay, extract_pic: '' }, {}, '请上传收款码'],
    ['the automatic payout leaves Alipay asking', { ...alipay, alipay_code: '' }, { auto: true }, '请填写您的支付宝账号'],
  ])('%s', (_case, form, r, fault) => expect(cashFault(form, { ...rules, ...r })).toBe(fault))

  // The bank form passes its own checks, so each result comes from the amount. "0" and "0.00" have
  // a valid shape but are not above 0; "1e3", ".5", "060" and "60.001" already fail on shape.
  // Spaces around the amount are trimmed. Both limits are inclusive: 49.99 is too low and 50
  // passes, 1286.40 passes and 1286.41 is too much.
  it.each([
    ['', '请填写正确的提现金额'],
    ['0', '请填写正确的提现金额'],
    ['0.00', '请填写正确的提现金额'],
    ['-60', '请填写正确的提现金额'],
    ['1e3', '请填写正确的提现金额'],
    ['60.001', '请填写正确的提现金额'],
    ['.5', '请填写正确的提现金额'],
    ['060', '请填写正确的提现金额'],
    ['abc', '请填写正确的提现金额'],
    ['49.99', '最低提现金额为50元'],
    ['50', null],
    [' 60.5 ', null],
    ['1286.40', null],
    ['1286.41', '可提现佣金不足'],
  ])('an amount of "%s" gives %j', (amount, fault) => expect(cashFault({ ...bank, extract_price: amount }, rules)).toBe(fault))

  it('reads a missing commission as none and a missing minimum as 0', () => {
    // With both missing, 0.01 is not below a minimum of 0 but is above a commission of 0, so the
    // last check answers.
    expect(cashFault({ ...bank, extract_price: '0.01' }, { ...rules, min: undefined, brokerage: undefined })).toBe('可提现佣金不足')
    // Here the commission is still 1286.40, so an empty minimum lets even 0.01 through.
    expect(cashFault({ ...bank, extract_price: '0.01' }, { ...rules, min: '' })).toBeNull()
  })
})
