// Runs an operation at most once per interval; a call inside the interval is
// kept and run once the interval is over, so the last state is never missed.
export function throttle<A extends unknown[]>(fn: (...args: A) => void, interval: number) {
  let last = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  let pending: A | null = null
  const run = (args: A) => {
    last = Date.now()
    fn(...args)
  }
  const throttled = (...args: A) => {
    const wait = interval - (Date.now() - last)
    if (wait <= 0 && !timer) return run(args)
    pending = args
    if (!timer) {
      timer = setTimeout(() => {
        timer = null
        if (pending) {
          const a = pending
          pending = null
          run(a)
        }
      }, Math.max(wait, 0))
    }
  }
  throttled.cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
    pending = null
  }
  return throttled
}

export default { throttle }
