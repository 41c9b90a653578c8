// The merchant's goods management: its goods with their shelf, bin and recommendation,
// the goods form and its choices, shop categories, specification and freight templates.
// Every route works for the merchant's staff with goods rights only.
import type { HttpHandler } from 'msw'
import { db } from '../db'
import { countedPage } from '../db/paging'
import { servedMerchant, STAFF_ONLY } from '../db/staffRules'
import {
  categoryTree,
  deleteCategory,
  deleteFreights,
  deleteSpecs,
  destroy,
  freightList,
  goodsForm,
  goodsPreview,
  managedCard,
  managedGoods,
  ownCategory,
  ownFreight,
  ownGoods,
  ownSpec,
  platformCategories,
  recycle,
  restore,
  saveCategory,
  saveFreight,
  saveGoods,
  saveSpec,
  setShelf,
  showCategory,
  skuRows,
  specList,
  toggleGood,
} from '../db/goodsManagementRules'
import { answer, fail, me, ok, route, type ApiAnswer, type RouteContext } from './util'

/**
 * Serves the merchant's side of goods management under server/:mer. The local get and post add the
 * prefix and the login, asMerchant turns the merchant in the path into an id the user may act for,
 * and the functions of goodsManagementRules do the work with that id. Handlers here hold no rules
 * of their own: they pass on the path, query and body values and wrap the result with ok, answer
 * or found. A new route should go through the same two helpers, or it skips the rights check.
 */
const AUTH = { auth: true }

/**
 * The merchant id given to fn comes from servedMerchant, not straight from the path. On null the
 * request is refused and fn never runs, so nothing is read or changed for it.
 */
const asMerchant = (c: RouteContext, fn: (merId: number) => ApiAnswer | Promise<ApiAnswer>) => {
  const merId = servedMerchant(me(c).uid, c.params.mer, 'customer')
  return merId === null ? fail(STAFF_ONLY) : fn(merId)
}
/**
 * Shadows nothing imported: route is the general helper, and this one fixes the method, the prefix
 * and the login.
 */
const get = (path: string, fn: (c: RouteContext, merId: number) => ApiAnswer) => route('get', `server/:mer/${path}`, (c) => asMerchant(c, (m) => fn(c, m)), AUTH)
/**
 * The body is read inside the callback, so only after the rights check has passed.
 */
const post = (path: string, fn: (c: RouteContext, merId: number, body: Record<string, unknown>) => ApiAnswer) =>
  route('post', `server/:mer/${path}`, (c) => asMerchant(c, async (m) => fn(c, m, await c.body())), AUTH)
/**
 * Calls show only for a value that was found. The test is for undefined alone, so a lookup used
 * here must report a miss as undefined and not as null.
 */
const found = <T>(v: T | undefined, gone: string, show: (v: T) => unknown) => (v === undefined ? fail(gone) : ok(show(v)))

/**
 * Details of categories and templates are answered as copies, a spread for the flat category and
 * structuredClone for the nested templates, so the answer does not share objects with the stored
 * data.
 */
export const goodsManagementHandlers: HttpHandler[] = [
  // Goods
  get('product/lst', (c, m) => {
    // Filters by type and keyword first, then cuts the page, and builds cards for that page's rows
    // only.
    const p = countedPage(managedGoods(m, c.query.type, c.query.keyword), c.query)
    return ok({ count: p.count, list: p.list.map(managedCard) })
  }),
  get('product/detail/:id', (c, m) => found(ownGoods(m, c.params.id), '商品不存在', goodsForm)),
  get('product/preview/:id', (c, m) => found(ownGoods(m, c.params.id), '商品不存在', goodsPreview)),
  get('product/config', (_c, m) =>
    ok({
      categories: platformCategories(),
      brands: db.catalogue.brands.map((b) => ({ value: b.brand_id, label: b.brand_name })),
      units: [...db.goodsManagement.units],
      shopCategories: categoryTree(m),
      freightTemplates: freightList(m, '').map((t) => ({ value: t.shipping_template_id, label: t.name })),
    }),
  ),
  post('product/sku_rows', (_c, _m, b) => answer(skuRows(b.attr))),
  post('product/create', (_c, m, b) => answer(saveGoods(m, b))),
  post('product/update/:id', (c, m, b) => {
    // The found goods is the third argument that makes saveGoods an edit; the create route leaves
    // it out. Stopping on a miss matters, as passing undefined on would look like a create.
    const g = ownGoods(m, c.params.id)
    return g ? answer(saveGoods(m, b, g)) : fail('商品不存在')
  }),
  post('product/is_show/:id', (c, m, b) => answer(setShelf(m, c.params.id, b.status))),
  post('product/recycle/:id', (c, m) => answer(recycle(m, c.params.id))),
  post('product/restore/:id', (c, m) => answer(restore(m, c.params.id))),
  post('product/destroy/:id', (c, m) => answer(destroy(m, c.params.id))),
  post('product/is_good/:id', (c, m) => answer(toggleGood(m, c.params.id))),
  // Shop categories
  get('category/lst', (_c, m) => ok(categoryTree(m))),
  get('category/detail/:id', (c, m) => found(ownCategory(m, c.params.id), '分类不存在', (x) => ({ ...x }))),
  post('category/create', (_c, m, b) => answer(saveCategory(m, b))),
  post('category/update/:id', (c, m, b) => answer(saveCategory(m, b, c.params.id))),
  post('category/status/:id', (c, m, b) => answer(showCategory(m, c.params.id, b.is_show))),
  post('category/delete/:id', (c, m) => answer(deleteCategory(m, c.params.id))),
  // Specification templates
  get('attr/lst', (c, m) => ok(countedPage(specList(m, c.query.keyword), c.query))),
  get('attr/detail/:id', (c, m) => found(ownSpec(m, c.params.id), '规格模板不存在', (t) => structuredClone(t))),
  post('attr/create', (_c, m, b) => answer(saveSpec(m, b))),
  post('attr/update/:id', (c, m, b) => answer(saveSpec(m, b, c.params.id))),
  post('attr/delete', (_c, m, b) => answer(deleteSpecs(m, b.ids))),
  // Freight templates
  get('shipping/lst', (c, m) => ok(countedPage(freightList(m, c.query.keyword), c.query))),
  get('shipping/detail/:id', (c, m) => found(ownFreight(m, c.params.id), '运费模板不存在', (t) => structuredClone(t))),
  post('shipping/create', (_c, m, b) => answer(saveFreight(m, b))),
  post('shipping/update/:id', (c, m, b) => answer(saveFreight(m, b, c.params.id))),
  post('shipping/delete', (_c, m, b) => answer(deleteFreights(m, b.ids))),
]
