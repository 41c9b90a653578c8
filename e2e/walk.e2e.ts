import { test, expect, type Page } from '@playwright/test'
import { routesWithPages } from '../scripts/pageFiles'
import { demoSession, seedSession } from './shopper'
import './handle'

// Every route with a page file, except the login prompt, which only ever lies over a page.
const ROUTES = routesWithPages().filter((r) => r !== '/pages/goLoginPop')
// Pages that load a record named in their query get one, so the walk reaches the load itself.
const QUERY: Record<string, string> = {
  '/pages/small_page/index': 'id=1',
  '/pages/goods_details/index': 'id=1',
  '/pages/news_details/index': 'id=1',
  '/pages/order_pay_status/index': 'order_id=1',
  '/pages/order_details/index': 'order_id=1',
  '/pages/order_details/stay': 'order_id=1',
  '/pages/order_details/delivery': 'orderId=1',
  '/pages/users/user_address/index': 'id=1',
  '/pages/users/order_confirm/index': 'cartId=1',
  '/pages/users/goods_logistics/index': 'orderId=1',
  '/pages/users/goods_return/index': 'order_id=1',
  '/pages/users/goods_comment_con/index': 'unique=1&order_id=1',
  '/pages/users/refund/index': 'order_id=1&refund_type=1&type=1',
  '/pages/users/refund/confirm': 'ids=1&refund_type=1&type=1&order_id=1',
  '/pages/users/refund/detail': 'id=1',
  '/pages/users/refund/select': 'ids=1&order_id=1',
  '/pages/users/refund/goods/index': 'id=1',
  '/pages/users/refund/logistics': 'id=1',
  '/pages/users/user_invoice_form/index': 'id=1',
  '/pages/users/user_invoice_order/index': 'id=1',
  '/pages/store/index': 'id=1',
  '/pages/store/home/index': 'id=1',
  '/pages/store/detail/index': 'id=1',
  '/pages/store/list/index': 'mer_id=1',
  '/pages/store/qualifications/index': 'mer_id=1',
  '/pages/admin/offline_store_address/index': 'mer_id=1',
  '/pages/columnGoods/goods_list/index': 'id=1',
  '/pages/columnGoods/goods_coupon_list/index': 'coupon_id=1',
  '/pages/columnGoods/goods_search_con/index': 'searchValue=%E8%8C%B6',
  '/pages/activity/goods_seckill_details/index': 'id=1',
  '/pages/activity/presell_details/index': 'id=1',
  '/pages/activity/combination_details/index': 'id=1',
  '/pages/activity/combination_status/index': 'id=1',
  '/pages/activity/assist_detail/index': 'id=1',
  '/pages/activity/topic_detail/index': 'id=1',
  '/pages/store/settled/index': 'mer_i_id=2',
  '/pages/store/provider/index': 'mer_i_id=2',
  '/pages/store/merchantDetails/index': 'mer_i_id=1',
  '/pages/users/promotion_service/index': 'u_integral=100.0000&burn_price=0.10',
  '/pages/users/feedback/detail': 'id=1',
  '/pages/store/offline/index': 'id=5',
  '/pages/store/offline/detail': 'id=5',
  '/pages/plantGrass/plant_detail/index': 'id=1',
  '/pages/admin/business/index': 'is_sys=0',
  '/pages/admin/business/flow_log': 'mer_id=3',
  '/pages/admin/business/flow_recharge': 'mer_id=3',
  '/pages/admin/voucher/index': 'mer_id=3',
  '/pages/admin/scheduling/index': 'mer_id=3',
  '/pages/admin/provider/index': 'mer_id=3',
  '/pages/admin/agency/index': 'type=1',
  '/pages/admin/agency/detail/index': 'earnings_type=0&type=1',
  '/pages/admin/offline_store/index': 'mer_id=5',
  '/pages/admin/underwriting_management/index': 'mer_id=5',
  '/pages/admin/underwriting/index': 'merId=5&input=true',
  '/pages/admin/offline_order/index': 'mer_id=5',
  '/pages/admin/offline_order/orderList': 'mer_id=5',
  '/pages/admin/order/index': 'mer_id=1',
  '/pages/admin/orderList/index': 'status=2&merId=1',
  '/pages/admin/orderDetail/index': 'id=1103&merId=1',
  '/pages/admin/orderRefund/index': 'id=323&merId=1',
  '/pages/admin/refundDetail/index': 'id=326&merId=1',
  '/pages/admin/delivery/index': 'id=1103&merId=1',
  '/pages/admin/order_cancellation/index': 'mer_id=3',
  '/pages/admin/cancellate_result/index': 'code=73920185&merId=3',
  '/pages/admin/statistics/index': 'type=1&time=seven&mer_id=3',
  '/pages/product/list/index': 'mer_id=3',
  '/pages/product/goodsOnSale/index': 'mer_id=3&type=1',
  '/pages/product/soldOutGoods/index': 'mer_id=3',
  '/pages/product/recycleBin/index': 'mer_id=3',
  '/pages/product/storeClassification/index': 'mer_id=3',
  '/pages/product/storeClassification/addStoreClass': 'mer_id=3',
  '/pages/admin/goods_details/index': 'product_id=21&product_type=0&mer_id=3',
  '/pages/product/addGoods/index': 'mer_id=3&id=21',
  '/pages/product/addGoods/secound': 'mer_id=3&id=21',
  '/pages/product/addGoods/addGoodDetils': 'mer_id=3',
  '/pages/product/addGoods/singleSpecification': 'mer_id=3',
  '/pages/product/addGoods/mulSpecification': 'mer_id=3',
  '/pages/product/addGoods/specificationProperties': 'mer_id=3&id=5',
  '/pages/product/addGoods/freightTemplate': 'mer_id=3',
  '/pages/product/addGoods/addFreightTemplate': 'mer_id=3&id=4',
  '/pages/product/addGoods/modifyPrice': 'mer_id=3',
}
// Pages that open another over themselves at once: the one then seen.
const OPENS_OVER: Record<string, string> = {
  // Without a bound card the card selection opens the binding's first step.
  '/pages/bankcard/pay/select': '/pages/bankcard/bind/index',
}
const BATCH = 15
const batches: string[][] = []
for (let i = 0; i < ROUTES.length; i += BATCH) batches.push(ROUTES.slice(i, i + BATCH))

// What a page shows while it waits: the kit's spinner and skeleton, a list's load line.
const SPINNERS = ':is(.van-loading, .van-skeleton, .van-list__loading, .load-line .spinner)'

const answering = (body: string, contentType = 'application/json', status = 200) => (page: Page) =>
  page.route('**/api/**', (r) => r.fulfill({ status, contentType, body }))
// A server that says "ok" but hands over data of the wrong shape.
const okWith = (data: unknown) => answering(JSON.stringify({ status: 200, message: 'ok', data }))

interface Server {
  setUp: ((page: Page) => Promise<unknown>) | null
  /** Walk as the demo user: pages behind the login gate load instead of asking for one. */
  login?: boolean
}

const servers: Record<string, Server> = {
  'demo data': { setUp: null },
  'a failing server': { setUp: answering('{"status":500}', 'application/json', 500) },
  'a server answering nonsense': { setUp: answering('<html>oops', 'text/html') },
  'a logged-in user and data {}': { setUp: okWith({}), login: true },
  'a logged-in user and data []': { setUp: okWith([]), login: true },
  'a logged-in user and data null': { setUp: okWith(null), login: true },
  'a logged-in user and data as text': { setUp: okWith('oops'), login: true },
  'a logged-in user and data as a number': { setUp: okWith(7), login: true },
}

test('the walk’s queries name routes it walks', () => {
  expect(Object.keys(QUERY).filter((r) => !ROUTES.includes(r))).toEqual([])
})

for (const [name, { setUp, login }] of Object.entries(servers)) {
  test.describe(`walk with ${name}`, () => {
    batches.forEach((batch, n) => {
      test(`routes ${n * BATCH + 1}-${n * BATCH + batch.length}`, async ({ page }) => {
        const errors: string[] = []
        let at = '(start)'
        page.on('pageerror', (e) => errors.push(`${at}: ${e.message}`))
        page.on('console', (m) => {
          // The browser itself reports failed loads; the failing server is meant to fail.
          if (m.type() === 'error' && !(setUp && m.text().startsWith('Failed to load resource'))) errors.push(`${at}: ${m.text()}`)
        })
        // The session comes straight from the demo server; the page's own requests all meet the stand-in.
        if (login) await seedSession(page, await demoSession(page.request))
        await setUp?.(page)
        await page.goto('/?e2e')
        await expect(page.locator('#splash')).toHaveCount(0)
        for (const route of batch) {
          at = route
          // A page that never finishes rendering holds the tab: the relaunch times out.
          const url = QUERY[route] ? `${route}?${QUERY[route]}` : route
          const outcome = await page.evaluate((u) => window.__lumavo.reLaunch(u).then(() => 'ok', (e: Error) => e.message), url)
          expect(outcome, route).toBe('ok')
          const seen = OPENS_OVER[route] ?? route
          await expect(page.locator(`[data-route="${seen}"]`).first(), route).toBeVisible()
          // Let the page's first requests answer and their handlers run.
          await page.waitForTimeout(250)
          // Every answer is in at once: a spinner still turning waits for nothing. (Without a login,
          // pages behind the login gate wait for one.)
          if (login) await expect(page.locator(`[data-route="${seen}"] ${SPINNERS}, .van-toast--loading`).filter({ visible: true }), `${route}: a spinner that never stops`).toHaveCount(0)
        }
        expect(errors).toEqual([])
      })
    })
  })
}
