// What the three account forms share: the mode from `bind`, the saved account
// loaded in edit mode, and one save at a time that goes back once it is done.
import { reactive, ref } from 'vue'
import type { ExtractType, WithdrawAccount } from '@/api/walletApi'
import { onLoad, showToast } from '@/platform'
import { ajaxGet, ajaxPost, formatAjaxData } from '@/utils/ajaxPlugin'
import { createBusy } from '@/utils/guards'
import { backOr } from '@/utils/leave'

export interface AccountFields {
  truename: string
  account: string
  number: string
  img: string
}

const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function useAccountForm(type: ExtractType) {
  const form = reactive<AccountFields>({ truename: '', account: '', number: '', img: '' })
  const edit = ref(false)
  const { busy, run } = createBusy()

  onLoad((q) => {
    edit.value = q.bind === '1'
    if (!edit.value) return
    formatAjaxData<Partial<WithdrawAccount>>(ajaxGet('user/extract_type/detail', { urlParams: type })).then(
      (saved) => {
        for (const k of ['truename', 'account', 'number', 'img'] as const) form[k] = textOf(saved?.[k])
      },
      // The form stays empty; the failure was shown.
      () => undefined,
    )
  })

  /** Sends the account; back to the screen below once it is saved. */
  function save(fields: Record<string, unknown>): Promise<void> {
    return run(async () => {
      try {
        await formatAjaxData(ajaxPost('user/extract_type/create', { extract_type: type, ...fields }))
      } catch {
        return
      }
      showToast({ title: '保存成功', icon: 'success' })
      await backOr('/pages/users/user_withdraw/index', 'redirectTo')
    }).then(() => undefined)
  }

  return { form, edit, busy, save }
}
