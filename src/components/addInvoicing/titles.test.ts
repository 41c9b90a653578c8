// The invoice title checks.
import { describe, expect, it } from 'vitest'
import { titleFault, type TitleDraft } from './titles'

/**
 * The bank, address and phone fields may stay empty: they are checked for special invoices only.
 */
const person: TitleDraft = { receipt_type: 1, receipt_title_type: 1, receipt_title: '陈思远', duty_paragraph: '', email: 'chen@example.com', bank_name: '', bank_code: '', address: '', tel: '' }
/**
 * The tax number has 18 characters, one of the four lengths accepted.
 */
const company: TitleDraft = { ...person, receipt_title_type: 2, receipt_title: '杭州云杉信息科技有限公司', duty_paragraph: '91330106MA2B1C3D4E' }
/**
 * Passes every check, with a 15-digit account inside the allowed 8 to 30.
 */
const special: TitleDraft = { ...company, receipt_type: 2, bank_name: '招商银行', bank_code: '571909876543210', address: '杭州市文三路 478 号', tel: '0571-88886666' }

describe('invoice title checks', () => {
  // Most rows spoil one field of a valid draft, so the message can be traced to that field. A
  // special invoice for a person is refused before any field is read. Sixteen characters fail
  // because the pattern takes 15, 17, 18 or 20, and blanks count as empty after trimming.
  it.each([
    ['a person', person, ''],
    ['a person with no name', { ...person, receipt_title: '  ' }, '请填写发票抬头'],
    ['a company with no name', { ...company, receipt_title: '' }, '请填写单位名称'],
    ['a company', company, ''],
    ['a 15-character tax number', { ...company, duty_paragraph: '330106123456789' }, ''],
    ['a 17-character tax number', { ...company, duty_paragraph: '33010612345678901' }, ''],
    ['a 20-character tax number', { ...company, duty_paragraph: '91330106MA2B1C3D4E56' }, ''],
    ['a 16-character tax number', { ...company, duty_paragraph: '3301061234567890' }, '请填写正确的税号'],
    ['a tax number in small letters', { ...company, duty_paragraph: '91330106ma2b1c3d4e' }, '请填写正确的税号'],
    ['no email', { ...person, email: '' }, '请填写正确的邮箱'],
    ['an email without "@"', { ...person, email: 'chen.example.com' }, '请填写正确的邮箱'],
    ['a special invoice for a person', { ...special, receipt_title_type: 1 }, '专用发票只能开给企业'],
    ['a special invoice', special, ''],
    ['a special invoice without a bank', { ...special, bank_name: '' }, '请填写开户银行'],
    ['a special invoice with a short account', { ...special, bank_code: '1234' }, '请填写正确的银行账号'],
    ['a special invoice without an address', { ...special, address: ' ' }, '请填写企业地址'],
    ['a special invoice with a bad phone', { ...special, tel: '12345' }, '请填写正确的企业电话'],
  ])('%s', (_, t, fault) => {
    // An empty string means that no fault was found.
    expect(titleFault(t)).toBe(fault)
  })
})
