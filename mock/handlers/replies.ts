// Evaluations of bought lines: the line for the evaluation form and filing one.
import type { HttpHandler } from 'msw'
import { db } from '../db'
import type { GroupOrder, MerchantOrder, OrderLine } from '../db/orders'
import { ownOrders } from '../db/orderRules'
import { positive } from '../db/rules'
import { fail, me, ok, route, text, type RouteContext } from './util'
import { serverTime } from '../time'

const now = () => serverTime()

/**
 * A bought line together with the order and group that hold it. These are the stored records and
 * not copies: evaluate changes the line and the order through them.
 */
interface OwnLine {
  group: GroupOrder
  order: MerchantOrder
  line: OrderLine
}

/**
 * Walks the user's own orders until a line has the id. The result is undefined both for an unknown
 * id and for another user's line, so callers cannot tell the two apart.
 */
function ownLine(uid: number, lineId: number): OwnLine | undefined {
  for (const { group, order } of ownOrders(uid)) {
    const line = order.orderProduct.find((l) => l.order_product_id === lineId)
    if (line) return { group, order, line }
  }
  return undefined
}

/**
 * The order matters: lineView pairs these keys by index with the criteria names, and evaluate
 * unpacks the scores by position.
 */
const SCORE_KEYS = ['product_score', 'service_score', 'postage_score'] as const
const MAX_COMMENT = 500

/**
 * The goods snapshot is cloned so that the answer shares no object with the database. Every
 * criterion starts at 5 stars, and a line without a flag reports is_reply 0.
 */
function lineView({ order, line }: OwnLine) {
  return {
    order_product_id: line.order_product_id,
    order_id: order.order_id,
    product_id: line.product_id,
    cart_num: line.product_num,
    is_reply: line.is_reply ?? 0,
    productInfo: structuredClone(line.cart_info),
    criteria: db.reviews.criteria.map((name, i) => ({ name, key: SCORE_KEYS[i], stars: 5 })),
  }
}

/**
 * Runs all checks before the first write, so a refused evaluation changes nothing. It then files
 * the review, flags the line, may close the order and adds the public reply.
 */
async function evaluate(c: RouteContext) {
  const user = me(c)
  const found = ownLine(user.uid, positive(c.params.id) ?? 0)
  if (!found) return fail('订单商品不存在')
  // Comes before the status check because an order with all lines evaluated has status 3 and would
  // otherwise get the status message.
  if (found.line.is_reply === 1 || db.reviews.list.some((r) => r.order_product_id === found.line.order_product_id)) return fail('该商品已评价')
  if (found.order.status !== 2) return fail('订单状态错误，无法评价')
  const body = await c.body()
  // A missing score becomes NaN and fails the integer test below; a numeric string such as "4"
  // passes as 4.
  const scores = SCORE_KEYS.map((k) => Number(body[k]))
  if (!scores.every((s) => Number.isInteger(s) && s >= 1 && s <= 5)) return fail('请为商品评分')
  const comment = text(body.comment).trim()
  if (!comment) return fail('请填写你对宝贝的心得！')
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  if ([...comment].length > MAX_COMMENT) return fail(`评价内容不能超过${MAX_COMMENT}字`)
  const pics = Array.isArray(body.pics) ? body.pics.map(text) : []
  if (pics.length > 6) return fail('最多上传6张图片')
  // Accepts http(s) addresses without spaces, quotes or angle brackets, and plain paths under
  // /static/. An empty list passes, so pictures are optional.
  if (!pics.every((p) => /^(https?:\/\/[^\s"'<>]+|\/static\/[\w./-]+)$/.test(p))) return fail('图片地址无效')
  const [product_score, service_score, postage_score] = scores
  const { order, line } = found
  db.reviews.list.push({ order_product_id: line.order_product_id, order_id: order.order_id, product_id: line.product_id, uid: user.uid, product_score, service_score, postage_score, comment, pics, create_time: now() })
  // Must precede the check of the whole order, which would otherwise still see this line as open.
  line.is_reply = 1
  // An order whose every line is evaluated is done.
  if (order.orderProduct.every((l) => l.is_reply === 1)) order.status = 3
  // Goes to the front so the newest reply is listed first. The id is one above the highest in use,
  // and the 0 makes it 1 when there are no replies.
  db.catalogue.replies.unshift({
    reply_id: Math.max(0, ...db.catalogue.replies.map((r) => r.reply_id)) + 1,
    product_id: line.product_id,
    uid: user.uid,
    nickname: user.nickname,
    avatar: user.avatar,
    product_score,
    comment,
    pics,
    sku: line.cart_info.productAttr.sku,
    merchant_reply_content: '',
    create_time: now(),
  })
  return ok({ order_id: order.order_id, status: order.status }, '评价成功')
}

const auth = { auth: true }

export const repliesHandlers: HttpHandler[] = [
  route(
    'get',
    'order/product/:id',
    (c) => {
      const found = ownLine(me(c).uid, positive(c.params.id) ?? 0)
      return found ? ok(lineView(found)) : fail('订单商品不存在')
    },
    auth,
  ),
  route('post', 'reply/:id', evaluate, auth),
]
