// Buying a membership package from the purchase page or the member centre. The host
// places the older payment sheet with `isCall`, so the sheet only reports the chosen
// method; one tap then makes and pays the package's order in one request, busy until
// the road has ended. Balance is settled at once; a payment app is handed the order
// and its return is confirmed with the server: nothing counts as paid until the
// server says so.
import { computed, ref } from 'vue'
import {
  clearLaunchArguments,
  getLaunchArguments,
  getLaunchSource,
  getShareProviders,
  hideLoading,
  launchMiniProgram,
  openPayAddress,
  sameAddress,
  showLoading,
  showToast,
} from '@/platform'
import { getSvipOrder, paySvip, type MemberPackage, type SvipPayAnswer } from '@/api/userApi'
import type { ChangeFun } from '@/components/PayModeSheet/index.vue'
import { payModes } from '@/components/PayModeSheet/payModes'
import { alipayAddress, miniProgramOf, readLaunchResult, wholeAddress } from '@/components/PaymentType/rules'
import { useAppStore } from '@/store'
import { useAppContext } from '@/utils/context'
import { toastFailure } from '@/utils/failure'
import { createBusy } from '@/utils/guards'
import { positiveId } from '@/utils/query'

/** Asks the server again this many times, this far apart, for a payment app's notice. */
const RECHECKS = 4
const RECHECK_MS = 1500

export interface VipPayHooks {
  /** The server has the package paid (the user record is fresh). */
  paid: () => unknown
  /** The payment was refused or did not happen: show the server's state again. */
  failed: () => unknown
}

interface HandOff {
  orderId: number
  method: string
  /** The address handed outside ('' for a mini program). */
  address: string
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function useVipPay(hooks: VipPayHooks) {
  const store = useAppStore()
  const ctx = useAppContext()
  const pay_close = ref(false)
  const pay_order_id = ref('')
  const totalPrice = ref('0')
  const payMode = computed(() => payModes(store.globalData, store.userInfo))
  const paying = createBusy()
  let chosen: number | null = null
  let handOff: HandOff | null = null

  /** Opens the sheet for a package; a package whose id is no number is never paid. */
  function open(pkg: MemberPackage | undefined) {
    if (paying.busy.value) return
    const id = positiveId(pkg?.group_data_id)
    if (id === null) {
      showToast({ title: '请选择会员套餐', icon: 'none' })
      return
    }
    chosen = id
    totalPrice.value = String(pkg?.value?.price ?? '0')
    // The balance in the sheet as the server has it.
    store.USERINFO().catch(() => undefined)
    pay_close.value = true
  }

  async function succeeded() {
    try {
      await store.USERINFO()
    } catch {
      // Paid is paid: the record catches up with the next load.
    }
    showToast({ title: '支付成功', icon: 'success' })
    await hooks.paid()
  }

  /** Hands the order to a payment app; false (and told) when it cannot be opened. */
  function handTo(method: string, answer: SvipPayAnswer): boolean {
    const orderId = positiveId(answer.result?.order_id)
    const config = answer.result?.config ?? {}
    let address: string | null = null
    let failure = '支付信息有误，请重试'
    if (method === 'alipay') {
      address = alipayAddress(config.rc_Result)
      failure = '无法打开支付宝，请稍后重试'
    } else if (method === 'ysf') {
      address = typeof config.code_url === 'string' && config.code_url ? wholeAddress(config.code_url) : null
      failure = '无法打开云闪付，请稍后重试'
    }
    if (orderId === null || !address || !openPayAddress(address)) {
      showToast({ title: failure, icon: 'none' })
      return false
    }
    handOff = { orderId, method, address }
    return true
  }

  async function weChat(answer: SvipPayAnswer): Promise<boolean> {
    const orderId = positiveId(answer.result?.order_id)
    const mp = miniProgramOf(answer.result?.config?.rc_Result)
    try {
      if (orderId === null || !mp) throw new Error('no mini program')
      await launchMiniProgram(mp)
    } catch {
      showToast({ title: '微信支付启动失败，请稍后重试', icon: 'none' })
      return false
    }
    handOff = { orderId, method: 'yweixin', address: '' }
    return true
  }

  function pay(method: string) {
    return paying.run(async () => {
      const id = chosen
      if (id === null) return
      // What this phone cannot open stops before any order is made.
      if (method === 'yweixin' && !(await getShareProviders().catch(() => [] as string[])).includes('weixin')) {
        showToast({ title: '当前环境不支持微信操作!', icon: 'none' })
        return
      }
      pay_close.value = false
      showLoading({ title: '支付中', mask: true })
      let answer: SvipPayAnswer
      try {
        answer = (await ctx.run(() => paySvip({ group_data_id: id, pay_type: method }))).data ?? {}
      } catch (reason) {
        hideLoading()
        toastFailure(reason)
        await hooks.failed()
        return
      }
      hideLoading()
      pay_order_id.value = String(answer.result?.order_id ?? '')
      const status = String(answer.status ?? '')
      if (status === 'success') return succeeded()
      let handed = false
      if (status === 'yweixin') handed = await weChat(answer)
      else if (status === 'alipay' || status === 'ysf') handed = handTo(status, answer)
      else showToast({ title: '支付失败', icon: 'none' })
      // Handed off: busy until the return; otherwise the order stays unpaid on the server.
      if (handed) paying.hold()
      else await hooks.failed()
    })
  }

  function onChangeFun(c: ChangeFun) {
    if (c.action === 'payClose') pay_close.value = false
    else if (c.action === 'payCheck' && c.value) void pay(c.value)
  }

  /** Whether the server has the order paid, asking again while a notice may still be on its way. */
  async function confirmed(orderId: number): Promise<boolean> {
    for (let i = 0; i <= RECHECKS; i++) {
      if (i) await pause(RECHECK_MS)
      try {
        if (Number((await ctx.run(() => getSvipOrder(orderId))).data?.paid) === 1) return true
      } catch {
        return false
      }
    }
    return false
  }

  /** The host's show: the return from a payment app settles the order handed off; true when one was awaited. */
  function onAppShow(): boolean {
    const pending = handOff
    if (!pending) return false
    handOff = null
    const from = getLaunchSource()
    const mine = !from || (!!pending.address && sameAddress(pending.address) === from)
    const result = readLaunchResult(pending.method, mine ? getLaunchArguments() : '')
    // Arguments once read are spent, so a later show cannot count them again.
    if (mine) clearLaunchArguments()
    void (async () => {
      if (result === 'cancel') {
        showToast({ title: '取消支付', icon: 'none' })
      } else {
        showLoading({ title: '支付确认中', mask: true })
        const paid = await confirmed(pending.orderId)
        hideLoading()
        if (paid) {
          paying.release()
          return succeeded()
        }
        showToast({ title: result === 'ok' ? '暂未收到支付结果，请稍后刷新查看' : '支付未完成', icon: 'none' })
      }
      paying.release()
      await hooks.failed()
    })()
    return true
  }

  return { pay_close, pay_order_id, totalPrice, payMode, busy: paying.busy, open, onChangeFun, onAppShow }
}
