// The page's own origin: the default server address when the build names none.
export function pageOrigin(): string {
  try {
    const o = globalThis.location?.origin
    return o && o !== 'null' ? o : 'http://127.0.0.1'
  } catch {
    return 'http://127.0.0.1'
  }
}
