// The merchant context of a back-office page. The page learns its merchant from the
// query (`mer_id`, or `merId` on the pages that take that key) and serves it only when
// the user works for that merchant, with the permission flag the page needs: the user's
// service records decide, kept here and refreshed each time the hub shows. A refused page
// requests nothing and says "无权访问该店铺" with a way back (`MerchantGate`). Without
// an id in the query the page keeps its default (0 or ''), which the server refuses.
//
//   const merchant = useMerchantContext({ flag: 'is_wallet', onReady: () => load() })
//   onLoad((q) => merchant.open(q))
//   … merchant.merId, merchant.path('wallet/info') → "server/3/wallet/info"
//   <MerchantGate :merchant="merchant"> the page </MerchantGate>
import { reactive, ref, shallowRef } from 'vue'
import { getStoreList, type MerchantFlag, type ServiceRecord } from '@/api/userApi'
import { useAppStore, type AppStore } from '@/store'
import { BAD_ANSWER, toastFailure } from '@/utils/failure'

export type { MerchantFlag }

/** What a refused page says. */
export const MERCHANT_REFUSED = '无权访问该店铺'

/** `login`: waiting for one; `checking`: asking whose staff the user is; `failed`: that could not be learnt. */
export type MerchantState = 'login' | 'checking' | 'granted' | 'refused' | 'failed'

// The merchants' service records of one login (of a store, by its token).
let kept: { store: AppStore; token: string; records: ServiceRecord[] } | null = null

/**
 * The hub hands over every list it loads: the merchants' own (asked with `is_sys` "0")
 * is kept for the back-office pages it opens; any other drops what was kept, so the
 * next page asks afresh.
 */
export function keepServices(store: AppStore, isSys: string | undefined, records: ServiceRecord[]): void {
  kept = isSys === '0' && store.token ? { store, token: store.token, records } : null
}

/** The merchant id of a record: its merchant's, else its own. */
export const recordMerId = (r: ServiceRecord | null | undefined): number | string | undefined => r?.merchant?.mer_id ?? r?.mer_id

/** Whether a record is a merchant's (an id other than 0 or empty), not the platform's. */
export const isMerchantRecord = (r: ServiceRecord | null | undefined) => {
  const id = recordMerId(r)
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0
}

/** The merchant a query names: `mer_id`, else `merId`; undefined when it names none. */
export function queryMerchant(q: Record<string, string | undefined>): string | undefined {
  const v = q.mer_id ?? q.merId
  return v === undefined || v === '' ? undefined : v
}

/** Whether the id could name a merchant at all; anything else is refused without a request. */
export const isMerchantId = (raw: string) => /^\d+$/.test(raw) && Number.isSafeInteger(Number(raw)) && Number(raw) > 0

/** The user's record of that merchant with the flag set (when one is needed), or null. */
export function servedRecord(raw: string, records: readonly ServiceRecord[], flag?: MerchantFlag): ServiceRecord | null {
  if (!isMerchantId(raw)) return null
  const r = records.find((x) => isMerchantRecord(x) && Number(recordMerId(x)) === Number(raw))
  return r && (!flag || Number(r[flag]) === 1) ? r : null
}

async function servicesOf(store: AppStore): Promise<ServiceRecord[]> {
  if (kept && kept.store === store && kept.token === store.token) return kept.records
  const res = await getStoreList({ is_sys: '0' })
  if (!Array.isArray(res?.data)) throw BAD_ANSWER
  keepServices(store, '0', res.data)
  return res.data
}

export interface MerchantOptions {
  /** The record's flag the page needs ("商家钱包": `is_wallet`); none for the entries every record shows. */
  flag?: MerchantFlag
  /** The id the page uses without one in its query: 0 (the default) or ''. */
  absent?: 0 | ''
  /** Runs once the merchant is accepted (or the query named none): the page's first load. */
  onReady: (merId: string) => void
}

export function useMerchantContext(o: MerchantOptions) {
  const store = useAppStore()
  const state = ref<MerchantState>('checking')
  const merId = ref(String(o.absent ?? 0))
  const record = shallowRef<ServiceRecord | null>(null)
  const isAuto = ref(false)
  const isShowAuth = ref(false)
  let raw: string | undefined
  let asked = 0

  function grant(id: string, r: ServiceRecord | null) {
    merId.value = id
    record.value = r
    state.value = 'granted'
    o.onReady(id)
  }

  async function check(): Promise<void> {
    const mine = ++asked
    if (raw === undefined) return grant(String(o.absent ?? 0), null)
    if (!isMerchantId(raw)) {
      state.value = 'refused'
      return
    }
    state.value = 'checking'
    let records: ServiceRecord[]
    try {
      records = await servicesOf(store)
    } catch (reason) {
      if (mine !== asked) return
      toastFailure(reason)
      state.value = 'failed'
      return
    }
    if (mine !== asked) return
    const r = servedRecord(raw, records, o.flag)
    if (r) grant(String(Number(raw)), r)
    else state.value = 'refused'
  }

  /** Reads the query (from `onLoad`) and decides, after a login when none is held. */
  function open(query: Record<string, string | undefined>): void {
    raw = queryMerchant(query)
    if (store.isLogin) {
      void check()
      return
    }
    state.value = 'login'
    isAuto.value = true
    isShowAuth.value = true
  }

  return reactive({
    state,
    /** The merchant id the page sends ("3"), or its default without one. */
    merId,
    /** The user's service record of the merchant, once accepted. */
    record,
    /** "server/" + the merchant id + "/" + `rest`: a back-office path of this merchant. */
    path: (rest: string) => `server/${merId.value}/${rest}`,
    open,
    retry: () => void check(),
    /** The login gate's inputs and handlers (`authorize`). */
    gate: {
      isAuto,
      isShowAuth,
      onLoadFun: () => {
        isShowAuth.value = false
        void check()
      },
      authColse: (v: boolean) => (isShowAuth.value = v),
    },
  })
}

export type MerchantContext = ReturnType<typeof useMerchantContext>
