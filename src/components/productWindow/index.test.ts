/*
 * Tests the spec sheet from three sides: what it draws and emits for given props, how
 * `clampQuantity` and `createSpecPicker` keep the host's state, and both wired together while a
 * quantity is typed. The sheet reports taps and typing as events, and the picker's methods of the
 * same names answer them by changing the `attr` object that the sheet draws from. The wired tests
 * therefore check the field, the picker's quantity and the toasts together. A fake platform is
 * installed before each test and records toasts and picture previews.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { appContextKey, getMainContext } from '@/utils/context'
import ProductWindow from './index.vue'
import { clampQuantity, createSpecPicker, type SpecGoods, type SpecPickerState } from './spec'

let fake: FakePlatform
// Installed anew for each test, so `fake.toasts` and `fake.previews` are read from this test's own
// platform. Without it a toast from an earlier row could satisfy a later one.
beforeEach(() => {
  fake = installFakePlatform()
})

/**
 * Builds new objects on each call, because the sheet writes typed text straight into
 * `productSelect.cart_num`; a shared object would carry that into the next test. `select`
 * overrides fields of `productSelect` alone, and the attributes stay on 黑色 and M.
 */
const state = (select: Partial<SpecPickerState['productSelect']> = {}): SpecPickerState => ({
  cartAttr: true,
  productAttr: [
    { attr_name: '颜色', attr_value: [{ attr: '黑色' }, { attr: '白色' }], index: '黑色' },
    { attr_name: '尺码', attr_value: [{ attr: 'M' }, { attr: 'L' }], index: 'M' },
  ],
  productSelect: { image: '/static/goods/1-sku-1.png', store_name: '纯棉T恤', price: '59.00', stock: 5, quota_show: 5, product_stock: 5, cart_num: 1, ...select },
})

/**
 * `props` is spread after the default `attr`, so a test can replace it. The app context is
 * provided here because no app around the sheet supplies it.
 */
function sheet(props: Record<string, unknown>) {
  return mount(ProductWindow, { props: { attr: state(), ...props } as never, global: { provide: { [appContextKey as symbol]: getMainContext() } } })
}
const has = (w: ReturnType<typeof sheet>, t: string) => w.find(`[data-test="${t}"]`).exists()
/**
 * A disabled control has the attribute with an empty value, so the test is against undefined and
 * not for truth. A control that isn't drawn makes `attributes` throw, so it can't pass for an
 * enabled one.
 */
const off = (w: ReturnType<typeof sheet>, t: string) => w.find(`[data-test="${t}"]`).attributes('disabled') !== undefined

describe('quantity notes and step tip', () => {
  // A bound of 0 means there is none, so it drops out of the note, and with both at 0 the note
  // isn't drawn.
  it.each([
    [2, 0, '(2件起购)'],
    [2, 5, '(2件起购，最多5件)'],
    [0, 5, '(最多5件)'],
    [0, 0, null],
  ])('least %i, most %i', (minCount, maxCount, note) => {
    const w = sheet({ minCount, maxCount })
    expect(has(w, 'note') ? w.find('[data-test="note"]').text() : null).toBe(note)
  })

  it.each([[1, false], [2, true]])('plusStep %i shows the tip: %s', (plusStep, shown) => {
    const w = sheet({ plusStep })
    expect(has(w, 'step')).toBe(shown)
    if (shown) expect(w.find('[data-test="step"]').text()).toBe('加减步频数：2')
  })
})

describe('bounds drawn on "-" and "+"', () => {
  // Each row leaves one reason for a disabled button. With 4 in the cart, a quota of 9 and a stock
  // of 5 still leave room, so `product_stock` 4 is what stops "+". With `destri`, "+" is off at 2
  // although 5 are in stock.
  it.each([
    { name: '1 of 5, iSplus', select: { cart_num: 1 }, props: { iSplus: 1 }, minus: true, plus: false },
    { name: 'at stock, iSplus', select: { cart_num: 5 }, props: { iSplus: 1 }, minus: false, plus: true },
    { name: 'destri always disables +', select: { cart_num: 2 }, props: { iSplus: 1, destri: 1 }, minus: false, plus: true },
    { name: 'quota reached, no iSplus', select: { cart_num: 3, quota_show: 3 }, props: {}, minus: false, plus: true },
    { name: 'goods stock reached, no iSplus', select: { cart_num: 4, quota_show: 9, product_stock: 4 }, props: {}, minus: false, plus: true },
    { name: 'room both ways', select: { cart_num: 2 }, props: {}, minus: false, plus: false },
  ])('$name', ({ select, props, minus, plus }) => {
    const w = mount(ProductWindow, { props: { attr: state(select), ...props } as never, global: { provide: { [appContextKey as symbol]: getMainContext() } } })
    expect(off(w, 'minus')).toBe(minus)
    expect(off(w, 'plus')).toBe(plus)
  })
})

describe('own button', () => {
  // `destri` and `iSbnt` each bring their own wording, and a stock of 0 replaces either with the
  // sold-out text.
  it.each([
    [{ destri: 1 }, 5, '立即购买', false],
    [{ destri: 1 }, 0, '已售罄', true],
    [{ iSbnt: 1 }, 5, '我要参团', false],
    [{ iSbnt: 1 }, 0, '已售罄', true],
  ])('%o with stock %i reads %s', async (props, stock, text, disabled) => {
    const w = mount(ProductWindow, { props: { attr: state({ stock }), ...props } as never, global: { provide: { [appContextKey as symbol]: getMainContext() } } })
    const b = w.find('[data-test="confirm"]')
    expect(b.text()).toBe(text)
    expect(b.attributes('disabled') !== undefined).toBe(disabled)
    // Test utils don't dispatch a click on a disabled element, so the sold-out rows expect no
    // `goCat`.
    await b.trigger('click')
    expect(w.emitted('goCat')?.length ?? 0).toBe(disabled ? 0 : 1)
  })

  it('is absent without destri and iSbnt; the sheet leaves room for the host bar', () => {
    const w = sheet({})
    expect(has(w, 'confirm')).toBe(false)
    expect(w.find('.sheet').classes()).not.toContain('own')
  })
})

describe('head', () => {
  // Both rows carry a `down_price`, so it is `presell_type` that decides whether the deposit is
  // drawn.
  it.each([
    [{ isPresell: 1, presell_type: 2 }, '预售价 ￥12.50', '定金￥3.00'],
    [{ isPresell: 1, presell_type: 1 }, '预售价 ￥12.50', null],
  ])('presell %o', (props, price, deposit) => {
    const w = mount(ProductWindow, { props: { attr: state({ price: '12.50', down_price: '3.00' }), ...props } as never, global: { provide: { [appContextKey as symbol]: getMainContext() } } })
    expect(w.find('[data-test="price"]').text()).toBe(price)
    expect(has(w, 'deposit') ? w.find('[data-test="deposit"]').text() : null).toBe(deposit)
  })

  it('shows stock, quota and member price only when asked, and the fallback picture without its own', async () => {
    // The combination's picture is empty, so the `image` prop stands in, both in the sheet and in
    // the preview that a tap opens.
    const w = mount(ProductWindow, {
      props: { attr: state({ image: '', svip_price: '56.00' }), image: '/static/goods/1.png', isShow: 1, limitNum: 1, svipPrice: 1 } as never,
      global: { provide: { [appContextKey as symbol]: getMainContext() } },
    })
    expect(w.find('[data-test="stock"]').text()).toBe('库存: 5')
    expect(w.find('[data-test="quota"]').text()).toBe('限量: 5')
    expect(w.find('[data-test="svip"]').text()).toContain('￥56.00')
    expect(w.find('[data-test="picture"]').attributes('src')).toBe('/static/goods/1.png')
    await w.find('[data-test="picture"]').trigger('click')
    expect(fake.previews).toEqual([{ urls: ['/static/goods/1.png'], current: '/static/goods/1.png' }])
    // This state also has a stock and a quota of 5; without `isShow` and `limitNum` they stay
    // hidden.
    const plain = sheet({})
    expect(has(plain, 'stock') || has(plain, 'quota') || has(plain, 'svip')).toBe(false)
  })
})

describe('events', () => {
  it('a value tap tells attrVal, then ChangeAttr with the new combination; close and mask tell myevent', async () => {
    const w = sheet({})
    // The chips of both attributes form one flat list: 黑色, 白色, M, L. Index 3 is therefore the
    // second value of the second attribute, and the colour stays 黑色 in the combination.
    await w.findAll('.chip')[3].trigger('click')
    expect(w.emitted('attrVal')).toEqual([[{ indexw: 1, indexn: 1 }]])
    expect(w.emitted('ChangeAttr')).toEqual([['黑色,L']])
    await w.find('[data-test="close"]').trigger('click')
    await w.find('[data-test="mask"]').trigger('click')
    expect(w.emitted('myevent')).toHaveLength(2)
  })

  it('typing writes the text into cart_num, then tells iptCartNum; the steppers tell ChangeCartNum', async () => {
    const attr = state({ cart_num: 2 })
    const w = mount(ProductWindow, { props: { attr }, global: { provide: { [appContextKey as symbol]: getMainContext() } } })
    await w.find('[data-test="num"]').setValue('4')
    // The typed text is stored as a string, not a number, so a host must convert `cart_num` before
    // calculating with it.
    expect(attr.productSelect.cart_num).toBe('4')
    expect(w.emitted('iptCartNum')?.[0]).toEqual(['4'])
    await w.find('[data-test="plus"]').trigger('click')
    await w.find('[data-test="minus"]').trigger('click')
    expect(w.emitted('ChangeCartNum')).toEqual([[true], [false]])
  })
})

describe('the host side', () => {
  // A decimal isn't rounded: '2.5' is treated like letters and gives 1, while '99' is a valid
  // number and is lowered to the stock.
  it.each([
    ['letters', 'abc', 1],
    ['zero', '0', 1],
    ['negative', '-3', 1],
    ['above stock', '99', 5],
    ['decimal', '2.5', 1],
    ['in range', '3', 3],
  ])('typed %s settles at %i', (_n, typed, q) => {
    expect(clampQuantity(typed, { stock: 5 })).toBe(q)
  })

  // The lowest of stock, `max` and `quota` is the ceiling. The last row shows the ceiling beating
  // the minimum: with 1 in stock and a minimum of 2, the result is 1.
  it.each([
    [{ stock: 9, min: 2 }, '1', 2],
    [{ stock: 9, max: 5 }, '8', 5],
    [{ stock: 9, quota: 3 }, '8', 3],
    [{ stock: 1, min: 2 }, '5', 1],
  ])('bounds %o: %s becomes %i', (b, typed, q) => {
    expect(clampQuantity(typed, b)).toBe(q)
  })

  // The first combination is sold out, which forces the picker to look further for its start. The
  // grey ones have no picture and must show that of the goods.
  const goods: SpecGoods = {
    store_name: '卫衣',
    image: '/static/goods/12.png',
    productAttr: [
      { attr_name: '颜色', attr_values: ['黑色', '灰色'] },
      { attr_name: '尺码', attr_values: ['M', 'L'] },
    ],
    productValue: {
      '黑色,M': { unique: 'a', price: '149.00', stock: 0, image: '/static/goods/12-sku-1.png' },
      '黑色,L': { unique: 'b', price: '149.00', stock: 3, image: '/static/goods/12-sku-1.png' },
      '灰色,M': { unique: 'c', price: '159.00', stock: 8, image: '' },
      '灰色,L': { unique: 'd', price: '159.00', stock: 8, image: '' },
    },
    once_max_count: 5,
    plusStep: 2,
  }

  it('starts on the first combination in stock and follows the sheet events within the bounds', async () => {
    const p = createSpecPicker()
    p.setGoods(goods)
    expect(p.skuText()).toBe('黑色,L')
    // The quota shown is the lower of stock 3 and `once_max_count` 5.
    expect(p.attr.productSelect).toMatchObject({ unique: 'b', stock: 3, cart_num: 1, quota_show: 3 })
    // Steps are 2 wide: the first goes from 1 to 3, and the second would reach 5 but is held at
    // the stock of 3.
    p.ChangeCartNum(true)
    p.ChangeCartNum(true)
    expect(p.attr.productSelect.cart_num).toBe(3)
    // Same order as the sheet's own events: `attrVal` marks the value, then `ChangeAttr` loads the
    // combination. With 8 in stock, the limit of 5 per purchase now sets the quota.
    p.attrVal({ indexw: 0, indexn: 1 })
    p.ChangeAttr('灰色,L')
    expect(p.attr.productSelect).toMatchObject({ unique: 'd', price: '159.00', image: '/static/goods/12.png', quota_show: 5 })
    // An empty field while typing keeps the last quantity, 3. The same empty text with `true` as
    // second argument settles it at 1.
    p.iptCartNum('')
    expect(p.quantity()).toBe(3)
    p.iptCartNum('', true)
    expect(p.attr.productSelect.cart_num).toBe(1)
    p.iptCartNum('50')
    expect(p.quantity()).toBe(5)
    // A sold-out combination can still be chosen by hand; it is skipped just for the starting
    // choice.
    p.attrVal({ indexw: 1, indexn: 0 })
    p.attrVal({ indexw: 0, indexn: 0 })
    p.ChangeAttr('黑色,M')
    expect(p.attr.productSelect.stock).toBe(0)
    await nextTick()
  })
})

describe('typing a quantity', () => {
  // The stock is a numeric string on purpose, hence the cast: '351' must still settle at 8.
  const shirt: SpecGoods = {
    store_name: '纯棉T恤',
    image: '/static/goods/1.png',
    productAttr: [{ attr_name: '颜色', attr_values: ['黑色'] }],
    productValue: { 黑色: { unique: 'a', price: '59.00', stock: '8' as unknown as number } },
  }

  // The sheet wired to its host helper, as the goods page does.
  function hosted(start = 2) {
    // One step up from 1 gives a starting quantity of 2, so going back to the earlier quantity can
    // be told from falling to the minimum of 1.
    const p = createSpecPicker()
    p.setGoods(shirt)
    p.ChangeCartNum(true)
    if (start === 1) p.ChangeCartNum(false)
    p.attr.cartAttr = true
    const w = mount(ProductWindow, {
      props: { attr: p.attr, iSplus: 1, onIptCartNum: p.iptCartNum, onChangeCartNum: p.ChangeCartNum } as never,
      global: { provide: { [appContextKey as symbol]: getMainContext() } },
    })
    return { p, w, field: w.find('[data-test="num"]') }
  }

  /** One key at a time, each added to what the field shows after the last one. */
  async function typeKeys(field: ReturnType<typeof hosted>['field'], keys: string) {
    const el = field.element as HTMLInputElement
    el.value = ''
    // Waiting for the redraw after each key matters: if the sheet rewrote the field while typing,
    // the next key would be added to the rewritten text and the final value would differ.
    for (const k of keys) {
      el.value += k
      await field.trigger('input')
      await nextTick()
    }
  }

  // Refused text returns to the quantity held before typing. '1e9' passes through a valid '1' on
  // its way, yet settles at 2 and not 1. Leading zeros and a full-width digit are accepted without
  // a toast, while '351' is valid but too large, so it is lowered and the toast names the limit.
  it.each([
    ['-1', 2, '请输入正确的购买数量'],
    ['2.7', 2, '请输入正确的购买数量'],
    ['1e9', 2, '请输入正确的购买数量'],
    ['0', 2, '请输入正确的购买数量'],
    ['00007', 7, null],
    ['３', 3, null],
    ['351', 8, '最多可购买8件'],
  ])('"%s" stays as typed, and settles at %i when the field is left', async (keys, settled, toast) => {
    const { p, w, field } = hosted()
    await typeKeys(field, keys)
    // Before the blur the field must still show the raw keys, even when they can't be a quantity.
    expect((field.element as HTMLInputElement).value).toBe(keys)
    await field.trigger('blur')
    await nextTick()
    expect((field.element as HTMLInputElement).value).toBe(String(settled))
    expect(p.quantity()).toBe(settled)
    // Reads the last toast, or null when none was shown, as for '00007'.
    expect(fake.toasts.at(-1)?.title ?? null).toBe(toast)
    // Stepping goes on from the settled quantity.
    await w.find('[data-test="minus"]').trigger('click')
    expect(p.attr.productSelect.cart_num).toBe(settled - 1)
  })

  it('confirming the sheet settles a quantity still being typed', async () => {
    const p = createSpecPicker()
    p.setGoods(shirt)
    p.attr.cartAttr = true
    // Records the quantity at the moment `goCat` fires, so settling after the event would be too
    // late for the buyer's order.
    const bought: number[] = []
    const w = mount(ProductWindow, {
      props: { attr: p.attr, destri: 1, iSplus: 1, onIptCartNum: p.iptCartNum, onGoCat: () => bought.push(p.quantity()) } as never,
      global: { provide: { [appContextKey as symbol]: getMainContext() } },
    })
    await typeKeys(w.find('[data-test="num"]'), '12')
    // No blur is triggered first, so the confirm tap itself has to settle the typed 12 at the
    // stock of 8. The last check looks at the stored number, not just at what `quantity()`
    // returns.
    await w.find('[data-test="confirm"]').trigger('click')
    expect(bought).toEqual([8])
    expect(p.attr.productSelect.cart_num).toBe(8)
  })
})
