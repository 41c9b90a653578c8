// The voucher drawer: the list loaded once, ticks by voucher number and the sum handed over.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { settle } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import { getMainContext } from '@/utils/context'
import { issueToken } from '~mock/db'
import VoucherDrawer from './index.vue'

/**
 * The login has to precede the mount, because the list is loaded as the drawer is mounted; settle
 * then waits for the answer.
 */
async function drawer() {
  const { token, exp } = issueToken(1)
  getMainContext().store.LOGIN({ token, time: exp })
  const w = mount(VoucherDrawer, { props: { visible: true } })
  await settle()
  return w
}
/**
 * Sends the change event alone, so the same call ticks a voucher the first time and unticks it the
 * second.
 */
const tick = async (w: Awaited<ReturnType<typeof drawer>>, i: number) => {
  await w.findAll('input.tick')[i].trigger('change')
}
/**
 * Each click adds another confirm event to the wrapper's record, so the latest one is read.
 */
const confirmed = async (w: Awaited<ReturnType<typeof drawer>>) => {
  await w.find('[data-test="voucher-ok"]').trigger('click')
  return w.emitted('confirm')!.at(-1)![0] as { vouchers: Array<{ amount: string }>; totalPrice: number }
}

describe('VoucherDrawer', () => {
  it('hands over the ticked vouchers and their sum, and drops an unticked one', async () => {
    const w = await drawer()
    expect(sentTo('user/exchange/coupon/list')[0].query).toEqual({ store_order_coupon_ids: '' })
    expect(w.findAll('[data-test="voucher"]').map((v) => v.find('.amount').text())).toEqual(['¥ 10.00', '¥ 5.50', '¥ 20.00'])
    expect(await confirmed(w)).toEqual({ vouchers: [], totalPrice: 0 })
    await tick(w, 0)
    await tick(w, 1)
    const both = await confirmed(w)
    // The amounts are text and the sum is a number: "10.00" and "5.50" give 15.5.
    expect([both.vouchers.map((v) => v.amount), both.totalPrice]).toEqual([['10.00', '5.50'], 15.5])
    await tick(w, 0)
    const one = await confirmed(w)
    expect([one.vouchers.map((v) => v.amount), one.totalPrice]).toEqual([['5.50'], 5.5])
  })

  it('opening and closing again sends no new request; the selection stays', async () => {
    const w = await drawer()
    await tick(w, 2)
    // The mask only asks to be closed. `visible` belongs to the host, so the test plays the host
    // and changes the prop itself.
    await w.find('[data-test="voucher-mask"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await settle()
    expect(sentTo('user/exchange/coupon/list')).toHaveLength(1)
    // The 20.00 voucher ticked before closing still counts, so hiding the drawer must not reset
    // the selection.
    expect((await confirmed(w)).totalPrice).toBe(20)
  })

  it('a failed load leaves the list empty and still confirms nothing', async () => {
    // Must be in place before `drawer` mounts the component, since the list is requested just
    // once. The failure is told by the status in the body, not by the HTTP status.
    server.use(http.get('*/api/user/exchange/coupon/list', () => HttpResponse.json({ status: 400000, message: '系统繁忙' })))
    const w = await drawer()
    expect(w.findAll('[data-test="voucher"]')).toHaveLength(0)
    expect(await confirmed(w)).toEqual({ vouchers: [], totalPrice: 0 })
  })
})
