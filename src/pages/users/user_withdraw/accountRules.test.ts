// What the account forms take before they send.
import { describe, expect, it } from 'vitest'
import { bankFormReady, isCardNumber, qrFormReady } from './accountRules'

// Runs the form rules as plain functions over tables of input, without a page or server. The card
// number has its own check, apart from whether a form is filled in.
describe('withdrawal account forms', () => {
  // Lengths run from 15 to 20 digits: 16, 17 and 19 pass, 18 does not. A leading 0 or spaces
  // between groups also fail.
  it.each([
    ['622202120200456', false],
    ['6222021202004567', true],
    ['62220212020045678', true],
    ['622202120200456789', false],
    ['6222021202004567891', true],
    ['62220212020045678912', false],
    ['0222021202004567', false],
    ['6222 0212 0200 4567', false],
  ])('card number %s: %s', (n, fine) => {
    expect(isCardNumber(n)).toBe(fine)
  })

  // The number "1" passes because this rule asks only that one is given; its format is left to
  // isCardNumber.
  it.each([
    [{ truename: '陈明', account: '工商银行', number: '1' }, true],
    [{ truename: '   ', account: '工商银行', number: '1' }, false],
    [{ truename: '陈明', account: '   ', number: '1' }, true],
    [{ truename: '陈明', account: '', number: '1' }, false],
    [{ truename: '陈明', account: '工商银行', number: '' }, false],
  ])('the bank form %j may be sent: %s', (f, ready) => {
    expect(bankFormReady(f)).toBe(ready)
  })

  it.each([
    [{ truename: '陈明', account: 'chen' }, '/qr.png', true],
    [{ truename: '陈明', account: '  ' }, '/qr.png', false],
    [{ truename: ' ', account: 'chen' }, '/qr.png', false],
    [{ truename: '陈明', account: 'chen' }, '', false],
  ])('a QR form %j with %j may be sent: %s', (f, img, ready) => {
    expect(qrFormReady(f, img)).toBe(ready)
  })
})
