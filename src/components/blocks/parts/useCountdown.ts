// A countdown to a moment in Unix seconds, as hours, minutes and seconds.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

const two = (n: number) => String(n).padStart(2, '0')

export function useCountdown(end: Ref<number | undefined>) {
  const parts = ref<[string, string, string]>(['00', '00', '00'])
  let timer: ReturnType<typeof setInterval> | null = null
  const tick = () => {
    // A missing end counts as 0, long past, so the parts read 00, 00, 00.
    const left = Math.max(0, Math.floor((end.value ?? 0) - Date.now() / 1000))
    // Hours stop at 99 while minutes and seconds run on: 400000 seconds left, which is 111 hours,
    // 6 minutes and 40 seconds, shows 99, 06, 40.
    parts.value = [two(Math.min(99, Math.floor(left / 3600))), two(Math.floor((left % 3600) / 60)), two(left % 60)]
    if (left === 0 && timer) {
      clearInterval(timer)
      timer = null
    }
  }
  watch(
    end,
    (v) => {
      // The old interval goes before a new one starts, so a changed end never leaves two ticking.
      if (timer) clearInterval(timer)
      timer = null
      tick()
      if (v && v * 1000 > Date.now()) timer = setInterval(tick, 1000)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => timer && clearInterval(timer))
  return parts
}
