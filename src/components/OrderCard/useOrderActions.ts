// The order actions every order screen offers: each asks first where it cannot
// be undone, sends one request per tap, then shows the server's state; a
// refusal shows its message and leaves the screen as it was.
import { showModal, showToast } from '@/platform'
import { orderDel, orderRemind, orderTake, postCartAdd, unOrderCancel, type OrderItem, type OrderProductLine } from '@/api/orderApi'
import { failureText, toastFailure } from '@/utils/failure'
import { createBusy } from '@/utils/guards'
import { openPage } from '@/utils/openPage'
import { activityPage } from '@/libs/goShopDetail'
import type { OrderAction } from './orderRules'

export interface OrderActionHost {
  /** Shows the server's state after a change. */
  reload(): void | Promise<void>
  /** Pays an unpaid group, or a presell final payment. */
  pay(o: OrderItem, final: boolean): void | Promise<void>
  /** After a deletion (the details leave; lists reload). */
  deleted?(): void
  /** Asks for an invoice of a paid order. */
  invoice?(o: OrderItem): void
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

  /**
   * Ordinary goods go back in the cart, which then opens; activity goods are
   * bought again on their activity's page, at the activity's terms.
   */
  async function again(o: OrderItem) {
    const lines = o.orderProduct ?? []
    const special = lines.filter((l) => Number(l.product_type ?? 0) !== 0)
    const plain = lines.filter((l) => Number(l.product_type ?? 0) === 0)
    if (!plain.length) return againActivity(o, special[0])
    let added = 0
    let refusal: string | null = null
    for (const l of plain) {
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
    else if (special.length) showToast({ title: '活动商品请在活动页购买，其余已加入购物车', icon: 'none' })
    await openPage(CART, 'switchTab')
  }

  async function againActivity(o: OrderItem, l: OrderProductLine | undefined) {
    const url = l && activityPage({ product_id: l.product_id, product_type: l.product_type, activity_id: o.activity_id || l.activity_id || l.cart_info?.activeSku?.product_group_id })
    if (!url) {
      showToast({ title: '该活动已结束，无法再次购买', icon: 'none' })
      return
    }
    await openPage(url)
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
      case 'invoice':
        return host.invoice?.(o)
      case 'invoiceView': {
        const id = Number(o.receipt?.order_receipt_id)
        return void (id > 0 && openPage(`/pages/users/user_invoice_order/index?id=${id}`))
      }
    }
  }

  return {
    busy: guard.busy,
    /** One action at a time: taps while one runs do nothing. */
    run: (action: OrderAction, o: OrderItem) => guard.run(() => act(action, o)),
  }
}
