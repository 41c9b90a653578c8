// Buying an activity item: the server checks the activity's own rules (window,
// group, quota), then the purchase becomes an immediate cart line that keeps its
// activity and continues at the order confirmation. A refusal shows the server's
// message and goes nowhere.
import { postActivityCheck, type BuyKind } from '@/api/activityApi'
import { postCartAdd } from '@/api/orderApi'
import { toastFailure } from '@/utils/failure'
import { openConfirm } from '@/libs/orderConfirm'

export interface BuyRequest {
  kind: BuyKind
  /** The activity item (for friend help: the help request). */
  id: number
  unique?: string
  cart_num: number
  pink_id?: number
}

/** True when the order confirmation opened. */
export async function buyActivity(req: BuyRequest): Promise<boolean> {
  let line
  try {
    line = (await postActivityCheck(req)).data
    if (!line) throw new Error('请求失败')
    const { product_id, product_attr_unique, cart_num, product_type, activity_kind, activity_id, pink_id } = line
    // The line carries its activity (the group joined, the help request, the seckill item) on to the order.
    const cart = (await postCartAdd({ product_id, product_attr_unique, cart_num, product_type, is_new: 1, activity_kind, activity_id, pink_id })).data
    if (!cart?.cart_id) throw new Error('请求失败')
    const seckillId = activity_kind === 'seckill' ? Number(activity_id) : 0
    return await openConfirm({ cartId: String(cart.cart_id), isNew: true, seckillId })
  } catch (reason) {
    toastFailure(reason)
    return false
  }
}
