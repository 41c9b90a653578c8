// The coupon sheet: receiving from it, and telling the host to read the server's state again.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/testing'
import { settle } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { getMerchantCoupons } from '@/api/activityApi'
import { getMainContext } from '@/utils/context'
import { db, issueToken } from '~mock/db'
import couponListWindow from './index.vue'

/**
 * The login is stored before the coupons are fetched, because the received state belongs to the
 * user: user 2 can still receive the first coupon, user 1 already has it. The sheet gets the
 * fetched list as a prop, so later changes in the mock database do not reach it by themselves.
 */
async function sheet(uid = 2) {
  const { token, exp } = issueToken(uid)
  getMainContext().store.LOGIN({ token, time: exp })
  const list = (await getMerchantCoupons(1)).data!
  const fake = installFakePlatform()
  const w = mount(couponListWindow, { props: { coupon: { coupon: true, list } }, attachTo: document.body })
  await settle()
  return { w, fake, list }
}
/**
 * Reads the document anew on each call, so a row is never a stale element from before a render.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="sheet-coupon"]')]

describe('couponListWindow', () => {
  it('lists the coupons with scope and state, and receives one', async () => {
    const { w, fake } = await sheet()
    expect(rows().map((r) => r.querySelector('.tag')!.textContent)).toEqual(['通用劵', '商品券'])
    // Both clicks fall in the same tick, before the first request is answered; only one request
    // may leave.
    rows()[0].querySelector('button')!.click()
    rows()[0].querySelector('button')!.click()
    await settle()
    expect(sentTo('coupon/receive/111')).toHaveLength(1)
    expect(fake.toasts.at(-1)?.title).toBe('领取成功')
    expect(w.emitted('ChangCouponsUseState')).toEqual([[0]])
  })

  it('tells the host after a refusal too, so it shows the server’s state', async () => {
    const { w, fake } = await sheet()
    // The stock runs out after the list was fetched, so the sheet still offers the coupon and the
    // refusal has to come from the mock server's answer.
    db.coupons.templates.find((t) => t.coupon_id === 111)!.remain_count = 0
    rows()[0].querySelector('button')!.click()
    await settle()
    expect(fake.toasts.at(-1)?.title).toBe('优惠券已领完')
    // The event follows a refusal just as it follows a success, since the host's list is out of
    // date in both cases.
    expect(w.emitted('ChangCouponsUseState')).toEqual([[0]])
  })

  it('offers nothing to receive on a received coupon and closes on the cross', async () => {
    const { w } = await sheet(1)
    const received = rows()[0].querySelector('button')!
    expect(received.textContent).toBe('已领取')
    // The label alone would not stop a tap, so the button must be disabled as well.
    expect(received.disabled).toBe(true)
    document.querySelector<HTMLElement>('[data-test="close"]')!.click()
    expect(w.emitted('ChangCouponsClone')).toHaveLength(1)
  })
})
