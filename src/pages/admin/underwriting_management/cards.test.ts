/*
 * Checks how a store's write-off record turns into card text, which status each tab asks for, and
 * the addresses that lead to the entry page. The cases all build on one written-off record and
 * override only the fields they are about.
 */
import { describe, expect, it } from 'vitest'
import type { WriteOffOrder } from '@/api/storeOfflineApi'
import { entryUrl, statusOf, storeWriteOffCard, TABS } from './cards'

const record = (w: Partial<WriteOffOrder>): WriteOffOrder => ({
  order_id: 8040,
  status: 1,
  total_price: '200.00',
  rangli: 15,
  trade_contribute: '30.000000',
  mer_contribute: '60.000000',
  create_time: '2026-12-20 10:00:00',
  pay_time: '2026-12-20 10:20:00',
  merchant: { mer_id: 5, mer_name: '龙井茶人茶庄' },
  user: { uid: 2, nickname: '林小满' },
  ...w,
})
/**
 * Flattens the card's single block to label and value, so a missing or additional cell changes the
 * array's length.
 */
const cells = (w: Partial<WriteOffOrder>) => storeWriteOffCard(record(w)).data[0]!.map((c) => ('label' in c ? `${c.label}${c.value}` : ''))

describe('a store write-off card', () => {
  it.each([
    ['written off: five cells', {}, ['商家让利比：15%', '消费金额：200.00 CNY', '用户手机号：林小满', '创建时间：2026-12-20 10:00:00', '核销时间：2026-12-20 10:20:00']],
    ['pending: four cells', { status: 0, pay_time: '' }, ['商家让利比：15%', '消费金额：200.00 CNY', '用户手机号：林小满', '创建时间：2026-12-20 10:00:00']],
    ['pending without amount or ratio', { status: 0, total_price: '0.00', rangli: 0 }, ['商家让利比：-', '消费金额：-', '用户手机号：林小满', '创建时间：2026-12-20 10:00:00']],
  ])('%s', (_n, w, shown) => expect(cells(w)).toEqual(shown))

  // An empty contribution is not above 0, so the title ends in a dash.
  it.each([
    [{}, '获得让利数据值：60.000000', '已核销', false],
    [{ status: 0, mer_contribute: '' }, '获得让利数据值：-', '待核销', true],
  ])('titles and states %j', (w, title, status, pending) => expect(storeWriteOffCard(record(w))).toMatchObject({ title, status, pending }))

  it('asks each tab for its status', () => expect(TABS.map(statusOf)).toEqual(['', 0, 1]))

  // Left unencoded, the "&" in either value would end it early and start another query parameter.
  it('carries a scanned code and a nickname encoded', () => {
    expect(entryUrl.scanned('5', 'verify1&x=1')).toBe('/pages/admin/underwriting/index?userCode=verify1%26x%3D1&merId=5')
    expect(entryUrl.saved('5', storeWriteOffCard(record({ user: { uid: 2, nickname: 'A&B' } })))).toBe('/pages/admin/underwriting/index?merId=5&orderId=8040&uid=2&nickname=A%26B')
  })
})
