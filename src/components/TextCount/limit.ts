// A text field with `maxlength` stops taking characters at its limit; this says so
// when typing or a paste would go past it, instead of cutting the text silently.
import { showToast } from '@/platform'

export function limitNotice(max: number) {
  return (e: Event) => {
    const ev = e as InputEvent
    if (!ev.inputType?.startsWith('insert')) return
    const el = ev.target as HTMLInputElement | HTMLTextAreaElement
    const adding = ev.data ?? ev.dataTransfer?.getData('text/plain') ?? ''
    const replaced = Math.max(0, (el.selectionEnd ?? 0) - (el.selectionStart ?? 0))
    if (el.value.length - replaced + adding.length > max) showToast({ title: `最多可输入${max}字，超出的部分未填入`, icon: 'none' })
  }
}
