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
