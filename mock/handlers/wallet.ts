// The wallet: its overview and statistics, the withdrawal settings, accounts and
// withdrawals, and the balance, points and data-value records of the ledger.
import type { HttpHandler } from 'msw'
import { db } from '../db'
import { pageOf } from '../db/paging'
import { teamCounts } from '../db/promotionRules'
import {
  accountFlags,
  accountOf,
  accountOfType,
  billOf,
  contributeOf,
  CONTRIBUTE_TYPES,
  dateRange,
  extractTypeOf,
  linesOf,
  platformOf,
  saveAccount,
  withdraw,
  type LedgerQuery,
} from '../db/wallet'
import { settleOrders } from '../db/paymentRules'
import { answer, fail, me, ok, route, text, type RouteContext } from './util'

/**
 * Handed to pageOf for the balance, points and data-value records, so these lists page alike.
 */
const RECORD_LIMIT = 20

/** One page of a query's lines with their count; a `date` that cannot be read is refused. */
function records(c: RouteContext, q: Omit<LedgerQuery, 'range'>) {
  const range = dateRange(c.query.date)
  // Only null is refused here; any other result of dateRange goes on into the query as its range.
  if (range === null) return fail('日期格式有误')
  // The matching lines are taken whole before paging, so the count covers them all: with 45
  // matches, a page shows its share while `count` stays 45.
  const all = linesOf(db.wallet, me(c).uid, { ...q, range })
  return ok({ list: pageOf(all, c.query, RECORD_LIMIT).map(billOf), count: all.length })
}

export const walletHandlers: HttpHandler[] = [
  route(
    'get',
    'userIntegral',
    (c) => {
      // Runs before the user and the contribution are read, so whatever it changes already shows
      // in the figures answered below.
      settleOrders()
      const user = me(c)
      const data = contributeOf(db.wallet, user.uid)
      return ok({
        now_money: user.now_money,
        u_integral: user.u_integral,
        user_contribute: data.user_contribute,
        level_contribute: accountOf(db.wallet, user.uid).level_contribute,
        burn_price: db.pointsGoods.burnPrice,
        integral_price: db.orders.config.jprice,
      })
    },
    { auth: true },
  ),
  route(
    'get',
    'userContribute',
    (c) => {
      const user = me(c)
      // Takes `user_contribute` out under an unused name so that the spread below does not send
      // it.
      const { user_contribute: _left, ...data } = contributeOf(db.wallet, user.uid)
      // On a shared key the later spread wins: the user's own data over the platform's, and the
      // platform's over the team counts.
      return ok({ ...teamCounts(user.uid), ...platformOf(db.wallet), ...data })
    },
    { auth: true },
  ),
  route(
    'get',
    'user/extract/config',
    (c) => {
      const user = me(c)
      // Account type 1 fills `bank` in the answer. Without such an account the key is left out
      // rather than sent empty; a saved account with no number sends ''.
      const bank = accountOfType(db.wallet, user.uid, 1)
      return ok({
        now_money: user.now_money,
        config: { ...accountOf(db.wallet, user.uid).extract },
        ...(bank ? { bank: { truename: bank.truename, account: bank.account, number: bank.number ?? '' } } : {}),
      })
    },
    { auth: true },
  ),
  route('post', 'user/extract/create', async (c) => answer(withdraw(db.wallet, me(c), await c.body())), { auth: true }),
  route('get', 'user/extract_type/setting', (c) => ok(accountFlags(db.wallet, me(c).uid)), { auth: true }),
  route(
    'get',
    'user/extract_type/detail/:type',
    (c) => {
      // An unknown type and a known type with nothing saved fail with different messages, so the
      // type is settled before the account is looked up.
      const type = extractTypeOf(c.params.type)
      if (!type) return fail('提现方式不存在')
      const saved = accountOfType(db.wallet, me(c).uid, type)
      return saved ? ok({ ...saved }) : fail('暂未设置该提现方式')
    },
    { auth: true },
  ),
  route('post', 'user/extract_type/create', async (c) => answer(saveAccount(db.wallet, me(c).uid, await c.body())), { auth: true }),
  // Balance and points records: `category`, then `pm` (points) or `type` (balance) when a sub-tab narrows them.
  route(
    'get',
    'user/ubill',
    (c) => {
      const category = text(c.query.category)
      // The data-value category is refused here as well; those lines are served by user/gbill.
      if (category !== 'now_money' && category !== 'u_integral') return fail('请选择记录类型')
      const pm = text(c.query.pm)
      if (pm !== '' && pm !== '0' && pm !== '1') return fail('参数错误')
      const type = text(c.query.type)
      // `pm` is compared with '' rather than tested for truth, because 0 is a real filter: '0'
      // becomes the number 0, while '' becomes undefined and leaves the points unfiltered.
      return records(c, { category, pm: pm === '' ? undefined : (Number(pm) as 0 | 1), type: type === '' ? undefined : type })
    },
    { auth: true },
  ),
  // Data-value records: every kind, or one of the four by its exact name.
  route(
    'get',
    'user/gbill',
    (c) => {
      const type = text(c.query.type)
      // An unknown kind gets an empty list, not a failure, and returns before the date is looked
      // at.
      if (type !== '' && !(CONTRIBUTE_TYPES as readonly string[]).includes(type)) return ok({ list: [], count: 0 })
      return records(c, { category: 'contribute', type: type === '' ? undefined : type })
    },
    { auth: true },
  ),
]
