// A handle given at once for code that loads later: its calls wait, in order, for the real one.
type Methods<C> = { [K in keyof C]: C[K] extends (...a: never[]) => unknown ? K : never }[keyof C]

export function deferredHandle<C extends { destroy(): void }>(make: Promise<() => C>, names: Array<Exclude<Methods<C>, 'destroy'>>, onFail: () => void): C {
  let real: C | null = null
  let done = false
  const queue: Array<(c: C) => void> = []
  make.then(
    (create) => {
      if (done) return
      real = create()
      for (const fn of queue.splice(0)) fn(real)
    },
    () => !done && onFail(),
  )
  const handle = {
    destroy() {
      real?.destroy()
      done = true
      queue.length = 0
    },
  } as Record<string, unknown>
  for (const name of names) {
    handle[name as string] = (...args: unknown[]) => {
      const run = (c: C) => (c[name] as (...a: unknown[]) => void)(...args)
      if (real) run(real)
      else if (!done) queue.push(run)
    }
  }
  return handle as C
}
