// A launch route's largest picture, fetched with high priority as soon as its record names it.

/** Adds a high-priority preload of a web picture to the document; anything else is ignored. */
export function preloadPicture(src: string): void {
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
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
