// The merchant's offline store on the fake server: the customer look-up, the write-offs
// it saves, settles against the balance and deletes, the offline statistics and the
// profile saves the shoppers' side reads back.
import { describe, expect, it } from 'vitest'
import { call, get } from '~tests/apiCall'
import { db } from '../db'
import { writeOffCode } from '../db/member'
import { contributeOf } from '../db/wallet'

/**
 * The user defaults to uid 1, whom the store routes accept as staff of the merchants used here.
 */
const post = (path: string, body: unknown, uid = 1) => call('POST', path, body, uid)
/**
 * Returns the live record of the db, not a copy. A test that compares balances must therefore read
 * the balance itself before the call; holding on to the wallet would show the new value on both
 * sides.
 */
const wallet = (merId: number) => db.orders.wallets.find((w) => w.mer_id === merId)!
/**
 * A body with status 0 saves a pending record and status 1 settles it. With an order_id the call
 * works on that saved record, without one it starts a new one.
 */
const switchStatus = (body: Record<string, unknown>, merId = 5) => post(`server/${merId}/writeoff/switchStatus`, body)
const customer = { uid: 2, nickname: '林小满' }

describe('the customer and the ratios', () => {
  // The codes are functions so that writeOffCode runs inside each test, not while the table is
  // being collected.
  it.each([
    ['the write-off code', () => writeOffCode(2), 200],
    ['a UID', () => '2', 200],
    ['a code of nobody', () => 'verify000000000000', 400000],
    ['a UID of nobody', () => '999', 400000],
    ['text that is neither', () => 'faceToFace-5', 400000],
  ])('finds a customer by %s', async (_n, code, status) => {
    const res = await post('common/getUser', { code: code() })
    expect(res.status).toBe(status)
    if (status === 200) expect(res.data).toMatchObject({ uid: 2, nickname: '林小满' })
  })

  it('lists the four ratios with their data-value shares', async () => {
    // In each row the first share is twice the rate and the second equals it. At 15.00 that gives
    // 30.00 and 15.00, so a spending of 200 yields the data values 60 and 30 which the settling
    // test below expects.
    expect((await get('common/rate')).data.map((r: { rate: string; rl_rate: string; xf_rate: string }) => [r.rate, r.rl_rate, r.xf_rate])).toEqual([
      ['5.00', '10.00', '5.00'],
      ['10.00', '20.00', '10.00'],
      ['15.00', '30.00', '15.00'],
      ['20.00', '40.00', '20.00'],
    ])
  })

  it('gives the tea house its offline rate and every store its category commission', async () => {
    const tea = (await get('store/merchant/detail/5')).data
    // The two rates use different units. The offline rate is a percentage, so '10' takes 20.00
    // from 200, while the commission rate is a fraction, so '0.06' takes 6.00 from 100.
    expect(tea).toMatchObject({ offline_rate: '10', merchantOfflineCategory: { category_name: '茶饮茶庄' }, merchantCategory: { commission_rate: '0.05' } })
    expect((await get('store/merchant/detail/3')).data).toMatchObject({ offline_rate: '0', merchantOfflineCategory: null, merchantCategory: { commission_rate: '0.06' } })
  })
})

describe('write-offs of a store', () => {
  it('saves a pending record, finishes it against the balance with a bill line, and credits both data values', async () => {
    // The balance and the contribution are strings read before the first call, so they stay as the
    // starting point for the differences checked further down.
    const before = wallet(5).balance
    const customerBefore = contributeOf(db.wallet, 2).contribute
    // A pending record may be saved with neither amount nor ratio. The empty amount reads back as
    // 0.00 in the detail.
    const saved = await switchStatus({ status: 0, ...customer, total_price: '', rangli: '' })
    expect(saved).toMatchObject({ status: 200, message: '保存成功' })
    const id = saved.data.order_id
    expect((await get(`server/5/writeoff/detail/${id}`)).data).toMatchObject({ uid: 2, nickname: '林小满', total_price: '0.00', status: 0 })

    // Sending the order_id again with status 0 edits the pending record in place, and the detail
    // of the same id then shows the new ratio.
    await switchStatus({ status: 0, ...customer, total_price: '200', rangli: '15.00', order_id: id })
    expect((await get(`server/5/writeoff/detail/${id}`)).data.rangli).toBe('15.00')

    // 200 at 15 %: 30.00 concession, 10 % tax 20.00; data values 60 and 30.
    const res = await switchStatus({ status: 1, ...customer, total_price: '200', rangli: '15.00', order_id: id })
    expect(res).toMatchObject({ status: 200, message: '核销成功' })
    // Concession and tax leave the balance together: 30.00 + 20.00 = 50.00, which is also the
    // amount of the single bill line checked next.
    expect(wallet(5).balance).toBe((Number(before) - 50).toFixed(2))
    const bills = (await get('server/5/wallet/bill', { category: 'mer_money', page: 1, limit: 10 })).data.list
    expect(bills[0]).toMatchObject({ title: '线下核销', pm: 0, number: '50.00', status: 1 })
    const done = db.offline.writeOffs.find((w) => w.order_id === id)!
    expect(done).toMatchObject({ status: 1, mer_contribute: '60.000000', trade_contribute: '30.000000' })
    // The customer gains the trade share of 30. The merchant's 60 is checked on the record only.
    expect(Number(contributeOf(db.wallet, 2).contribute) - Number(customerBefore)).toBeCloseTo(30, 6)
    const listed = (await get('server/5/writeoff/lst', { status: 1, date: '', page: 1, limit: 50 })).data.list
    expect(listed[0]).toMatchObject({ order_id: id, status: 1, user: { nickname: '林小满' } })
  })

  it('a store without an offline rate pays its category commission as tax', async () => {
    // The balance is read anew here instead of assuming a seeded amount, so the test holds
    // whatever other tests have spent.
    const before = Number(wallet(3).balance)
    expect(await switchStatus({ status: 1, ...customer, total_price: '100', rangli: '10.00' }, 3)).toMatchObject({ status: 200 })
    // 10.00 concession + 100 × 0.06 tax.
    expect(Number(wallet(3).balance)).toBeCloseTo(before - 16, 2)
  })

  // Each body is spread over a valid customer, so it changes only what should be refused; uid 999
  // replaces the customer's own. '1e3' would pass a bare Number() as 1000 yet is refused as text.
  // In the last row 20 % of 99999 is 19999.80 and the 10 % tax is 9999.90, so 29999.70 would have
  // to come from the balance.
  it.each([
    ['an amount below 1', { total_price: '0.5', rangli: '10.00' }, '消费金额不能低于1元'],
    ['no ratio', { total_price: '100', rangli: '' }, '请选择让利比例'],
    ['a ratio not on the list', { total_price: '100', rangli: '12.00' }, '让利比例有误'],
    ['an amount that is no amount', { total_price: '1e3', rangli: '10.00' }, '消费金额有误'],
    ['a customer of nobody', { uid: 999, total_price: '100', rangli: '10.00' }, '用户不存在'],
    ['a balance short of the fees', { total_price: '99999', rangli: '20.00' }, '商户余额不足'],
  ])('refuses a write-off with %s and moves nothing', async (_n, body, message) => {
    const before = wallet(5).balance
    // The number of records is compared as well as the balance, so a refusal that left a
    // half-saved write-off behind would fail the test.
    const count = db.offline.writeOffs.length
    expect(await switchStatus({ status: 1, ...customer, ...body })).toMatchObject({ status: 400000, message })
    expect(wallet(5).balance).toBe(before)
    expect(db.offline.writeOffs).toHaveLength(count)
  })

  it('deletes only its own pending records, and answers its staff only', async () => {
    // The three records differ in one respect each: pending in store 5, settled in store 5, and
    // pending in another store. The second fails for its state and the third for its owner, so
    // only the first can be deleted.
    const pending = db.offline.writeOffs.find((w) => w.mer_id === 5 && w.status === 0)!
    const written = db.offline.writeOffs.find((w) => w.mer_id === 5 && w.status === 1)!
    const elsewhere = db.offline.writeOffs.find((w) => w.mer_id !== 5 && w.status === 0)!
    expect(await get(`server/5/writeoff/delete/${written.order_id}`)).toMatchObject({ status: 400000, message: '已核销的记录不能删除' })
    expect(await get(`server/5/writeoff/delete/${elsewhere.order_id}`)).toMatchObject({ status: 400000 })
    expect(await get(`server/5/writeoff/delete/${pending.order_id}`)).toMatchObject({ status: 200 })
    expect(db.offline.writeOffs.some((w) => w.order_id === pending.order_id)).toBe(false)
    // The same list that uid 1 may read is refused to uid 2, who doesn't serve store 5.
    expect(await get('server/5/writeoff/lst', { status: '', page: 1, limit: 10 }, 2)).toMatchObject({ status: 400000, message: '无权操作该商户' })
  })

  it('lists the store records of both states over several months, newest first', async () => {
    const all = (await get('server/5/writeoff/lst', { status: '', date: '', page: 1, limit: 50 })).data.list as Array<{ status: number; create_time: string; merchant: { mer_id: number } }>
    expect(new Set(all.map((w) => w.status))).toEqual(new Set([0, 1]))
    // The first seven characters of the time are year and month, so the set counts distinct
    // months.
    expect(new Set(all.map((w) => w.create_time.slice(0, 7))).size).toBeGreaterThanOrEqual(4)
    expect(all.every((w) => w.merchant.mer_id === 5)).toBe(true)
    // The times sort correctly as text because their parts run from year down to second at fixed
    // width. The sort works on a freshly mapped array and leaves the order of the list itself
    // alone.
    expect(all.map((w) => w.create_time)).toEqual(all.map((w) => w.create_time).sort().reverse())
  })
})

describe('offline orders of a store', () => {
  it('counts its orders by state and period, and lists paid days ten a page', async () => {
    const counts = (await get('server/5/offline/title')).data
    // Each order is either unpaid or complete, so the two counts must add up to the total, and the
    // statistics must report the same total.
    expect(counts.all).toBe(counts.unpaid + counts.complete)
    const stats = (await get('server/5/offline/statistics')).data.data
    expect(stats.total).toBe(counts.all)
    expect(stats.year).toBeGreaterThanOrEqual(stats.month)
    expect(stats.week).toBeGreaterThan(0)
    const pages = await Promise.all([1, 2, 3].map((page) => get('server/5/offline/orderDetail', { page, limit: 10 })))
    // The third page is the short one: 10 + 10 + 3 makes 23 days with payments.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3])
    expect(pages[0]!.data[0]).toMatchObject({ pay_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), total: expect.any(Number) })
  })

  it('has face-to-face orders paid by every pay type', async () => {
    const list = (await get('server/5/offline/lst', { status: 1, date: '', page: 1, limit: 50 })).data.list as Array<{ pay_type: number }>
    // Comparing sets ignores how often a type occurs but fails both on a missing type and on an
    // unexpected one.
    expect(new Set(list.map((o) => o.pay_type))).toEqual(new Set([0, 3, 4, 5, 6, 7, 9]))
  })
})

describe('the store profile', () => {
  it('keeps the pictures "|"-joined and the profile where the shoppers read it', async () => {
    // The type picks the part of the profile a save writes. This first save stores the pictures,
    // and the second, of type 3, must leave them in place, since both are read back together
    // below.
    expect(await post('server/5/merchant/update', { type: '1', offline_showpic: ['/static/a.png', 'https://x.example/b.png'] })).toMatchObject({ status: 200 })
    // Several values change form on the way: the ratio '15.00' reads back as the number 15, and
    // the numeric position reads back as text. The ampersand must survive unescaped, and the hours
    // keep the order they were sent in, even with the later time first.
    const profile = { type: 3, mer_avatar: '/static/shop/5-logo.png', service_phone: '', offline_rangli: '15.00', mer_address: '龙井路 & 茶园', offline_state: 0, mer_info: '', offline_take_time: ['08:05:00', '07:00:00'], mer_id: '5', lat: 30.2, long: 120.1 }
    expect(await post('server/5/merchant/update', profile)).toMatchObject({ status: 200, message: '保存成功' })
    expect((await get('store/merchant/detail/5')).data).toMatchObject({
      offline_showpic: '/static/a.png|https://x.example/b.png',
      offline_rangli: 15,
      mer_address: '龙井路 & 茶园',
      offline_take_time: ['08:05:00', '07:00:00'],
      offline_state: 0,
      lat: '30.2',
      long: '120.1',
    })
  })

  // Each row breaks one rule. The last one sends valid hours, so that only its position can be the
  // cause of the refusal.
  it.each([
    ['an address that is a script', { type: '2', offline_banner: ['javascript:alert(1)'] }],
    ['eleven pictures', { type: '1', offline_showpic: Array.from({ length: 11 }, (_, i) => `/static/${i}.png`) }],
    ['hours that are no clock', { type: 3, offline_take_time: ['25:00', '22:00'], offline_state: 1 }],
    ['a position that is no number', { type: 3, offline_take_time: ['10:00', '22:00'], offline_state: 1, lat: 'north' }],
  ])('refuses %s', async (_n, body) => {
    expect((await post('server/5/merchant/update', body)).status).toBe(400000)
  })
})
