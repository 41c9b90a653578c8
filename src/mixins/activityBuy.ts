// Buying an activity item: the server checks the activity's own rules (window,
// group, quota), then the purchase becomes an immediate cart line and continues
// at the order confirmation. A refusal shows the server's message and goes nowhere.
import { postActivityCheck, type BuyKind } from '@/api/activityApi'
import { postCartAdd } from '@/api/storeApi'
import { toastFailure } from '@/utils/failure'
import { openPage } from '@/utils/openPage'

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
    const cart = (
      await postCartAdd({ product_id: line.product_id, product_attr_unique: line.product_attr_unique, cart_num: line.cart_num, product_type: line.product_type, is_new: 1 })
    ).data
    if (!cart?.cart_id) throw new Error('请求失败')
    return await openPage(`/pages/users/order_confirm/index?cartId=${cart.cart_id}&new=1`)
  } catch (reason) {
    toastFailure(reason)
    return false
  }
}
