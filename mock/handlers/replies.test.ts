// The fake server's evaluations of bought lines.
import { describe, expect, it } from 'vitest'
import {
  getEvaluationLine,
  submitEvaluation,
} from '@/api/userApi'
import { getProductDetail } from '@/api/storeApi'
import { getMainContext } from '@/utils/context'
import { db, issueToken } from '../db'

/**
 * Signs in through the app's own store with a freshly issued token; calling it again switches the
 * shopper, as the last test does to go from user 1 to user 2.
 */
const login = (uid = 1) => getMainContext().store.LOGIN({ token: issueToken(uid).token })
/** The received order waiting for an evaluation (group 108). */
const received = () => db.orders.groups.find((g) => g.group_order_id === 108)!.orderList[0]
/**
 * Three different values, so a score filed under the wrong key would show in the stored
 * evaluation.
 */
const scores = { product_score: 5, service_score: 4, postage_score: 3 }

describe('evaluations', () => {
  it('files one evaluation per line, marks the line and closes the order, and the goods show it', async () => {
    login()
    const order = received()
    const lineId = order.orderProduct[0].order_product_id
    const line = (await getEvaluationLine(lineId)).data!
    expect(line).toMatchObject({ order_id: order.order_id, cart_num: 2, is_reply: 0 })
    expect(line.criteria.map((c) => c.name)).toEqual(['商品质量', '服务态度', '物流服务'])
    // The comment is padded with spaces on purpose: the stored text and the one shown with the
    // goods are both expected trimmed.
    const res = await submitEvaluation(lineId, { comment: '  很新鲜，包装也好  ', pics: ['/static/uploads/a.png'], ...scores })
    expect(res.message).toBe('评价成功')
    // One submission is enough to reach 3 here because it leaves no line of this order without an
    // evaluation.
    expect(order.status).toBe(3)
    expect(order.orderProduct[0].is_reply).toBe(1)
    expect(db.reviews.list).toEqual([expect.objectContaining({ order_product_id: lineId, comment: '很新鲜，包装也好', ...scores })])
    const detail = (await getProductDetail(order.orderProduct[0].product_id)).data as unknown as { replies: Array<{ comment: string }> }
    expect(detail.replies[0].comment).toBe('很新鲜，包装也好')
    // The order now has status 3, which would also be refused, but the check for an earlier
    // evaluation runs first and decides the message.
    await expect(submitEvaluation(lineId, { comment: '再评一次', pics: [], ...scores })).rejects.toBe('该商品已评价')
    expect(db.reviews.list).toHaveLength(1)
  })

  // Each row spoils one input and keeps the rest valid, so the message can come from one check
  // only; 501 characters and seven pictures are each one over the limit.
  it.each([
    ['no score', { ...scores, service_score: 0 }, '好', [], '请为商品评分'],
    ['a score above five', { ...scores, product_score: 6 }, '好', [], '请为商品评分'],
    ['no text', scores, '   ', [], '请填写你对宝贝的心得！'],
    ['a text too long', scores, '好'.repeat(501), [], '评价内容不能超过500字'],
    ['seven pictures', scores, '好', Array.from({ length: 7 }, (_, i) => `/static/uploads/${i}.png`), '最多上传6张图片'],
    ['a script address', scores, '好', ['javascript:alert(1)'], '图片地址无效'],
  ])('refuses %s', async (_, s, comment, pics, message) => {
    login()
    const lineId = received().orderProduct[0].order_product_id
    await expect(submitEvaluation(lineId, { comment, pics, ...s })).rejects.toBe(message)
    // A refusal must come before any write, so the line still counts as not evaluated.
    expect(received().orderProduct[0].is_reply).toBe(0)
  })

  it('refuses a line not yet received and a line of another shopper', async () => {
    login()
    const shipping = db.orders.groups.find((g) => g.group_order_id === 106)!.orderList[0].orderProduct[0]
    await expect(submitEvaluation(shipping.order_product_id, { comment: '好', pics: [], ...scores })).rejects.toBe('订单状态错误，无法评价')
    login(2)
    // Lines are searched among the caller's own orders only, so another shopper's line gets the
    // same answer as one that does not exist.
    await expect(getEvaluationLine(received().orderProduct[0].order_product_id)).rejects.toBe('订单商品不存在')
  })
})
