// The fake server's goods management: lists by state, shelf and bin moves, the goods form's
// checks, shop categories as the shop home reads them, and the two kinds of template.
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { call, get } from '~tests/apiCall'

/**
 * Drives the merchant's goods management through its routes as staff of merchant 3, and checks the
 * answers against both the storefront's routes and the rows in db. Most cases follow one pattern:
 * send a request, compare the message or data, then read again from the other side to see the
 * effect. The expected counts, names and ids rest on the seeded data, so a change to the seed can
 * break them. Within a test the order of calls matters, since each call works on the state the
 * last one left.
 */
const S = 'server/3/'
/**
 * Reads the catalogue row directly, whatever its shelf or bin state, and gives undefined once the
 * row is really gone.
 */
const goods = (id: number) => db.catalogue.goods.find((g) => g.product_id === id)

/** A single-specification goods of shop 3 as the form sends it. */
function form(over: Record<string, unknown> = {}, row: Record<string, unknown> = {}) {
  // A valid form that each case spoils in one place: "over" replaces top-level fields and "row"
  // replaces fields of the single attrValue row. "over" is spread last, so an attrValue given
  // there would discard "row". Goods 20 must be in the catalogue, because its category is
  // borrowed, and the freight template must be one of merchant 3's own.
  return {
    slider_image: ['/static/goods/20.png'],
    store_name: '测试卫衣',
    unit_name: '件',
    cate_id: goods(20)!.cate_id,
    spec_type: 0,
    attrValue: [{ image: '', detail: {}, price: '99.90', cost: '40', ot_price: '129', stock: 10, bar_code: 'A1', ...row }],
    temp_id: db.goodsManagement.freightTemplates.find((t) => t.mer_id === 3)!.shipping_template_id,
    delivery_way: [1],
    is_show: 1,
    ...over,
  }
}

describe('the merchant’s goods lists', () => {
  it('holds shop 3’s goods in every state: on sale, sold out, off the shelf, in the bin, under review, gift packs', async () => {
    // The limit of 50 is there to bring the rows onto one page, since the checks below look only
    // at the rows returned, not at the count.
    const all = (await get(`${S}product/lst`, { limit: 50 })).data
    // Type 5 asks for the bin.
    const bin = (await get(`${S}product/lst`, { type: 5, limit: 50 })).data
    expect(all.count + bin.count).toBeGreaterThanOrEqual(27)
    const rows = all.list as Array<Record<string, number>>
    expect(rows.some((r) => r.is_show === 1 && r.stock > 0)).toBe(true)
    expect(rows.some((r) => r.stock === 0)).toBe(true)
    expect(rows.some((r) => r.status !== 1)).toBe(true)
    expect(rows.some((r) => r.is_gift_bag === 1)).toBe(true)
    expect(rows.some((r) => r.spec_type === 1)).toBe(true)
    expect(bin.count).toBe(4)
    // Compares the order as well as the names; both contain the keyword.
    expect((await get(`${S}product/lst`, { keyword: '充电' })).data.list.map((r: { store_name: string }) => r.store_name)).toEqual(['120W超级快充充电器', '65W氮化镓快充充电器'])
  })

  it('answers another merchant’s staff no goods at all', async () => {
    // Merchant 2 is refused as a whole, before any goods are looked at. Goods 45 is asked for
    // through merchant 3, where the user does have rights, and so reads as not found.
    expect((await get('server/2/product/lst')).message).toBe('无权操作该商户')
    expect((await get(`${S}product/detail/45`)).message).toBe('商品不存在')
    // An id with trailing letters must not be read as 20, which is what parseInt would make of it.
    expect((await get(`${S}product/detail/20abc`)).message).toBe('商品不存在')
  })
})

describe('shelf, bin and recommendation', () => {
  it('takes goods off the shelf and out of the storefront, to the bin, back, and deletes for good only from the bin', async () => {
    // Asks the storefront, not the management list, so the test proves what shoppers see. It
    // fetches anew on each call.
    const shelf = async () => ((await get('store/merchant/product/3', { limit: 50 })).data.list as Array<{ product_id: number }>).map((g) => g.product_id)
    expect(await shelf()).toContain(20)
    // The steps have a fixed order: off the shelf, then the bin, then deletion. Goods still on the
    // shelf cannot go to the bin.
    expect((await call('POST', `${S}product/recycle/20`)).message).toBe('请先下架商品')
    expect((await call('POST', `${S}product/is_show/20`, { status: 0 })).data.is_show).toBe(0)
    expect(await shelf()).not.toContain(20)
    // Being off the shelf is not enough for deletion; the goods must be in the bin first.
    expect((await call('POST', `${S}product/destroy/20`)).message).toBe('请先将商品移入回收站')
    expect((await call('POST', `${S}product/recycle/20`)).data.is_del).toBe(1)
    expect((await call('POST', `${S}product/is_show/20`, { status: 1 })).message).toBe('商品在回收站中')
    // Restored goods come back off the shelf, so showing them to shoppers again takes a call of
    // its own.
    expect((await call('POST', `${S}product/restore/20`)).data).toMatchObject({ is_del: 0, is_show: 0 })
    expect((await call('POST', `${S}product/is_show/20`, { status: 1 })).data.is_show).toBe(1)
    expect(await shelf()).toContain(20)
    // Walks the same path once more, because deletion has to start from goods that are in the bin.
    await call('POST', `${S}product/is_show/20`, { status: 0 })
    await call('POST', `${S}product/recycle/20`)
    expect((await call('POST', `${S}product/destroy/20`)).status).toBe(200)
    // Deletion removes the row itself, while the bin only marks it with is_del.
    expect(goods(20)).toBeUndefined()
  })

  it('refuses the shelf to goods whose status is not 1, and toggles the recommendation of on-shelf goods', async () => {
    // The review status is kept in the management extras, keyed by product id, and not on the
    // catalogue row. The seed must hold at least one such goods for merchant 3.
    const review = db.catalogue.goods.find((g) => g.mer_id === 3 && db.goodsManagement.extra[g.product_id]!.status === 0)!
    expect((await call('POST', `${S}product/is_show/${review.product_id}`, { status: 1 })).message).toBe('商品审核中，不能上下架')
    // Read before the call, which changes this very value. The catalogue's flag is tested for
    // truth, while the answer carries 0 or 1.
    const was = goods(21)!.is_good
    expect((await call('POST', `${S}product/is_good/21`)).data.is_good).toBe(was ? 0 : 1)
  })
})

describe('the goods form', () => {
  it('computes a row per combination of the chosen attributes', async () => {
    const rows = (await call('POST', `${S}product/sku_rows`, { attr: [{ value: '颜色', detail: ['黑', '白'] }, { value: '尺码', detail: ['M', 'L', 'XL'] }] })).data
    // Two colours times three sizes give six rows. The first attribute moves slowest, so all sizes
    // of 黑 come before those of 白.
    expect(rows.map((r: { detail: Record<string, string> }) => Object.values(r.detail).join('/'))).toEqual(['黑/M', '黑/L', '黑/XL', '白/M', '白/L', '白/XL'])
  })

  it('creates a goods that appears in the storefront when put on the shelf, and edits it', async () => {
    const made = await call('POST', `${S}product/create`, form())
    expect(made.status).toBe(200)
    const id = made.data.product_id
    // The goods is in the storefront straight away because the form sends is_show 1.
    expect((await get(`store/product/detail/${id}`)).data.store_name).toBe('测试卫衣')
    // An update sends the complete form again, not just the changed fields. The price "88" comes
    // back with two decimals, as "88.00".
    const edited = await call('POST', `${S}product/update/${id}`, form({ store_name: '改名卫衣', is_show: 0 }, { price: '88' }))
    expect(edited.data).toMatchObject({ store_name: '改名卫衣', price: '88.00', is_show: 0 })
    // The edit also took the goods off the shelf, so the storefront's details no longer answer
    // with success.
    expect((await get(`store/product/detail/${id}`)).status).not.toBe(200)
  })

  // Each row gives a name, the top-level overrides, the attrValue overrides and the expected
  // message. The last case offers two colours but sends a row for 黑 only, so the 白 combination is
  // missing. The rows are built when the tests are collected, so merchant 1's template is looked
  // up then and not during the test.
  it.each([
    ['no picture', { slider_image: [] }, {}, '请上传商品图片'],
    ['no name', { store_name: ' ' }, {}, '请输入商品名称'],
    ['a price with three decimals', {}, { price: '9.999' }, '售价须为不小于0、最多两位小数的金额'],
    ['a negative cost', {}, { cost: '-1' }, '成本价须为不小于0、最多两位小数的金额'],
    ['negative stock', {}, { stock: -1 }, '库存须为不小于0的整数'],
    ['stock with decimals', {}, { stock: '1.5' }, '库存须为不小于0的整数'],
    ['another merchant’s freight template', { temp_id: db.goodsManagement.freightTemplates.find((t) => t.mer_id === 1)!.shipping_template_id }, {}, '请选择运费模板'],
    ['no delivery', { delivery_way: [] }, {}, '请选择配送方式'],
    ['multi-spec rows that miss a combination', { spec_type: 1, attr: [{ value: '颜色', detail: ['黑', '白'] }] }, { detail: { 颜色: '黑' } }, '规格组合与规格不符'],
  ])('refuses %s', async (_n, over, row, message) => {
    // A refused form must leave nothing behind, so the number of goods is compared as well as the
    // message.
    const before = db.catalogue.goods.length
    expect((await call('POST', `${S}product/create`, form(over, row))).message).toBe(message)
    expect(db.catalogue.goods.length).toBe(before)
  })
})

describe('shop categories', () => {
  it('are what the shop home’s 分类 tab reads: a hidden one leaves it, a new child joins its parent', async () => {
    const tree = (await get(`${S}category/lst`)).data
    const top = tree[0]
    const made = await call('POST', `${S}category/create`, { cate_name: '新品专区', pid: top.store_category_id, sort: 5 })
    expect(made.status).toBe(200)
    // A function, so that each check sees the shop's categories after the latest change.
    const shop = async () => (await get('store/merchant/category/3')).data as Array<{ store_category_id: number; children: Array<{ cate_name: string }> }>
    // Relies on the shop listing the same top category first as the management tree does.
    expect((await shop())[0]!.children.map((c) => c.cate_name)).toContain('新品专区')
    await call('POST', `${S}category/status/${top.store_category_id}`, { is_show: 0 })
    expect((await shop()).map((c) => c.store_category_id)).not.toContain(top.store_category_id)
    // The child made above is what blocks the deletion; hiding the parent does not lift that rule.
    expect((await call('POST', `${S}category/delete/${top.store_category_id}`)).message).toBe('请先删除子分类')
    // The same user also serves merchant 1, yet merchant 3's category is unknown there: the answer
    // is "not found", not a refusal of rights.
    expect((await call('POST', `server/1/category/delete/${made.data.store_category_id}`)).message).toBe('分类不存在')
  })
})

describe('templates', () => {
  it('keeps four specification templates a merchant, searchable, and refuses an empty one', async () => {
    expect((await get(`${S}attr/lst`)).data.count).toBe(4)
    // "尺码" is matched anywhere in the name, so the combined colour and size template is found too.
    expect((await get(`${S}attr/lst`, { keyword: '尺码' })).data.list.map((t: { template_name: string }) => t.template_name)).toEqual(['服装颜色尺码', '尺码'])
    expect((await call('POST', `${S}attr/create`, { template_name: '材质', template_value: [] })).message).toBe('请添加规格属性')
  })

  // Only a second region row has to name its areas; the valid body below has a single row without
  // any. The no-delivery option is sent once as the text "1" and once as a number, and both must
  // be understood.
  it.each([
    ['no name', { name: '' }, '请填写运费模板名称'],
    ['a negative fee', { region: [{ first: 1, first_price: -1, continue: 1, continue_price: 0 }] }, '运费不能为负数'],
    ['a further quantity below 0.1', { region: [{ first: 1, first_price: 5, continue: 0, continue_price: 0 }] }, '续件不能小于0.1'],
    ['a second row without areas', { region: [{ first: 1, first_price: 5, continue: 1, continue_price: 1 }, { city_name: [], first: 1, first_price: 5, continue: 1, continue_price: 1 }] }, '请选择配送区域'],
    ['a custom no-delivery option without areas', { undelivery: '1', undelives: [] }, '请选择不配送区域'],
    ['a region that does not exist', { undelivery: 1, undelives: [{ id: 999999, name: '火星' }] }, '请选择不配送区域'],
  ])('refuses a freight template with %s', async (_n, over, message) => {
    // "over" comes last and replaces whole fields, so a case that gives region must supply the
    // full list of rows.
    const body = { name: '测试运费', type: 1, region: [{ first: 1, first_price: 5, continue: 1, continue_price: 1 }], appoint: 0, undelivery: 0, ...over }
    expect((await call('POST', `${S}shipping/create`, body)).message).toBe(message)
  })

  it('deletes selected freight templates, but not one goods still use', async () => {
    const list = (await get(`${S}shipping/lst`)).data.list as Array<{ shipping_template_id: number; name: string }>
    expect(list).toHaveLength(3)
    // Goods point to their freight template through temp_id in the extras, so a used template is
    // found from that side.
    const used = list.find((t) => db.catalogue.goods.some((g) => g.mer_id === 3 && db.goodsManagement.extra[g.product_id]!.temp_id === t.shipping_template_id))!
    expect((await call('POST', `${S}shipping/delete`, { ids: [used.shipping_template_id] })).message).toBe(`“${used.name}”还有商品在使用，不能删除`)
    // Comparing by reference works because "used" was taken from this same list. With three
    // templates and one in use, two are left, and the call must delete both.
    const free = list.filter((t) => t !== used).map((t) => t.shipping_template_id)
    expect((await call('POST', `${S}shipping/delete`, { ids: free })).data.count).toBe(2)
  })
})
