// The confirmation's address and its reader agree, and malformed lines never open it.
import { describe, expect, it } from 'vitest'
import { confirmUrl, readConfirmQuery, type ConfirmTarget } from './orderConfirm'

/**
 * Splits at '?', '&' and '=' without decoding, so an address ending in '?cartId=7&new=1' gives {
 * cartId: '7', new: '1' }. The values stay strings, which makes the reader do the conversion to
 * numbers.
 */
const queryOf = (url: string) => Object.fromEntries(url.split('?')[1].split('&').map((kv) => kv.split('=')))

describe('the confirmation URL and its reader', () => {
  it.each<[string, ConfirmTarget, string]>([
    ['cart lines', { cartId: '1,2' }, '/pages/users/order_confirm/index?cartId=1,2'],
    ['an immediate purchase', { cartId: '7', isNew: true }, '/pages/users/order_confirm/index?cartId=7&new=1'],
    ['a seckill purchase', { cartId: '7', isNew: true, seckillId: 12 }, '/pages/users/order_confirm/index?cartId=7&new=1&seckillId=12'],
    ['an address chosen elsewhere', { cartId: '3', addressId: 9 }, '/pages/users/order_confirm/index?cartId=3&addressId=9'],
    ['ids that are no ids are left out', { cartId: '3', seckillId: NaN, addressId: -4 }, '/pages/users/order_confirm/index?cartId=3'],
  ])('%s', (_case, target, url) => {
    expect(confirmUrl(target)).toBe(url)
    // The reader fills in what the target left out: a missing isNew reads as false, and an absent
    // id as 0. NaN and -4 both fail the '> 0' test, so 0 is expected for them too.
    expect(readConfirmQuery(queryOf(url))).toEqual({
      cartId: target.cartId,
      isNew: !!target.isNew,
      seckillId: Number(target.seckillId) > 0 ? target.seckillId : 0,
      addressId: Number(target.addressId) > 0 ? target.addressId : 0,
    })
  })

  it.each(['1,,2', '', ',1', '1,2,', 'a', '1;2'])('malformed lines "%s" give no address and read as nothing', (cartId) => {
    // The purchase flag is valid in both calls, so the malformed lines alone must cause the null.
    expect(confirmUrl({ cartId, isNew: true })).toBeNull()
    expect(readConfirmQuery({ cartId, new: '1' })).toBeNull()
  })

  it('reads a query without lines as nothing and odd values as absent', () => {
    expect(readConfirmQuery({})).toBeNull()
    // 'yes' does not count as the flag, and '1e3' must give 0 although Number() would make it
    // 1000.
    expect(readConfirmQuery({ cartId: '5', new: 'yes', seckillId: '1e3', addressId: '0' })).toEqual({ cartId: '5', isNew: false, seckillId: 0, addressId: 0 })
  })
})
