/*
 * Checks the rules behind the "我的" tab as plain functions, without a page or a server: given
 * values go in and the returned value is compared. Most checks are tables whose rows sit on the
 * borders of a rule. Switches and flags come as numbers or as strings, so many rows use both
 * forms. The rules return what to show or do, such as an action with a kind, and leave the doing
 * to the page.
 */
import { describe, expect, it } from 'vitest'
import v6 from '@/static/images/vip/v6.svg'
import {
  bannerAction,
  counterText,
  DISTRIBUTOR_URL,
  filterMenu,
  levelBadge,
  managementOf,
  menuAction,
  scannedStore,
  SPREAD_URL,
  vipStrip,
  type MenuSwitches,
  type PromoterState,
} from './userRules'

const OFF: MenuSwitches = { balance_func_status: 0, mer_intention_open: 0, member_status: 0, integral_status: 0 }
/**
 * Strings and numbers are mixed on purpose: "1" and 1 must both count as on.
 */
const ON: MenuSwitches = { balance_func_status: '1', mer_intention_open: 1, member_status: '1', integral_status: 1 }
const PROMOTER: PromoterState = { is_promoter: 1, extension_status: 1 }
/**
 * A complete menu entry with only the url to choose; extra adds or replaces fields.
 */
const entry = (url: string, extra: Record<string, unknown> = {}) => ({ url, pic: '/p.png', name: 'x', ...extra })

describe('the menu filter', () => {
  // Each of the four switches governs one url. The promotion entry looks at the promoter state
  // alone: extension_status 0 hides it even for a promoter with every switch on, and 1 shows it
  // with every switch off.
  it.each([
    ['/pages/users/user_money/index', OFF, PROMOTER, false],
    ['/pages/users/user_money/index', ON, PROMOTER, true],
    ['/pages/store/settled/index', OFF, PROMOTER, false],
    ['/pages/store/settled/index', ON, PROMOTER, true],
    ['/pages/users/user_grade/index', OFF, PROMOTER, false],
    ['/pages/users/user_grade/index', ON, PROMOTER, true],
    ['/pages/users/user_integral/index', OFF, PROMOTER, false],
    ['/pages/users/user_integral/index', ON, PROMOTER, true],
    // The exact url counts: with a query it is any other entry.
    ['/pages/users/user_grade/index?x=1', OFF, PROMOTER, true],
    ['/pages/integral/index', OFF, PROMOTER, true],
    [SPREAD_URL, ON, { is_promoter: 1, extension_status: 0 }, false],
    [SPREAD_URL, ON, { is_promoter: 0, extension_status: '0' }, false],
    [SPREAD_URL, OFF, { is_promoter: '1', extension_status: '1' }, true],
  ] as const)('%s with switches %o and promoter state %o: shown %s', (url, sw, p, shown) => {
    const [out] = filterMenu([entry(url)], sw, p)
    expect(out).toMatchObject({ url, isShow: shown })
  })

  it('shows the promotion entry of a user who may become a promoter as the distributor page', () => {
    // Only the url is exchanged; name and picture stay those of the promotion entry.
    expect(filterMenu([entry(SPREAD_URL)], OFF, { is_promoter: 0, extension_status: 1 })).toEqual([{ ...entry(DISTRIBUTOR_URL), isShow: true }])
  })

  it('leaves the promotion entry as the server sent it for any other promoter state', () => {
    // is_promoter 2 fits no rule, so isShow is not set at all, which differs from false. In the
    // next check the server's own isShow survives in the same way.
    expect(filterMenu([entry(SPREAD_URL)], OFF, { is_promoter: 2, extension_status: 1 })[0].isShow).toBeUndefined()
    expect(filterMenu([entry(SPREAD_URL, { isShow: true })], OFF, { is_promoter: 1, extension_status: 2 })[0]).toMatchObject({ url: SPREAD_URL, isShow: true })
  })

  it('keeps the server order and hidden entries, and drops what is no entry', () => {
    // Five items go in and three come out: null and the string are no objects and are dropped,
    // while { name: 7 } is kept with empty texts because neither field is a string.
    const out = filterMenu([entry('/a'), null, 'x', entry('/pages/store/settled/index'), { name: 7 }], OFF, PROMOTER)
    expect(out.map((e) => [e.url, e.name, e.isShow])).toEqual([
      ['/a', 'x', true],
      ['/pages/store/settled/index', 'x', false],
      ['', '', true],
    ])
    // An answer that is no array gives an empty menu instead of a throw.
    expect(filterMenu({ menu: [] }, OFF, PROMOTER)).toEqual([])
  })
})

describe('a tap on a menu entry', () => {
  // The order of the checks is the rule: login, then the name "核销码", then an empty url, then
  // "faceToFace" anywhere in the url, then "WX-", and last a plain page. For a mini program the
  // second part between dashes is the id, so "WX-gh_12ab-mall-more" gives gh_12ab.
  it.each([
    ['logged out, whatever the entry', { name: '核销码', url: '/pages/integral/index' }, false, { kind: 'login' }],
    ['"核销码" before its url', { name: '核销码', url: 'faceToFace' }, true, { kind: 'writeOff' }],
    ['an entry without url', { name: '', url: '' }, true, { kind: 'none' }],
    ['a receipt-code scan', { name: '扫码付款', url: '/pages/x?faceToFace=1' }, true, { kind: 'scan' }],
    ['a mini program, its id alone', { name: '小程序', url: 'WX-gh_12ab-mall-more' }, true, { kind: 'miniProgram', id: 'gh_12ab' }],
    ['"faceToFace" before "WX-"', { name: 'a', url: 'WX-faceToFace' }, true, { kind: 'scan' }],
    ['any other url, pushed', { name: '我的钱包', url: '/pages/integral/index' }, true, { kind: 'open', url: '/pages/integral/index' }],
  ])('%s', (_, item, isLogin, action) => {
    expect(menuAction(item, isLogin)).toEqual(action)
  })
})

describe('a tap on a banner', () => {
  // "http" anywhere in the url makes the banner inert, even within a page's query. A tab page is
  // matched without its query, which is then dropped, because switchTab takes none.
  it.each([
    ['https://www.example.com/a', { kind: 'none' }],
    ['/pages/x?from=http', { kind: 'none' }],
    ['', { kind: 'none' }],
    ['/pages/index/index', { kind: 'switch', url: '/pages/index/index' }],
    ['/pages/user/index?tab=1', { kind: 'switch', url: '/pages/user/index' }],
    ['/pages/live/list', { kind: 'switch', url: '/pages/live/list' }],
    ['/pages/activity/goods_seckill/index', { kind: 'open', url: '/pages/activity/goods_seckill/index' }],
  ])('%s', (url, action) => {
    expect(bannerAction({ url })).toEqual(action)
  })
})

describe('"我的服务"', () => {
  // Reduces each entry to title and url; the platform merchant is 1 unless a row says otherwise.
  const keys = (user: Record<string, unknown>, platform: number | null = 1) => managementOf(user, platform).map((e) => [e.title, e.url])
  // The string "0" is truthy in JavaScript, so a bare truth test would grant a role here. The last
  // row gives the flags in reverse to show that the order of the entries does not follow the
  // record.
  it.each([
    ['no role', {}, []],
    ['flags of "0"', { service: '0', topService: 0, is_agency: '', is_operating_center: null }, []],
    ['a merchant and platform staff', { service: 1, topService: '1' }, [['商家管理', '/pages/admin/business/index?is_sys=0'], ['平台管理', '/pages/chat/customer_list/index?type=1&mer_id=1']]],
    [
      'every role, in the fixed order',
      { topService: 1, is_operating_center: 1, is_agency: 1, service: 1 },
      [
        ['商家管理', '/pages/admin/business/index?is_sys=0'],
        ['代理管理', '/pages/admin/agency/index?type=1'],
        ['运营中心', '/pages/admin/agency/index?type=0'],
        ['平台管理', '/pages/chat/customer_list/index?type=1&mer_id=1'],
      ],
    ],
  ])('%s', (_, user, entries) => {
    expect(keys(user)).toEqual(entries)
  })

  it('has no page for the platform entry while no platform merchant is known', () => {
    // The entry stays in the list with a null url, which lets the page say that the service is not
    // available.
    expect(keys({ topService: 1 }, null)).toEqual([['平台管理', null]])
  })
})

describe('the level badge', () => {
  // Badges exist for the whole levels 1 to 6, as number or string; 0, 7, a missing level and 2.5
  // give none.
  it.each([
    [0, false],
    [1, true],
    ['6', true],
    [7, false],
    [undefined, false],
    [2.5, false],
  ])('level %s: a badge %s', (level, shown) => {
    expect(!!levelBadge(level)).toBe(shown)
  })

  it('gives each level its own picture', () => {
    // A set drops equal pictures, so a size of 6 means that no two levels share one.
    expect(new Set([1, 2, 3, 4, 5, 6].map(levelBadge)).size).toBe(6)
    expect(levelBadge(6)).toBe(v6)
  })
})

describe('the counters', () => {
  // The uid decides whether someone is logged in: without it even a stale count of 5 shows "-".
  // With it a missing count is "0".
  it.each([
    ['logged out', {}, 'total_coupon', '-'],
    ['logged out with a stale count', { total_coupon: 5 }, 'total_coupon', '-'],
    ['a count the record lacks', { uid: 1 }, 'total_collect_store', '0'],
    ['a count', { uid: 1, total_visit_product: 9 }, 'total_visit_product', '9'],
  ] as const)('%s', (_, user, field, text) => {
    expect(counterText(user, field)).toBe(text)
  })
})

describe('the member strip', () => {
  // The switch is looked at first, then whether a record is loaded. Without is_svip the strip
  // still leads to the purchase page but has no line, as it is not known which one fits. Savings
  // get two decimals, so "36.8" becomes "36.80".
  it.each([
    ['switch off', { svip_open: true, is_svip: 1 }, 0, null],
    ['no record loaded', {}, 1, null],
    ['a member', { svip_open: true, is_svip: 1, svip_save_money: '36.8' }, '1', { url: '/pages/annex/vip_center/index', line: { saved: '36.80' }, button: '立即续费' }],
    ['not a member', { svip_open: true, is_svip: 0 }, 1, { url: '/pages/annex/vip_paid/index', line: { offer: '开通享六大特权，省钱又省心' }, button: '立即开通' }],
    ['a record without is_svip', { svip_open: true }, 1, { url: '/pages/annex/vip_paid/index', line: null, button: '立即开通' }],
  ])('%s', (_, user, sw, strip) => {
    expect(vipStrip(user, sw)).toEqual(strip)
  })
})

describe('a scanned receipt code', () => {
  // The part after the first dash must be digits only. "faceToFace- 12" is refused although Number
  // would read " 12" as 12, and a further part such as "-x" is ignored.
  it.each([
    ['faceToFace-12', '12'],
    ['faceToFace-12-x', '12'],
    ['faceToFace-', null],
    ['faceToFace', null],
    ['shop-12', null],
    ['faceToFace-1a', null],
    ['faceToFace- 12', null],
  ])('%s', (text, id) => {
    expect(scannedStore(text)).toBe(id)
  })
})
