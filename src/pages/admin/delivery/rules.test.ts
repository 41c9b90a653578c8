// The delivery form: when it ships in parts, the steppers, the checks per method and what it sends.
import { describe, expect, it } from 'vitest'
import type { MerOrderLine } from '@/api/merchantOrderApi'
import { checkDelivery, deliveryBody, splitLines, splitOffered, stepped, type DeliveryForm } from './rules'

/**
 * `refund_num` defaults to `product_num`, which means nothing was refunded. Leaving out
 * `ship_left` makes `splitMax` fall back on `refund_num`.
 */
const line = (id: number, product_num: number, refund_num = product_num, ship_left?: number): MerOrderLine => ({
  order_product_id: id,
  cart_id: id,
  product_id: id,
  product_num,
  refund_num,
  ship_left,
  is_refund: 0,
  cart_info: { product: { image: '', store_name: `商品${id}` }, productAttr: { price: '1.00' } },
})

describe('shipping in parts', () => {
  // One line with two units is offered, but not when `refund_num` leaves only one of them. Two
  // lines of one unit each are enough as well. Activity 2 refuses even with four units, and an
  // empty order has nothing to split.
  it.each([
    [[line(1, 1)], 0, false],
    [[line(1, 2)], 0, true],
    [[line(1, 2, 1)], 0, false],
    [[line(1, 1), line(2, 1)], 0, true],
    [[line(1, 3), line(2, 1)], 2, false],
    [[], 0, false],
  ])('%j of activity %i: offered %s', (lines, activity, want) => expect(splitOffered({ orderProduct: lines, activity_type: activity })).toBe(want))

  it('starts each line at what it may still ship and keeps the stepper within 1 and that', () => {
    // The most units per line are 3, then min(4, 1) = 1, then min(2, 0) = 0. `numSub` and `numAdd`
    // are true when that button can't be used, so the second and third lines have both blocked,
    // and the third starts at 0 and not at 1.
    const [a, b, c] = splitLines([line(1, 3), line(2, 4, 4, 1), line(3, 2, 2, 0)])
    expect([a!.split_num, a!.numSub, a!.numAdd]).toEqual([3, false, true])
    expect([b!.split_num, b!.numSub, b!.numAdd]).toEqual([1, true, true])
    expect([c!.split_num, c!.numSub, c!.numAdd]).toEqual([0, true, true])
    // Asking for 0 is raised to 1 and asking for 9 is cut to 3, while 2 lies between the limits
    // and leaves both buttons usable. `stepped` returns a copy, so each call starts from the same
    // line.
    expect(stepped(a!, 0).split_num).toBe(1)
    expect([stepped(a!, 2).numSub, stepped(a!, 2).numAdd]).toEqual([false, false])
    expect(stepped(a!, 9).split_num).toBe(3)
  })
})

/**
 * With nothing filled in, each row below names just the fields that get it past the earlier
 * checks. `hasTemps` is true, so the waybill row fails on its missing template alone.
 */
const form = (o: Partial<DeliveryForm>): DeliveryForm => ({
  delivery_type: 1,
  company: '',
  delivery_id: '',
  temp: null,
  hasTemps: true,
  from_name: '',
  from_tel: '',
  from_addr: '',
  to_name: '',
  to_phone: '',
  station: null,
  cargo_weight: '',
  mark: '',
  remark: '',
  curSplit: '',
  lines: [],
  ...o,
})

describe('确认提交', () => {
  // `checkDelivery` stops at the first problem, so each row is filled in up to the field before
  // the one it names. Method 3 has no fields of its own and passes empty. The last row shows that
  // the split check applies to it too, since `splitLines` starts every line unticked.
  it.each([
    [{ delivery_type: 1 }, '请选择快递公司'],
    [{ delivery_type: 1, company: '顺丰速运' }, '请填写快递单号'],
    [{ delivery_type: 1, company: '顺丰速运', delivery_id: 'SF123456' }, null],
    [{ delivery_type: 4, company: '顺丰速运' }, '请选择电子面单'],
    [{ delivery_type: 4, company: '顺丰速运', temp: { id: 1 } }, '请填写寄件人姓名'],
    [{ delivery_type: 4, company: '顺丰速运', temp: { id: 1 }, from_name: '张', from_tel: '123' }, '请填写正确的寄件人电话'],
    [{ delivery_type: 4, company: '顺丰速运', temp: { id: 1 }, from_name: '张', from_tel: '13800138000' }, '请填写寄件人地址'],
    [{ delivery_type: 2 }, '请填写送货人姓名'],
    [{ delivery_type: 2, to_name: '李', to_phone: '1380' }, '请填写正确的送货人电话'],
    [{ delivery_type: 5 }, '请选择发货点'],
    [{ delivery_type: 5, station: { id: 1 }, cargo_weight: '0' }, '请填写包裹重量'],
    [{ delivery_type: 3 }, null],
    [{ delivery_type: 3, curSplit: '1', lines: splitLines([line(1, 2)]) }, '请选择发货商品'],
  ])('%j: %j', (o, want) => expect(checkDelivery(form(o))).toBe(want))

  it('sends the chosen method’s fields and, in parts, the ticked lines with their units', () => {
    const lines = splitLines([line(1, 3), line(2, 2)]).map((l, i) => ({ ...l, checked: i === 0, split_num: i === 0 ? 2 : 1 }))
    expect(deliveryBody(form({ company: '顺丰速运', delivery_id: ' SF1 ', remark: '易碎', curSplit: '1', lines }))).toEqual({
      delivery_type: 1,
      delivery_name: '顺丰速运',
      delivery_id: 'SF1',
      remark: '易碎',
      is_split: 1,
      split: [{ id: 1, num: 2 }],
    })
    // The courier fields stay out for method 2, and an empty `curSplit` adds no split keys.
    expect(deliveryBody(form({ delivery_type: 2, to_name: '李师傅', to_phone: '13800138000' }))).toEqual({ delivery_type: 2, remark: '', to_name: '李师傅', to_phone: '13800138000' })
  })
})
