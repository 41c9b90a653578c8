// A record line: its sign, the title shown, its state and where its note goes.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/testing'
import type { BillRecord } from '@/api/walletApi'
import RecordItem from './index.vue'

/**
 * The overrides are spread last, so a case names only the fields it is about; the rest describe a
 * finished purchase with its mark hidden.
 */
const rec = (r: Partial<BillRecord>): BillRecord => ({ title: '购买商品', number: '10', pm: 0, mark: '', is_show: 0, status: 1, create_time: '2025-05-01 10:00:00', ...r })
/**
 * With isRecord false a mark with is_show 1 becomes the state line; with true it moves to the left
 * under the amount.
 */
const place = (r: Partial<BillRecord>, isRecord = false) => mount(RecordItem, { props: { data: rec(r), isRecord } })
/**
 * An absent state or left mark reads as null, which keeps "nothing drawn" apart from an element
 * with empty text.
 */
const parts = (w: ReturnType<typeof place>) => ({
  amount: w.find('.amount').text(),
  title: w.find('.title').text(),
  state: w.find('.state').exists() ? w.find('.state').text() : null,
  leftMark: w.find('.left .mark').exists() ? w.find('.left .mark').text() : null,
})

describe('RecordItem', () => {
  // The refused proof recharge also has is_show 1 with isRecord false, which alone would put its
  // mark in the state line. stateOf tests the proof title first, so status -1 gives "失败" instead.
  it.each([
    ['an online recharge by WeChat', { pm: 1, number: 10, title: '充值-微信', status: 1 }, false, { amount: '+ 10', title: '在线充值', state: '成功', leftMark: null }],
    ['a balance recharge', { pm: 1, title: '余额充值' }, false, { title: '在线充值' }],
    ['an Alipay recharge', { pm: 1, title: '充值-支付宝' }, false, { title: '在线充值' }],
    ['a UnionPay recharge', { pm: 1, title: '充值-云闪付' }, false, { title: '在线充值' }],
    ['a purchase', { pm: 0, number: '29.00', title: '购买商品' }, true, { amount: '- 29.00', title: '购买商品', state: '成功' }],
    ['a proof recharge under review', { pm: 1, title: '凭证充值', status: 0 }, true, { title: '凭证充值', state: '审核中' }],
    ['an accepted proof recharge', { pm: 1, title: '凭证充值', status: 1 }, true, { state: '成功' }],
    ['a refused proof recharge', { pm: 1, title: '凭证充值', status: -1, mark: '凭证不清晰', is_show: 1 }, false, { state: '失败' }],
    ['a line in no state', { status: 0 }, true, { state: null }],
    ['a shown mark in the history records', { mark: '订单 wx1', is_show: 1 }, true, { leftMark: '订单 wx1', state: '成功' }],
    ['a shown mark in the personal records', { mark: '订单 wx1', is_show: 1 }, false, { leftMark: null, state: '订单 wx1' }],
    ['a hidden mark', { mark: '订单 wx1', is_show: 0 }, true, { leftMark: null, state: '成功' }],
  ])('%s', (_n, r, isRecord, seen) => {
    // Only the keys a case lists are compared; a case without leftMark makes no statement about
    // it.
    expect(parts(place(r, isRecord))).toMatchObject(seen)
  })

  it('shows the reason of a refused proof recharge when its icon is tapped, and no icon otherwise', async () => {
    const fake = installFakePlatform()
    // is_show stays 0 here: the icon depends on the proof title and status -1, not on whether the
    // mark is to be shown.
    const w = place({ title: '凭证充值', status: -1, mark: '转账凭证不清晰，请重新上传' })
    await w.find('[data-test="reason"]').trigger('click')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '转账凭证不清晰，请重新上传', icon: 'none' })
    expect(place({ title: '凭证充值', status: 0 }).find('[data-test="reason"]').exists()).toBe(false)
  })
})
