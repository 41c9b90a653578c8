// The fake server's distribution: levels and tasks on the promoter's record, the team as
// promoters with search and the six sorts, promoted orders, rankings, the commission
// withdrawal with its checks and records, and the package activity.
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { db, issueToken } from '../db'
import { BASE_RATE, promotedOrdersIn } from '../db/distribution'
import { PROMOTER_SORTS, promotedOrders, promoterOf } from '../db/distributionRules'
import { teamOf } from '../db/promotionRules'
import { call, get, type Answer } from '~tests/apiCall'

const BASE = 'http://127.0.0.1/api/'
/**
 * Returns the live record, so a test can read a balance after a call or set one before it.
 */
const user = (uid = 1) => db.users.find((u) => u.uid === uid)!

/** A picture uploaded by `uid`, as the upload route answers it. */
async function uploaded(uid = 1): Promise<string> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'code.png', { type: 'image/png' }))
  // No content type is set by hand: fetch adds the multipart one with its boundary, without which
  // the server could not split the form.
  const res = await fetch(`${BASE}upload/image`, { method: 'POST', headers: { 'x-token': `Bearer ${issueToken(uid).token}` }, body: form })
  return ((await res.json()) as Answer).data.path
}

describe('distribution levels on the promoter’s record', () => {
  it('carries the current level, the next two and the next level’s tasks reached from the team', async () => {
    const u = (await get('user/info')).data
    // The user stands at level 2, so the next level is 3 and the one after it, down_brokerage, is
    // 4.
    expect([u.brokerage.brokerage_name, u.next_brokerage.brokerage_name, u.down_brokerage.brokerage_name]).toEqual(['推广达人', '推广大使', '推广精英'])
    expect(u.next_brokerage).toMatchObject({ brokerage_level: 3, extension_one: 10, extension_two: 6 })
    // The order task is measured against the same rule function, so the expectation follows the
    // seeded orders rather than a fixed number.
    const orders = promotedOrders(1)
    // Adds with Decimal to keep cents exact. The rates below are whole percentages: 18 of 20
    // people give 90, and 33 of 80 orders would give 41, rounded down from 41.25. Spending shows
    // 100 once 30000 is met, however far beyond it goes.
    const spent = orders.reduce((t, o) => t.plus(o.pay_price), new Decimal(0))
    // Twenty people of whom 18 came, 30000 yuan met, orders counted from the promoted orders.
    expect(u.brokerage_rate).toEqual([
      { name: '邀请好友', info: expect.stringContaining('一级好友'), rate: 90, num: 20, task: 18 },
      { name: '好友消费金额', info: expect.any(String), rate: 100, num: 30000, task: spent.toFixed(2) },
      { name: '推广订单', info: '', rate: Math.floor((orders.length * 100) / 80), num: 80, task: orders.length },
    ])
    // The total is the sum of the free and the locked commission: 1286.40 + 300.00 = 1586.40.
    expect(u).toMatchObject({ brokerage_price: '1286.40', lock_brokerage: '300.00', broken_day: 7, total_brokerage_price: '1586.40', total_extract: '2400.00' })
  })

  it('at the top names the same level next and none after it', async () => {
    // Writes the level straight into the promoter's record, which the next request reads.
    promoterOf(1)!.brokerage_level = 5
    const u = (await get('user/info')).data
    expect(u.next_brokerage.brokerage_level).toBe(5)
    expect(u.brokerage_rate.every((t: { rate: number }) => t.rate <= 100)).toBe(true)
    // Tests for the key itself, as the answer leaves it out rather than sending an empty level.
    expect('down_brokerage' in u).toBe(false)
    // One below the top there is a next level, 5, but still none after it, so the key stays away
    // here too.
    promoterOf(1)!.brokerage_level = 4
    expect('down_brokerage' in (await get('user/info')).data).toBe(false)
  })

  it('lists the five levels with the rules and tells an upgrade once', async () => {
    const first = (await get('user/brokerage/levels')).data
    expect(first.list.map((l: { brokerage_name: string }) => l.brokerage_name)).toEqual(['推广新星', '推广达人', '推广大使', '推广精英', '推广合伙人'])
    expect(first.list[1]).toEqual({ brokerage_level: 2, brokerage_name: '推广达人', brokerage_icon: '/static/promotion/brokerage-2.png', extension_one: 5, extension_two: 3 })
    expect(first.rule).toContain('<p>')
    // Reading the page also uses up the notice: the first request reports 'level' and the second
    // an empty text. The first answer is therefore kept in a variable and not fetched again.
    expect(first.upgrade).toBe('level')
    expect((await get('user/brokerage/levels')).data.upgrade).toBe('')
  })
})

describe('the team as promoters', () => {
  // The given query is spread last, so a test can override the default page and limit.
  const people = (q: Record<string, string | number>) => get('user/promoter/people', { page: 1, limit: 20, ...q })

  it('lists a level newest first with each member’s own team, orders and spending', async () => {
    const one = (await people({ grade: 0 })).data
    const two = (await people({ grade: 1 })).data
    expect([one.count, two.count]).toEqual([18, 30])
    const big = one.list.find((r: { nickname: string }) => r.nickname === '喻晴川')
    // A direct member's own team is the part of the second level whose spread_uid points back to
    // that member.
    expect(big.spread_count).toBe(teamOf(1, 'second').filter((m) => m.spread_uid === big.uid).length)
    expect(one.list.every((r: { pay_price: string; pay_count: number }) => /^\d+\.\d{2}$/.test(r.pay_price) && Number.isInteger(r.pay_count))).toBe(true)
    // Nobody below the second level is counted, so each of its members shows a team of 0.
    expect(two.list.every((r: { spread_count: number }) => r.spread_count === 0)).toBe(true)
  })

  it.each(PROMOTER_SORTS.map((s) => [s]))('orders the level by "%s"', async (sort) => {
    // A sort is a field name and a direction in one text, split here to work out the expected
    // order.
    const [field, dir] = sort.split(' ')
    // Amounts arrive as text, so they are made numbers; compared as text, '9.00' would rank above
    // '10.00'.
    const values = (await people({ grade: 0, sort })).data.list.map((r: Record<string, string | number>) => Number(r[field!]))
    const sorted = [...values].sort((a, b) => (dir === 'ASC' ? a - b : b - a))
    // Only the sorted values are compared, so members with equal values may stand in either order.
    expect(values).toEqual(sorted)
  })

  it('finds names by a keyword, and refuses a sort or level it does not know', async () => {
    // The blanks around the keyword must be trimmed, or no nickname would match.
    const found = (await people({ grade: 0, keyword: ' 喻 ' })).data
    expect(found.list.map((r: { nickname: string }) => r.nickname)).toEqual(['喻晴川'])
    // The sort must match a known one exactly: a missing direction or a lower-case 'desc' is
    // refused, not corrected.
    for (const sort of ['spread_time DESC', 'pay_price', 'pay_price desc', '1; drop table']) expect((await people({ sort })).message).toBe('排序方式有误')
    // Levels are numbered from 0, so 0 and 1 are the two that exist and 2 is the first one
    // refused.
    expect((await people({ grade: 2 })).message).toBe('请选择推广等级')
  })

  it('pages the second level 20 at a time', async () => {
    const [a, b] = [(await people({ grade: 1, page: 1 })).data.list, (await people({ grade: 1, page: 2 })).data.list]
    // The 30 members of the second level split into a full page of 20 and a rest of 10.
    expect([a.length, b.length]).toEqual([20, 10])
  })
})

describe('promoted orders', () => {
  it('are the team’s unrefunded consumption with the commission by the buyer’s level and the raise', async () => {
    const { list, count } = (await get('user/promoter/orders', { page: 1, limit: 20 })).data
    // Status -1 marks the refunded ones, which earn nothing and must be missing from both the list
    // and the count.
    const consumed = db.promotion.consumptions.filter((c) => c.status !== -1)
    expect([count, list.length]).toEqual([consumed.length, 20])
    expect(new Set(list.map((o: { status: number }) => o.status))).toEqual(new Set([1, 3]))
    const direct = new Set(teamOf(1, 'direct').map((m) => m.id))
    // The raise of 5 and 3 is that of level 2, the demo user's level, so changing the seeded level
    // would change the amounts expected here.
    const first = promotedOrdersIn(db.promotion, 1, { one: 5, two: 3 })[0]!
    // The raise is a share of the base rate, not added points: a base of 10 percent raised by 5
    // becomes 10.5, not 15. Which base applies depends on whether the buyer is a direct member or
    // one of the second level.
    const rate = direct.has(first.member_id) ? BASE_RATE.one * 1.05 : BASE_RATE.two * 1.03
    expect(list[0]).toMatchObject({ order_sn: first.order_sn, brokerage: new Decimal(first.pay_price).times(rate).div(100).toFixed(2), user: { nickname: expect.any(String) } })
  })
})

// Both rankings share one test. The people ranking counts in numbers and the commission ranking in
// text amounts, so each row brings its own way of reading a value.
describe('rankings', () => {
  it.each([
    ['user/promoter/rank', 'week', (r: { count: number }) => r.count],
    ['user/promoter/brokerage_rank', 'month', (r: { count: string }) => Number(r.count)],
  ] as const)('%s of the %s: highest first, none at 0, with the user’s place', async (path, type, value) => {
    const { list, count, position } = (await get(path, { type, page: 1, limit: 50 })).data
    const values = list.map(value)
    expect(values).toEqual([...values].sort((a, b) => b - a))
    expect(values.every((v: number) => v > 0)).toBe(true)
    // findIndex gives -1 for a user who is not listed, and adding 1 turns that into 0, the same
    // position the route answers for someone without a place.
    expect(list.findIndex((r: { uid: number }) => r.uid === 1) + 1).toBe(position)
    // Holds only while the whole ranking fits into one page of 50.
    expect(count).toBe(list.length)
  })

  it('places the demo user fifth of the week’s commission, and refuses another period', async () => {
    expect((await get('user/promoter/brokerage_rank', { type: 'week' })).data.position).toBe(5)
    // The third argument asks as user 2, who has no place in the ranking.
    expect((await get('user/promoter/brokerage_rank', { type: 'month' }, 2)).data.position).toBe(0)
    expect((await get('user/promoter/rank', { type: 'year' })).message).toBe('请选择排行周期')
  })
})

describe('commission withdrawal', () => {
  // A request that passes every check, with a card of 19 digits and an optional branch address
  // left empty. The cases below each spoil one part of it.
  const bank = { extract_type: 0, real_name: '陈明', bank_code: '6222021202004567891', bank_name: '招商银行', bank_address: '', extract_price: '100' }
  const create = (body: Record<string, unknown>, uid = 1) => call('POST', 'user/brokerage/extract/create', body, uid)

  // Amounts are judged as text: '1e3' would be a valid number but is refused for its form. The
  // limits are tried one cent off, 49.99 against a least of 50 and 1286.41 against a balance of
  // 1286.40.
  it.each([
    ['no holder', { real_name: ' ' }, '请填写持卡人姓名'],
    ['no card', { bank_code: '' }, '请填写卡号'],
    ['a card of 15 digits', { bank_code: '622202120200456' }, '请填写正确的卡号'],
    ['a card of 20 digits', { bank_code: '62220212020045678912' }, '请填写正确的卡号'],
    ['a card with a letter', { bank_code: '622202120200456789X' }, '请填写正确的卡号'],
    ['no bank', { bank_name: '' }, '请选择银行'],
    ['a bank not offered', { bank_name: '某某银行' }, '请选择银行'],
    ['no WeChat account', { extract_type: 1, wechat: '' }, '请填写您的微信账号'],
    ['no WeChat code picture', { extract_type: 1, wechat: 'wx_chen' }, '请上传收款码'],
    ['no Alipay account', { extract_type: 2, alipay_code: '' }, '请填写您的支付宝账号'],
    ['an Alipay picture of elsewhere', { extract_type: 2, alipay_code: 'a@b.cn', extract_pic: 'https://cdn.example.com/x.png' }, '请上传收款码'],
    ['no method', { extract_type: 5 }, '请选择提现方式'],
    ['a negative amount', { extract_price: '-5' }, '请填写正确的提现金额'],
    ['three decimals', { extract_price: '60.001' }, '请填写正确的提现金额'],
    ['an exponent', { extract_price: '1e3' }, '请填写正确的提现金额'],
    ['zero', { extract_price: '0.00' }, '请填写正确的提现金额'],
    ['below the least', { extract_price: '49.99' }, '最低提现金额为50元'],
    ['more than can be withdrawn', { extract_price: '1286.41' }, '可提现佣金不足'],
  ])('refuses %s', async (_case, change, message) => {
    const res = await create({ ...bank, ...change })
    // The status compared is the code inside the answer body, where 200 means success.
    expect([res.status, res.message]).toEqual([400000, message])
    // A refusal must not touch the balance, whichever check stopped the request.
    expect(user().brokerage_price).toBe('1286.40')
  })

  it('takes the amount exactly, records it waiting and shows it under the withdrawals and movements', async () => {
    // The picture has to be uploaded first, because a code picture from another address is
    // refused.
    const pic = await uploaded()
    const res = await create({ extract_type: 2, alipay_code: 'chenming@lumavo.example', extract_pic: pic, extract_price: '100.10' })
    expect([res.status, res.message]).toEqual([200, '提现申请已提交'])
    // 1286.40 - 100.10 = 1186.30, with no rounding error from floating point.
    expect(user().brokerage_price).toBe('1186.30')
    const u = (await get('user/info')).data
    // The withdrawn sum moves from one total to the other: 2400.00 + 100.10 = 2500.10, and 1186.30
    // + 300.00 locked = 1486.30.
    expect([u.total_extract, u.total_brokerage_price]).toEqual(['2500.10', '1486.30'])
    const latest = (await get('user/brokerage/extract/lst', { page: 1, limit: 20 })).data.list[0]
    expect(latest).toMatchObject({ extract_id: res.data.extract_id, extract_type: 2, status: 0, extract_price: '100.10' })
    // The withdrawal also appears among the commission movements, where pm 0 marks money going
    // out.
    expect((await get('user/brokerage/bill', { page: 1, limit: 20 })).data.list[0]).toMatchObject({ title: '佣金提现', pm: 0, number: '100.10' })
    // All of it may go; nothing more.
    expect((await create({ ...bank, extract_price: '1186.30' })).status).toBe(200)
    // An emptied balance is still a text with two decimals.
    expect(user().brokerage_price).toBe('0.00')
  })

  it('pays WeChat out to the change without account or picture while the automatic payout is on, and refuses a non-promoter', async () => {
    // With this setting at 1 a WeChat request needs neither account nor picture, and it is
    // recorded as extract_type 3 instead of 1.
    db.distribution.settings.sys_extension_type = 1
    expect((await create({ extract_type: 1, extract_price: '60' })).status).toBe(200)
    expect((await get('user/brokerage/extract/lst')).data.list[0]).toMatchObject({ extract_type: 3, status: 0 })
    // The form itself is valid, so the refusal comes from user 2 not being a promoter.
    expect((await create({ ...bank }, 2)).message).toBe('您还不是推广员')
  })

  it('lists withdrawals in every state, the refused one with its reason, and the commission settings', async () => {
    const { list, count } = (await get('user/brokerage/extract/lst', { page: 1, limit: 20 })).data
    // Counts seeded records only, so withdrawals made by the tests above must not remain; the
    // setting of 0 expected further down needs the same fresh state.
    expect(count).toBe(6)
    expect(new Set(list.map((e: { extract_type: number }) => e.extract_type))).toEqual(new Set([0, 1, 2, 3]))
    expect(list.find((e: { status: number }) => e.status === -1)).toMatchObject({ fail_msg: '微信账号未实名，请核对后重新提交' })
    expect((await get('user/brokerage/extract/config')).data).toEqual({ extract_min: '50', bank_list: expect.arrayContaining([{ name: '中国工商银行' }]), sys_extension_type: 0 })
    // Takes a page of 50 so that all three kinds of movement are on it.
    const lines = (await get('user/brokerage/bill', { page: 1, limit: 50 })).data.list
    expect(new Set(lines.map((l: { title: string }) => l.title))).toEqual(new Set(['获得推广佣金', '佣金提现', '提现失败退回']))
  })
})

describe('the package activity', () => {
  it('answers the switch, explanation, menu and recommended packages, and lists the packages ten a page', async () => {
    const info = (await get('distribution/info')).data
    expect(info).toMatchObject({ status: 1, menus: expect.arrayContaining([{ img: '/static/distribution/menu-1.png', title: '推广赚佣' }]) })
    expect(info.recommend.map((g: { product_id: number }) => g.product_id)).toEqual([60, 42, 20])
    expect(info.recommend[0].merchant).toMatchObject({ type_name: expect.any(String), is_trader: false })
    const [a, b] = [(await get('distribution/goods', { page: 1 })).data, (await get('distribution/goods', { page: 2 })).data]
    // No limit is sent, so this checks the route's own page size: 12 packages give 10 and 2.
    expect([a.list.length, b.list.length, a.count]).toEqual([10, 2, 12])
    // Packages that are sold out stay in the list.
    expect(a.list.some((g: { stock: number }) => g.stock === 0)).toBe(true)
    // Switching the activity off empties both routes, yet they still answer with data of the same
    // shape and not with a refusal.
    db.distribution.activity.status = 0
    expect((await get('distribution/info')).data).toEqual({ status: 0, explain: '', menus: [], recommend: [] })
    expect((await get('distribution/goods')).data.count).toBe(0)
  })

  it('makes the buyer of a paid package a promoter at the first level', async () => {
    // Gives user 2 enough money, since the order below is paid from the balance.
    user(2).now_money = '1000.00'
    // Picks a variant with stock, as one without could not be bought.
    const sku = db.catalogue.goods.find((g) => g.product_id === 48)!.skus.find((k) => k.stock > 0)!
    const line = await call('POST', 'user/cart/create', { product_id: 48, product_attr_unique: sku.unique, cart_num: 1, is_new: 1, product_type: 0 }, 2)
    // The order refers to the cart line just made, so the two calls cannot change places.
    const order = await call('POST', 'v2/order/create', { cart_id: [line.data.cart_id], address_id: 5, takes: [], use_coupon: {}, use_integral: false, voucher_nos: [], pay_type: 'balance' }, 2)
    // Checked before the profile, so a failed purchase shows up here and not as a missing
    // promotion.
    expect(order.status).toBe(200)
    const u = (await get('user/info', {}, 2)).data
    expect(u).toMatchObject({ is_promoter: 1, brokerage: { brokerage_name: '推广新星' }, brokerage_price: '0.00', total_extract: '0.00' })
  })
})
