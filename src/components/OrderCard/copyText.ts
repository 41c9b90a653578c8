// Copying an order number, a tracking number or an address, with the toast the shopper waits for.
import { setClipboardData, showToast } from '@/platform'

export async function copyText(text: string | null | undefined): Promise<void> {
  if (!text) return
  try {
    await setClipboardData(text)
    showToast({ title: '复制成功', icon: 'none' })
  } catch {
    showToast({ title: '复制失败', icon: 'none' })
  }
}
