// The pay-back page of the older sheet's Alipay answers.
import { describe, expect, it } from 'vitest'
import { openPage } from '~tests/harness'

const BACK = '/pages/order_pay_back/index'
/**
 * Builds the answer in the form the page unpacks: a script that sets location.href. The encoding
 * keeps the `?`, `&` and `%` of the inner address from being read as part of the outer query.
 */
const config = (address: string) => encodeURIComponent(`<script>location.href='${address}'</script>`)

describe('the pay-back page', () => {
  it('opens the pay page of the answer and leads to the orders', async () => {
    const h = await openPage(`${BACK}?keyCode=pk1&url=${config('https://openapi.alipay.com/gateway.do?sign=a%2Bb')}`, { login: true })
    expect(h.text()).toContain('请在支付宝中完成支付')
    await h.tap('去支付宝支付')
    // The `%2B` must survive. Decoding once too often would turn `a%2Bb` into `a+b` and change the
    // signature sent on.
    expect(h.fake.payment.payAddresses).toEqual(['https://openapi.alipay.com/gateway.do?sign=a%2Bb'])
    await h.tap('已完成支付，查看订单')
    expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/users/order_list/index' })
  })

  // The second row passes its address bare, without the script wrapper; the last opens the page
  // with no query at all, since an empty string is falsy.
  it.each([
    ['without a key', `url=${config('https://openapi.alipay.com/x')}`],
    ['with a script address', `keyCode=pk1&url=${encodeURIComponent('javascript:alert(1)')}`],
    ['with nothing', ''],
  ])('%s says the payment details are wrong and opens nothing', async (_n, query) => {
    const h = await openPage(query ? `${BACK}?${query}` : BACK, { login: true })
    expect(h.text()).toContain('支付信息有误')
    expect(h.text()).not.toContain('去支付宝支付')
    expect(h.fake.payment.payAddresses).toEqual([])
  })
})
