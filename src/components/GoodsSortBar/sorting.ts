// The sort state of a goods list and the order value each tap gives.
import { reactive } from 'vue'

export interface DownMenuEntry {
  key: number
  title: string
  order: string
}

export const DOWN_MENU: DownMenuEntry[] = [
  { key: 0, title: '默认', order: '' },
  { key: 1, title: '好评优先', order: 'rate' },
  { key: 2, title: '新品优先', order: 'new' },
]

export function createGoodsSort(menu: DownMenuEntry[] = DOWN_MENU) {
  const state = reactive({ firstKey: 0, downKey: 0, downStatus: false, price: 0, order: '' })
  return {
    state,
    menu,
    toggleMenu() {
      state.downStatus = !state.downStatus
    },
    /** A menu entry: that order, price order off. */
    choose(index: number) {
      const entry = menu[index] ?? menu[0]
      state.downKey = menu.indexOf(entry)
      state.firstKey = 0
      state.price = 0
      state.order = entry.order
      state.downStatus = false
    },
    /** "销量": best sellers first. */
    sales() {
      state.firstKey = 3
      state.price = 0
      state.order = 'sales'
      state.downStatus = false
    },
    /** "价格": rising first, then each tap turns the order. */
    priceTap() {
      state.firstKey = 2
      state.price = state.price === 1 ? 2 : 1
      state.order = state.price === 1 ? 'price_asc' : 'price_desc'
      state.downStatus = false
    },
    /** A confirmed filter highlights "筛选"; the order stays. */
    filtered() {
      state.firstKey = 4
      state.downStatus = false
    },
  }
}
