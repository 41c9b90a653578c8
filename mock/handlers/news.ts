// The news: categories, paged article lists and article details with their linked goods.
import type { HttpHandler } from 'msw'
import { db } from '../db'
import type { NewsArticle } from '../db/news'
import { goodsOf } from '../db/activityGoods'
import { pageOf } from '../db/paging'
import { fail, ok, route, text } from './util'

/**
 * Lists and the detail answer share these fields. The article's body is left out here and added by
 * the detail route.
 */
const card = (a: NewsArticle) => ({
  id: a.id,
  cid: a.cid,
  title: a.title,
  author: a.author,
  synopsis: a.synopsis,
  image_input: a.image_input,
  visit: a.visit,
  create_time: a.create_time,
})

export const newsHandlers: HttpHandler[] = [
  route('get', 'article/category/lst', () => ok(db.news.categories)),
  route('get', 'article/lst/:cid', ({ params, query }) => {
    const cid = Number(text(params.cid))
    if (!Number.isInteger(cid) || cid < 0) return fail('分类不存在')
    // A cid of 0 keeps the articles of all categories. The filter makes a new array, so sorting it
    // leaves the stored order alone.
    const all = db.news.articles.filter((a) => !cid || a.cid === cid).sort((a, b) => (a.create_time < b.create_time ? 1 : -1))
    // The count covers the matches before paging, so a client can tell whether more pages follow.
    return ok({ list: pageOf(all, query).map(card), count: all.length })
  }),
  route('get', 'article/detail/:id', ({ params }) => {
    const a = db.news.articles.find((x) => String(x.id) === text(params.id))
    if (!a) return fail('文章不存在')
    // The visit is counted before the card is built, so the answer already includes it.
    a.visit++
    // Without linked goods, store_info is sent as an empty array, not as null.
    const g = a.product_id ? goodsOf(a.product_id) : null
    return ok({
      ...card(a),
      content: { content: a.content },
      store_info: g ? { id: g.product_id, image: g.image, store_name: g.store_name, price: g.price, ot_price: g.ot_price } : [],
    })
  }),
]
