/**
 * Runs `fn` once `count` frames have been drawn. Where there are no frames (a page being
 * torn down, a host without them) it runs after a zero timeout instead, and never touches a
 * frame function that has gone between two frames.
 */
export function afterFrames(count: number, fn: () => void): void {
  if (count <= 0) {
    fn()
    return
  }
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0)
    return
  }
  requestAnimationFrame(() => afterFrames(count - 1, fn))
}

/** Runs `fn` in an idle moment; where there are none, after a short timeout. */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn())
  else setTimeout(fn, 50)
}

/**
 * Starts each of `loaders` (a chunk's import) in an idle moment of its own, so the links the
 * bundler adds for each chunk's files do not all land in one frame; settles once every one
 * has, whether or not it loaded (whoever draws it reports a failure).
 */
export function loadInIdle(loaders: readonly (() => Promise<unknown>)[]): Promise<void> {
  return new Promise((resolve) => {
    const started: Promise<unknown>[] = []
    const next = () => {
      const load = loaders[started.length]
      if (!load) {
        void Promise.allSettled(started).then(() => resolve())
        return
      }
      started.push(Promise.resolve().then(load))
      whenIdle(next)
    }
    whenIdle(next)
  })
}
