// The pay methods a host hands to the older payment sheet, from the server's switches.
import type { GlobalData, UserInfo } from '@/store'
import { switchOn } from '@/components/PaymentType/rules'
import { yuanText } from '@/utils/money'

export interface PayModeItem {
  name: string
  /** A glyph class, or `img`: a picture name. */
  icon?: string
  img?: string
  value: string
  title: string
  /** An amount shown after the title (the balance, the points). */
  number?: string | number
  /** 1: offered. */
  payStatus: number
}

const on = (v: unknown) => (switchOn(v) ? 1 : 0)

/** The methods of the server's switches; points only for a points purchase, so its row is never offered otherwise. */
export function payModes(global: GlobalData, user: UserInfo): PayModeItem[] {
  const points: PayModeItem[] = switchOn(global.uintegral_switch)
    ? [{ name: '积分', img: 'asset-0', value: 'u_integral', title: '可用积分:', number: user.u_integral ?? 0, payStatus: 0 }]
    : []
  return [
    { name: '微信支付', icon: 'icon-weixin2', value: 'yweixin', title: '微信快捷支付', payStatus: on(global.pay_weixin_open) },
    { name: '支付宝支付', icon: 'icon-icon34', value: 'alipay', title: '支付宝支付', payStatus: on(global.alipay_open) },
    { name: '余额支付', icon: 'icon-icon-test', value: 'balance', title: '可用余额:', number: user.now_money ?? 0, payStatus: on(global.yue_pay_status) },
    ...points,
    { name: '云闪付', img: 'ysf', value: 'ysf', title: '云闪付支付', payStatus: on(global.pay_ysf_open) },
  ]
}

/** The rows the sheet shows: offered ones, or for a points purchase only the points row. */
export function shownModes(list: PayModeItem[], pointsPurchase: boolean): PayModeItem[] {
  return (list ?? []).filter((m) => (pointsPurchase ? m.value === 'u_integral' : Number(m.payStatus) === 1))
}

/** The info line's amount: "￥" before money, none before points; nothing without an amount. */
export function modeAmount(m: PayModeItem): string {
  if (m.number === undefined || m.number === null || m.number === '') return ''
  return m.value === 'u_integral' ? String(m.number) : yuanText(m.number)
}
