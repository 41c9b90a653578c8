// Modal dialogs drawn with the control kit, in a chunk of their own: no first screen asks anything.
import { showConfirmDialog, showDialog } from 'vant'
import { ACCENT } from '@/config/app'
import type { ModalOptions, ModalResult } from './feedback'

// Vant's own default button text is "确认"; every dialog of the app says "确定".
const CONFIRM_TEXT = '确定'

export async function modal(o: ModalOptions): Promise<ModalResult> {
  const opts = {
    title: o.title ?? '提示',
    message: o.content ?? '',
    confirmButtonText: o.confirmText ?? CONFIRM_TEXT,
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonColor: ACCENT,
  }
  try {
    if (o.showCancel === false) await showDialog(opts)
    else await showConfirmDialog(opts)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export async function alert(text: string, title?: string, confirmText?: string): Promise<void> {
  await showDialog({
    title: title ?? '提示',
    message: text,
    confirmButtonText: confirmText ?? CONFIRM_TEXT,
    confirmButtonColor: ACCENT,
  }).catch(() => undefined)
}
