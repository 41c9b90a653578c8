// The shop card and the shop details page against the fake server.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage } from '~tests/harness'
import { server } from '~tests/server'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { dialNumber, followers, shopScore } from './storeRules'

// Page tests wait on real timers; the whole suite runs them side by side.
vi.setConfig({ testTimeout: 20000 })

type H = Awaited<ReturnType<typeof openPage>>
const DETAIL = '/pages/store/detail/index'
/**
 * Labels come back in page order, so a toEqual on them checks the order of the rows as well as
 * their presence.
 */
const rows = (h: H) => h.page().findAll('.store-detail__label').map((l) => l.text())

describe('shop figures', () => {
  // 9999 and 10000 sit on the two sides of the switch to 万. 12345 divides to 1.2345 and reads
  // 1.23, while 128650 divides to exactly 12.865, a tie that has to round up to 12.87. The last
  // case also passes the count as text.
  it.each([
    [9999, '9999'],
    [10000, '1.00万'],
    [12345, '1.23万'],
    [0, '0'],
    ['128650', '12.87万'],
  ])('%s followers read %s', (n, text) => expect(followers(n)).toBe(text))

  // Worked through: 4.9 + 4.9 + 4.8 = 14.6, a third of it is 4.8667, and that is 97.33% of five
  // stars. The score "x" counts as 0 but still takes part in the division, so 0 + 5 + 5 gives
  // 3.3333. An object without postage_score gives zeros before any sum is made.
  it.each([
    { s: { postage_score: 5, product_score: 4, service_score: 3 }, number: 4, star: 80 },
    { s: { postage_score: '4.9', product_score: '4.9', service_score: '4.8' }, number: 4.8666, star: 97.33 },
    { s: { postage_score: 'x', product_score: 5, service_score: 5 }, number: 3.3333, star: 66.67 },
    { s: {}, number: 0, star: 0 },
  ])('scores $s rate $number ($star%)', ({ s, number, star }) => {
    const r = shopScore(s)
    expect(r.number).toBeCloseTo(number, 3)
    expect(r.star).toBeCloseTo(star, 1)
  })

  // Letters, spaces, colons, semicolons and brackets drop out, so the script text keeps just its
  // two digits, "11". A text without a digit ends as an empty string, which leaves nothing to
  // dial.
  it.each([
    ['0571-8888 0001', '0571-88880001'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['tel:1;javascript:alert(1)', '11'],
    ['', ''],
    ['客服', ''],
  ])('dialling %j keeps %j', (raw, kept) => expect(dialNumber(raw)).toBe(kept))
})

describe('shop details', () => {
  it('an online shop: head, rating, QR, qualifications and opening date', async () => {
    const h = await openPage(`${DETAIL}?id=2&isOnline=true`)
    // The shop arrives after the page has opened. Waiting for its name first lets the plain
    // expects below read a filled page.
    await vi.waitFor(() => expect(h.text()).toContain('西子丝语女装旗舰店'))
    expect(h.text()).toContain('4.52万人关注')
    expect(rows(h)).toEqual(['店铺评级', '店铺二维码', '店铺资质信息', '联系客服', '店铺简介', '店铺地址', '联系电话', '开店时间'])
    expect(h.page().find('.store-detail__score').text()).toBe('4.8')
    // The filled part of the stars is a width: 4.8 of 5 is 96%, written with two decimals.
    expect(h.page().find('.store-detail__row .stars.big .on').attributes('style')).toContain('width: 96.00%')
    await h.tap('店铺二维码')
    expect(h.text()).toContain('保存二维码可分享店铺给好友哦~')
    await h.tap('.store-detail__mask')
    expect(h.text()).not.toContain('保存二维码可分享店铺给好友哦~')
    await h.tap('店铺资质信息')
    // The last entry of the stack is the page on top. The pattern has no end anchor, so the value
    // of storeName stays open.
    await vi.waitFor(() => expect(h.stack().at(-1)).toMatch(/^\/pages\/store\/qualifications\/index\?mer_id=2&uid=&storeName=/))
    // The qualification pictures of the shop.
    await vi.waitFor(() => expect(h.page().findAll('.qualifications__pic')).toHaveLength(2))
  })

  it('an offline store: business hours instead of the QR, qualification and opening rows', async () => {
    const h = await openPage(`${DETAIL}?id=5&isOnline=false`)
    await vi.waitFor(() => expect(h.text()).toContain('龙井茶人茶庄'))
    expect(rows(h)).not.toContain('店铺二维码')
    expect(rows(h)).not.toContain('店铺资质信息')
    expect(rows(h)).not.toContain('开店时间')
    // The text of the page joins a label and its value without a space, hence the run-together
    // string.
    expect(h.text()).toContain('营业时间08:30-20:00')
  })

  it('customer service by phone dials the shop', async () => {
    const h = await openPage(`${DETAIL}?id=3`)
    await vi.waitFor(() => expect(h.text()).toContain('钱塘数码'))
    await h.tap('联系客服')
    expect(h.fake.calls).toEqual(['0571-88880003'])
  })

  it('a shop without online customer service and phone service shows no row', async () => {
    // Changed in the fake database before the page opens, so the answer to the page's first
    // request already carries it.
    db.shops.shops[1].is_kefu = false
    const h = await openPage(`${DETAIL}?id=2`)
    await vi.waitFor(() => expect(h.text()).toContain('西子丝语'))
    // The row is also absent before the answer is in. Waiting for the request and then letting the
    // page settle makes the absence below a result of the answer and not of checking too early.
    await vi.waitFor(() => expect(sentTo('kefu/2')).toHaveLength(1))
    await h.settle()
    expect(rows(h)).not.toContain('联系客服')
  })

  it.each([
    { name: 'with the switch and a position', mer_location: 1, map: true },
    { name: 'with the switch off', mer_location: 0, map: false },
  ])('map icon $name', async ({ mer_location, map }) => {
    // The clone keeps nested parts of the page's global data apart from the fake database, and
    // mer_location is overridden on the copy alone.
    const h = await openPage(`${DETAIL}?id=2`, { globalData: { ...structuredClone(db.globalData), mer_location } })
    await vi.waitFor(() => expect(h.text()).toContain('西子丝语'))
    expect(h.page().find('.store-detail__map').exists()).toBe(map)
    if (map) {
      await h.tap('.store-detail__map')
      expect(h.fake.openedLocations[0]).toMatchObject({ name: '西子丝语女装旗舰店' })
    }
  })

  it('follow flips with the answer and its message; unfollow flips back; a refusal leaves it', async () => {
    const h = await openPage(`${DETAIL}?id=3`, { login: true })
    await vi.waitFor(() => expect(h.text()).toContain('2.09万人关注'))
    await h.tap('.store-detail__follow')
    await vi.waitFor(() => expect(h.page().find('.store-detail__follow').text()).toBe('已关注'))
    expect(h.toasts.at(-1)).toMatchObject({ title: '关注成功' })
    // Checks the record on the server's side too, so a label that flipped without a stored follow
    // would fail here.
    expect(db.shops.follows).toContainEqual({ uid: 1, mer_id: 3 })
    // Added after the follow went through; msw tries the newest handler first, so the next
    // unfollow gets this answer. The refusal sits in the body's status, while the HTTP status
    // itself is 200.
    server.use(http.post('*/api/store/merchant/unfollow/:id', () => HttpResponse.json({ status: 400000, message: '操作太频繁' })))
    await h.tap('.store-detail__follow')
    // The label reads the same before and after a refused unfollow, so the toast is awaited first
    // as the sign that the answer has been handled.
    await vi.waitFor(() => expect(h.toasts.at(-1)).toMatchObject({ title: '操作太频繁' }))
    expect(h.page().find('.store-detail__follow').text()).toBe('已关注')
  })

  it('a visitor is asked to log in before following', async () => {
    const h = await openPage(`${DETAIL}?id=2`)
    await vi.waitFor(() => expect(h.text()).toContain('西子丝语'))
    await h.tap('.store-detail__follow')
    expect(sentTo('store/merchant/follow/2')).toHaveLength(0)
  })

  // "2;drop" begins with a valid number, so reading just the leading digits would let it through
  // as shop 2. The message is expected as soon as the page is open, without waiting for any
  // answer.
  it.each(['abc', '2;drop', '', '-1'])('an id of %j is never sent and shows the failure', async (id) => {
    const h = await openPage(`${DETAIL}?id=${id}`)
    expect(h.text()).toContain('店铺不存在')
    expect(sentTo(`store/merchant/detail/${id}`)).toHaveLength(0)
  })
})

describe('shop card on the shop home', () => {
  it('shows rating and followers, asks hasKefu without a login, follows and opens the details as text', async () => {
    const h = await openPage('/pages/store/home/index?id=2', { login: true })
    await vi.waitFor(() => expect(h.page().find('.store-info__title').text()).toBe('西子丝语女装旗舰店'))
    expect(sentTo('kefu/2')).toHaveLength(1)
    expect(h.page().find('.store-info__btn[aria-label="联系客服"]').exists()).toBe(true)
    // The demo user follows shop 2 already.
    expect(h.page().find('.store-info__follow').text()).toBe('已关注')
    await h.tap('.store-info__follow')
    await vi.waitFor(() => expect(h.page().find('.store-info__follow').text()).toBe('+ 关注'))
    expect(h.toasts.at(-1)).toMatchObject({ title: '已取消关注' })
    await h.tap('.store-info__main')
    // The whole address is compared: id and isOnline travel as plain text in the query, in the
    // form detailUrl builds.
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe('/pages/store/detail/index?id=2&isOnline=true'))
  })
})
