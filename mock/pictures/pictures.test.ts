/*
 * Drives drawPicture with static addresses and checks the template, the SVG text or the null that
 * comes back. The first table pins which template an address falls to, and puts each case through
 * the same checks on repeatability, root size and outside references. Later tests search the SVG
 * for titles, colours and shapes. The last one edits rows of the shared db in place, draws from
 * them, and checks that the edited names arrive escaped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { db, resetDb } from '../db'
import { drawPicture } from '.'
import { escapeText } from './svg'

// Runs after each test because the markup test writes into the shared db rows, which later tests
// would otherwise draw from.
afterEach(() => resetDb())

describe('drawn pictures', () => {
  it.each([
    ['/static/goods/1.png', 'goods'],
    ['/static/goods/20-sku-2.png', 'goods'],
    ['/static/goods/3-2.png', 'goods'],
    ['/static/goods/3-detail-1.png', 'goods-detail'],
    ['/static/shop/2-logo.png', 'shop-logo'],
    ['/static/shop/2-banner.png', 'shop-banner'],
    ['/static/shop/5-mini.png', 'shop-banner'],
    ['/static/shop/5-licence.png', 'shop-paper'],
    ['/static/shop/5-store-1.png', 'shop-store'],
    ['/static/shop/menu-3.png', 'icon'],
    ['/static/cate/1001.png', 'tile'],
    ['/static/diy/menu/seckill.png', 'icon'],
    ['/static/diy/home-banner-1.jpg', 'banner'],
    ['/static/diy/cube/3.jpg', 'banner'],
    ['/static/avatar/r5.png', 'avatar'],
    ['/static/reply/3-1.png', 'photo'],
    ['/static/images/border-hot.png', 'frame'],
    ['/static/topic/1-a.jpg', 'banner'],
    ['/static/live/2.jpg', 'banner'],
    ['/static/news/2.jpg', 'banner'],
    ['/static/diy/shop/2-banner-1.jpg', 'banner'],
    ['/static/diy/shop/notice.png', 'wordmark'],
    ['/static/growth/level-3.png', 'icon'],
    ['/static/growth/card-bg.png', 'banner'],
    ['/static/growth/privilege-gift.png', 'icon'],
    ['/static/vip/right-coupon.png', 'icon'],
    ['/static/vip/right-coupon-on.png', 'icon'],
  ])('%s is drawn as %s, the same every time, with a pixel size', (address, template) => {
    const a = drawPicture(address)
    expect(a?.template).toBe(template)
    // A second call must give the identical string, so nothing random or time-based may enter a
    // drawing.
    expect(drawPicture(address)?.svg).toBe(a?.svg)
    expect(a?.svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="\d+" height="\d+"/)
    // The lookahead lets url(#id) through, which gradients and clip paths inside the same SVG
    // need, and rejects a url( that points elsewhere.
    expect(a?.svg).not.toMatch(/<script|<foreignObject|href=|@import|url\((?!#)/i)
  })

  it.each(['/static/goods/9999.png', '/static/shop/99-logo.png', '/static/diy/shop/99-banner-1.jpg', '/static/cate/77.png', '/static/proof/order-1.jpg', '/static/unknown.png'])(
    '%s names nothing it knows, so it is left to the plain placeholder',
    (address) => expect(drawPicture(address)).toBeNull(),
  )

  it('banners carry the title placed with them', () => {
    expect(drawPicture('/static/diy/home-banner-2.jpg')?.svg).toContain('家电焕新季')
    expect(drawPicture('/static/topic/1-a.jpg')?.svg).toContain('年货节大促')
    expect(drawPicture('/static/diy/shop/2-banner-1.jpg')?.svg).toContain('新品上市')
  })

  it('SKU pictures differ in colour from one another', () => {
    // Two nulls would compare as equal undefined values and fail, so both addresses must also
    // draw.
    expect(drawPicture('/static/goods/20-sku-1.png')?.svg).not.toBe(drawPicture('/static/goods/20-sku-2.png')?.svg)
  })

  it('draws the kind of thing the goods are', () => {
    // A phone has its screen glare, headphones their band; a dress is neither.
    expect(drawPicture('/static/goods/20.png')?.svg).toContain('url(#glass)')
    expect(drawPicture('/static/goods/8.png')?.svg).not.toContain('url(#glass)')
  })

  it('names with markup in them stay text', () => {
    const g = db.catalogue.goods.find((x) => x.product_id === 3)!
    g.store_name = '<script>alert(1)</script> & "引号"'
    g.store_info = '</text><image href="http://evil"/>'
    const shop = db.shops.shops.find((s) => s.mer_id === 2)!
    shop.mer_name = 'A&B<店>'
    for (const address of ['/static/goods/3-2.png', '/static/goods/3-detail-1.png', '/static/shop/2-mini.png', '/static/shop/2-licence.png']) {
      const svg = drawPicture(address)!.svg
      expect(svg).not.toMatch(/<script|<image|href=/)
      // An ampersand may only begin one of the five entities escapeText writes, so a raw one fails
      // here.
      expect(svg).not.toMatch(/&(?!amp;|lt;|gt;|quot;|#39;)/)
    }
    expect(drawPicture('/static/shop/2-mini.png')!.svg).toContain('A&amp;B&lt;店&gt;')
    // Covers all five escaped characters; the replacement is a single pass, so the ampersands it
    // adds are not escaped again.
    expect(escapeText(`<a href='x'>&</a>`)).toBe('&lt;a href=&#39;x&#39;&gt;&amp;&lt;/a&gt;')
  })
})
