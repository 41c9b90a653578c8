// The favourites on the real page stack against the fake server.
import { describe, expect, it } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'

describe('favourites', () => {
  it('lists the favourites with their labels; "删除" removes one with one request and opens nothing', async () => {
    // Gives one favourite a type before the page loads, so the second row gets the label 秒杀 while
    // the first, left as it was, shows none.
    db.catalogue.goods.find((g) => g.product_id === 61)!.product_type = 1
    const h = await openPage('/pages/users/user_goods_collection/index', { login: true })
    const rows = h.page().findAll('[data-test="favourite"]')
    expect(rows).toHaveLength(3)
    expect(rows[1].find('[data-test="type"]').text()).toBe('秒杀')
    expect(rows[0].find('[data-test="type"]').exists()).toBe(false)
    // The element is taken once and clicked twice without waiting, so the second click comes
    // before the first removal is answered.
    const del = rows[0].find('[data-test="delete"]').element as HTMLElement
    del.click()
    del.click()
    await h.settle()
    // The first row is product 69, and the double click may send only one removal for it.
    expect(sentTo('store/product/uncollect/69')).toHaveLength(1)
    expect(h.page().findAll('[data-test="favourite"]')).toHaveLength(2)
    // A stack of one page shows that the click on "删除" did not also open the goods behind the row.
    expect(h.stack()).toHaveLength(1)
  })

  it('shows the empty state once the first page came back empty', async () => {
    const h = await openPage('/pages/users/user_goods_collection/index', { login: 2 })
    expect(h.page().find('[data-test="empty"]').text()).toContain('暂无商品，去添加点什么吧')
  })
})
