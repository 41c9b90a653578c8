// Work that test helpers leave for the shared set-up to undo after each test.
const cleanups: Array<() => void> = []

export function afterEachTest(fn: () => void): void {
  if (!cleanups.includes(fn)) cleanups.push(fn)
}

export function runCleanups(): void {
  for (const fn of cleanups) {
    try {
      fn()
    } catch (e) {
      console.warn('[tests] cleanup failed', e)
    }
  }
}
