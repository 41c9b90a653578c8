// The evaluation form on the real page stack against the fake server.
import { describe, expect, it } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import EasyLoadimage from '@/components/easyLoadimage/index.vue'

/**
 * A function and not a constant: each call reads the fake data anew, so the status the server sets
 * after the evaluation is seen by later checks.
 */
const received = () => db.orders.groups.find((g) => g.group_order_id === 108)!.orderList[0]
/**
 * The form is found by two ids: `unique` carries the id of the order line and `order_id` that of
 * its order.
 */
const url = () => `/pages/users/goods_comment_con/index?unique=${received().orderProduct[0].order_product_id}&order_id=${received().order_id}` as const
/**
 * The number goes into the file's name, path and last byte, so no two pictures of a test are the
 * same file.
 */
const picture = (n: number) => {
  const file = new File([new Uint8Array([137, 80, 78, 71, n])], `p${n}.png`, { type: 'image/png' })
  return [{ path: `blob:p${n}`, file, size: file.size }]
}

describe('goods evaluation', () => {
  it('shows the line, then scores, text and pictures go to the server in one request', async () => {
    const h = await openPage(url(), { login: true })
    const line = received().orderProduct[0]
    expect(h.text()).toContain(line.cart_info.product.store_name)
    expect(h.text()).toContain(`￥${line.cart_info.productAttr.price}`)
    expect(h.text()).toContain('x2')
    const rows = h.page().findAll('[data-test="score"]')
    // A row not yet scored shows an empty mark and no lit star, so no score is preset for the
    // user.
    expect(rows.map((r) => r.find('.mark').text())).toEqual(['', '', ''])
    expect(rows[0].findAll('.star.on')).toHaveLength(0)
    // Stars are indexed from 0 and scores start at 1: index 4 gives 5分, index 0 gives 1分 and index
    // 2 gives 3分. Different scores per row would show up any mix-up between the three fields sent.
    await rows[0].findAll('.star')[4].trigger('click')
    await rows[1].findAll('.star')[0].trigger('click')
    await rows[2].findAll('.star')[2].trigger('click')
    expect(rows.map((r) => r.find('.mark').text())).toEqual(['5分', '1分', '3分'])
    expect(rows[2].findAll('.star.on')).toHaveLength(3)

    // One answer is set for each tap, before it, as the chooser replies at once.
    h.fake.answerImages(picture(1))
    await h.tap('[data-test="add-pic"]')
    h.fake.answerImages(picture(2))
    await h.tap('[data-test="add-pic"]')
    await h.settle()
    expect(h.page().findAll('[data-test="pic"]')).toHaveLength(2)

    await h.type('textarea[name="comment"]', '橙子很甜，物流也快')
    const submit = h.page().find('button.submit').element as HTMLButtonElement
    // Both clicks fall in the same tick; a line is evaluated once, so only one request may leave.
    submit.click()
    submit.click()
    await h.settle()
    expect(sentTo(`reply/${line.order_product_id}`)).toHaveLength(1)
    const body = sentTo(`reply/${line.order_product_id}`)[0].body as Record<string, unknown>
    expect(body).toMatchObject({ comment: '橙子很甜，物流也快', product_score: 5, service_score: 1, postage_score: 3 })
    expect(body.pics).toHaveLength(2)
    expect(h.toasts.map((t) => t.title)).toContain('评价成功')
    // The order itself has moved on to status 3 on the server, read anew through received().
    expect(received().status).toBe(3)
    // Alone on the stack, the form gives way to the order it belongs to.
    await h.waitForTop(`/pages/order_details/index?order_id=${received().order_id}`)
  })

  it('checks the form before it sends anything', async () => {
    const h = await openPage(url(), { login: true })
    await h.tap('立即评价')
    expect(h.toasts.at(-1)?.title).toBe('请为商品质量评分')
    // With every row scored, the scores no longer stop the form, and the next tap reaches the
    // check on the text.
    for (const row of h.page().findAll('[data-test="score"]')) await row.findAll('.star')[3].trigger('click')
    await h.tap('立即评价')
    expect(h.toasts.at(-1)?.title).toBe('请填写你对宝贝的心得！')
    // Neither refused tap has sent an evaluation.
    expect(sentTo(`reply/${received().orderProduct[0].order_product_id}`)).toHaveLength(0)
  })

  it('says so when a comment or a picture is past its limit, and sends neither', async () => {
    const h = await openPage(url(), { login: true })
    const big = new File([new Uint8Array([255, 216, 255])], 'big.jpg', { type: 'image/jpeg' })
    // A File's size is read-only, so an own property is laid over it. The file then claims
    // 31,457,280 bytes, far above the 5M limit, without that much memory being filled.
    Object.defineProperty(big, 'size', { value: 30 * 1024 * 1024 })
    h.fake.answerImages([{ path: 'blob:big', file: big, size: big.size }])
    await h.tap('[data-test="add-pic"]')
    await h.settle()
    expect(h.toasts.at(-1)?.title).toBe('图片大小不能超过5M')
    // The size is checked before the upload, so the oversized picture never goes to the server.
    expect(sentTo('upload/image')).toHaveLength(0)
    // A paste of 5,000 characters: the field takes its 500 and says the rest was left out.
    const area = h.page().find('textarea[name="comment"]')
    // The event is built by hand because the notice depends on how the text comes in: a paste
    // announces its whole content in `data` before the field changes.
    area.element.dispatchEvent(new InputEvent('beforeinput', { inputType: 'insertFromPaste', data: '好'.repeat(5000), bubbles: true, cancelable: true }))
    expect(h.toasts.at(-1)?.title).toBe('最多可输入500字，超出的部分未填入')
    // Exactly 500 characters are at the limit and are all taken.
    await h.type('textarea[name="comment"]', '好'.repeat(500))
    expect(h.page().find('[data-test="text-count"]').text()).toBe('500/500')
  })

  it('takes six pictures at most: the add tile goes and comes back after a removal', async () => {
    const h = await openPage(url(), { login: true })
    for (let i = 0; i < 6; i++) {
      h.fake.answerImages(picture(i))
      // The tile must still be there for the sixth picture; it goes only once six are shown.
      await h.tap('[data-test="add-pic"]')
      await h.settle()
    }
    expect(h.page().findAll('[data-test="pic"]')).toHaveLength(6)
    expect(h.page().find('[data-test="add-pic"]').exists()).toBe(false)
    await h.page().findAll('[data-test="pic"] .close')[0].trigger('click')
    // With five left there is room for one more, so the tile returns.
    expect(h.page().find('[data-test="add-pic"]').exists()).toBe(true)
  })

  it('shows the goods picture when the specification has none, and the server\'s refusal of a line not its own', async () => {
    // The specification's picture is blanked before the page opens, so the form loads the line
    // without it and falls back to the picture of the goods.
    received().orderProduct[0].cart_info.productAttr.image = ''
    const h = await openPage(url(), { login: true })
    expect(h.wrapper.findAllComponents(EasyLoadimage)[0].props('imageSrc')).toBe(received().orderProduct[0].cart_info.product.image)
    // The first user's page is taken down before the same address is opened by another.
    h.unmount()
    // The address still names the first user's line, so the server refuses it, and the page shows
    // that message with no form at all.
    const other = await openPage(url(), { login: 2 })
    expect(other.page().find('form').exists()).toBe(false)
    expect(other.page().find('[data-test="failed"]').text()).toBe('订单商品不存在')
  })
})
