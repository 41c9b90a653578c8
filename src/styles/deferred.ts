// The built page preloads the app's style sheets instead of linking them, so the
// splash paints at once; they are applied here before the app mounts. A sheet
// that fails or hangs does not keep the app behind the splash.
const DEFERRED = 'link[rel="preload"][as="style"][data-deferred-style]'

export function applyDeferredStyles(doc: Document = document, giveUpMs = 10000): Promise<void> {
  const waits = [...doc.querySelectorAll<HTMLLinkElement>(DEFERRED)].map(
    (preload) =>
      new Promise<void>((resolve) => {
        const sheet = doc.createElement('link')
        sheet.rel = 'stylesheet'
        sheet.href = preload.href
        if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin
        sheet.onload = sheet.onerror = () => resolve()
        setTimeout(resolve, giveUpMs)
        preload.removeAttribute('data-deferred-style')
        preload.after(sheet)
      }),
  )
  return Promise.all(waits).then(() => undefined)
}
