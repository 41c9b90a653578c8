// An upload's send that reports how much of its body went up, which fetch cannot.
import type { Fetcher } from './request'

/** A send through XMLHttpRequest telling `onProgress` the bytes sent and the bytes in all. */
export function progressFetch(onProgress: (sent: number, total: number) => void): Fetcher {
  return (url, init) =>
    new Promise((resolve, reject) => {
      const x = new XMLHttpRequest()
      x.open(init.method ?? 'POST', url)
      for (const [k, v] of Object.entries((init.headers ?? {}) as Record<string, string>)) x.setRequestHeader(k, v)
      x.upload.onprogress = (e) => e.lengthComputable && onProgress(e.loaded, e.total)
      x.onload = () => resolve({ status: x.status, text: () => Promise.resolve(x.responseText) })
      x.onerror = x.onabort = x.ontimeout = () => reject(new Error('network'))
      init.signal?.addEventListener('abort', () => x.abort())
      x.send(init.body as XMLHttpRequestBodyInit)
    })
}

