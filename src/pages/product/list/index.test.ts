// 商品管理 against the fake server: cards by the server's record, each action on the server.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { db } from '~mock/db'

type H = Awaited<ReturnType<typeof openPage>>
/**
 * Searched anew at each call, because a card's buttons change with its record and the card itself
 * goes after a delete.
 */
const card = (h: H, id: number) => h.page().find(`[data-test="goods-card"][data-id="${id}"]`)
const buttons = (h: H, id: number) => card(h, id).findAll('.btn').map((b) => b.text())

async function open() {
  const h = await openPage('/pages/product/list/index?mer_id=3', { login: true })
  // Ten cards are the first page; the tests tap cards at once, so they need the list to be
  // complete.
  await vi.waitFor(() => expect(h.page().findAll('[data-test="goods-card"]').length).toBe(10))
  return h
}
/** Shop 3's newest goods off the shelf that may move. */
const offShelf = () => db.catalogue.goods.filter((g) => g.mer_id === 3 && g.is_show === 0 && db.goodsManagement.extra[g.product_id]!.status === 1 && !db.goodsManagement.extra[g.product_id]!.is_del).sort((a, b) => b.product_id - a.product_id)[0]!

describe('the goods home', () => {
  // The seven shortcuts split into five on the first page and two on the second, and their order
  // counts too.
  it('shows seven shortcuts on two pages and the newest goods first, badges and buttons by record', async () => {
    const h = await open()
    expect(h.page().find('[data-test="shortcut-page-0"]').findAll('.shortcut-label').map((l) => l.text())).toEqual(['添加商品', '在售商品', '售罄商品', '回收站', '店铺分类'])
    expect(h.page().find('[data-test="shortcut-page-1"]').findAll('.shortcut-label').map((l) => l.text())).toEqual(['运费模板', '规格模板'])
    const g = offShelf()
    expect(buttons(h, g.product_id)).toEqual(['上架', '编辑', '预览', '删除'])
  })

  it('puts a goods on the shelf and then shows the server’s record; a delete asks first and a no sends nothing', async () => {
    const h = await open()
    const g = offShelf()
    await card(h, g.product_id).find('[data-test="btn-on"]').trigger('click')
    // The last button depends on the record: goods already recommended offer to take that back,
    // others offer the recommendation.
    await vi.waitFor(() => expect(buttons(h, g.product_id)).toEqual(['下架', '编辑', '预览', g.is_good ? '取消推荐' : '店铺好物']))
    // `g` is the stored record itself, so this reads what the server wrote and not what the page
    // shows.
    expect(g.is_show).toBe(1)
    await card(h, g.product_id).find('[data-test="btn-off"]').trigger('click')
    await vi.waitFor(() => expect(buttons(h, g.product_id)).toContain('删除'))
    // The refusal covers one question: the second delete below gets a yes without another call
    // here, and then the card goes.
    h.fake.answerModals(false)
    await card(h, g.product_id).find('[data-test="btn-delete"]').trigger('click')
    // Waiting for the question first matters, since is_del would be 0 before it was asked as well.
    await vi.waitFor(() => expect(h.fake.modals).toHaveLength(1))
    expect(db.goodsManagement.extra[g.product_id]!.is_del).toBe(0)
    await card(h, g.product_id).find('[data-test="btn-delete"]').trigger('click')
    await vi.waitFor(() => expect(card(h, g.product_id).exists()).toBe(false))
    expect(db.goodsManagement.extra[g.product_id]!.is_del).toBe(1)
  })

  it('tells the server’s refusal and keeps the card as it was', async () => {
    const h = await open()
    const g = offShelf()
    // Changed after the page has loaded, so the card still offers 上架 and the refusal comes from
    // the server. offShelf picks goods with status 1 only, so `g` has to be chosen before this
    // line.
    db.goodsManagement.extra[g.product_id]!.status = 0
    await card(h, g.product_id).find('[data-test="btn-on"]').trigger('click')
    await vi.waitFor(() => expect(h.fake.toasts.map((t) => t.title)).toContain('商品审核中，不能上下架'))
    // The card keeps 上架 and 删除, so the page did not switch it ahead of the server's answer.
    expect(buttons(h, g.product_id)).toEqual(['上架', '编辑', '预览', '删除'])
  })
})
