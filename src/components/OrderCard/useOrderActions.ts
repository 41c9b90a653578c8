// The order actions every order screen offers: each asks first where it cannot
// be undone, sends one request per tap, then shows the server's state; a
// refusal shows its message and leaves the screen as it was.
import { showModal, showToast } from '@/platform'
import { orderDel, orderRemind, orderTake, unOrderCancel, type OrderItem } from '@/api/orderApi'
import { postCartAdd } from '@/api/storeApi'
import { failureText, toastFailure } from '@/utils/failure'
import { createBusy } from '@/utils/guards'
import { openPage } from '@/utils/openPage'
import type { OrderAction } from './orderRules'

export interface OrderActionHost {
  /** Shows the server's state after a change. */
  reload(): void | Promise<void>
  /** Pays an unpaid group, or a presell final payment. */
  pay(o: OrderItem, final: boolean): void | Promise<void>
  /** After a deletion (the details leave; lists reload). */
  deleted?(): void
}

const CART = '/pages/order_addcart/order_addcart'

async function ask(content: string): Promise<boolean> {
  const r = await showModal({ title: '提示', content })
  return !!r.confirm
}

export function useOrderActions(host: OrderActionHost) {
  const guard = createBusy()

  async function change(question: string, call: () => Promise<{ message?: string }>, after: () => void | Promise<void> = host.reload) {
    if (!(await ask(question))) return
    let res: { message?: string }
    try {
      res = await call()
    } catch (reason) {
      toastFailure(reason)
      return
    }
    showToast({ title: res.message || '操作成功', icon: 'none' })
    await after()
  }

  async function remind(o: OrderItem) {
    try {
      const res = await orderRemind(o.order_id)
      showToast({ title: res.message || '已提醒商家发货', icon: 'none' })
    } catch (reason) {
      toastFailure(reason)
    }
  }

  /** Puts the order's goods back in the cart, then opens the cart. */
  async function again(o: OrderItem) {
    let added = 0
    let refusal: string | null = null
    for (const l of o.orderProduct ?? []) {
      try {
        await postCartAdd({ product_id: Number(l.product_id), product_attr_unique: String(l.product_attr_unique ?? ''), cart_num: Number(l.product_num) || 1, is_new: 0, product_type: 0 })
        added++
      } catch (reason) {
        refusal ??= failureText(reason) ?? '加入购物车失败'
      }
    }
    if (!added) {
      showToast({ title: refusal ?? '加入购物车失败', icon: 'none' })
      return
    }
    if (refusal) showToast({ title: '部分商品已无法购买，其余已加入购物车', icon: 'none' })
    await openPage(CART, 'switchTab')
  }

  function evaluate(o: OrderItem) {
    const open = (o.orderProduct ?? []).filter((l) => !Number(l.is_reply))
    // One line: straight to its form; several: the details list each line with its own button.
    if (open.length === 1) void openPage(`/pages/users/goods_comment_con/index?unique=${Number(open[0].order_product_id)}&order_id=${Number(o.order_id)}`)
    else void openPage(`/pages/order_details/index?order_id=${Number(o.order_id)}`)
  }

  async function act(action: OrderAction, o: OrderItem): Promise<void> {
    const id = Number(o.order_id)
    switch (action) {
      case 'pay':
        return host.pay(o, false)
      case 'finalPay':
        return host.pay(o, true)
      case 'cancel':
        return change('确认取消该订单?', () => unOrderCancel(o.group_order_id))
      case 'take':
        return change('为保障您的权益，请收到商品确认无误后再确认收货', () => orderTake(id))
      case 'del':
        return change('确定删除该订单?', () => orderDel(id), host.deleted ?? host.reload)
      case 'remind':
        return remind(o)
      case 'again':
        return again(o)
      case 'evaluate':
        return evaluate(o)
      case 'logistics':
        return void openPage(`/pages/users/goods_logistics/index?orderId=${id}`)
      case 'delivery':
        return void openPage(`/pages/order_details/delivery?orderId=${id}`)
      case 'refund':
        return void openPage(`/pages/users/refund/index?order_id=${id}&refund_type=1&type=2`)
      case 'afterSales':
        return void openPage(`/pages/users/refund/select?order_id=${id}`)
      case 'refundView':
        return void openPage('/pages/users/refund/list')
    }
  }

  return {
    busy: guard.busy,
    /** One action at a time: taps while one runs do nothing. */
    run: (action: OrderAction, o: OrderItem) => guard.run(() => act(action, o)),
  }
}
