// What the app sent to the fake server, recorded from MSW's request events.
import type { SetupServer } from 'msw/node'

export interface SentRequest {
  method: string
  url: string
  /** The part after the first "/api/", without the query ("user/info"). */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** Parsed JSON body; the raw text when it is not JSON; undefined when empty. */
  body: unknown
}

export const sent: SentRequest[] = []

export function recordRequests(server: SetupServer): void {
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const at = url.pathname.indexOf('/api/')
    const entry: SentRequest = {
      method: request.method,
      url: request.url,
      path: at >= 0 ? url.pathname.slice(at + 5) : url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      headers: Object.fromEntries([...request.headers.entries()].map(([k, v]) => [k.toLowerCase(), v])),
      body: undefined,
    }
    sent.push(entry)
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      request
        .clone()
        .text()
        .then((t: string) => {
          try {
            entry.body = t ? JSON.parse(t) : undefined
          } catch {
            entry.body = t
          }
        })
        .catch(() => undefined)
    }
  })
}

export function clearSent(): void {
  sent.length = 0
}

/** The requests sent to one path (below "/api/"). */
export const sentTo = (path: string) => sent.filter((r) => r.path === path)
