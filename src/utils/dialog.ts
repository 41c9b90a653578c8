// `$dialog`: the app-wide dialog service. A toast passes by; an error stays on
// screen until the user has read it.
import { showAlert, showToast } from '@/platform'

export const dialog = {
  /** A passing message at the middle of the screen. */
  toast(o: { mes?: string } | null | undefined): void {
    const mes = String(o?.mes ?? '')
    if (mes) showToast({ title: mes, icon: 'none' })
  },
  /** An error message the user dismisses with "确定"; resolves once dismissed. */
  error(text: unknown): Promise<void> {
    return showAlert(String(text ?? '') || '请求失败')
  },
}
export type Dialog = typeof dialog
export default dialog
