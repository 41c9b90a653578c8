// A launch route's first-screen pictures, fetched as soon as its record names them:
// the largest with high priority, the others at the browser's own.

/** Adds a preload of a web picture to the document; anything else is ignored. */
export function preloadPicture(src: string, high = true): void {
  // An empty address would name the page itself.
  if (!src.trim()) return
  let url: URL
  try {
    url = new URL(src, document.baseURI)
  } catch {
    return
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url.href
  if (high) link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
