// A server that answers numbers as text: the fake server's own answer on the
// routes given, with every number inside its `data` turned into a string.
import { getResponse, http, HttpResponse } from 'msw'
import { handlers } from '~mock/handlers'
import { server } from './server'

export function numbersAsText(v: unknown): unknown {
  if (typeof v === 'number') return String(v)
  if (Array.isArray(v)) return v.map(numbersAsText)
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, numbersAsText(x)]))
  return v
}

/** `paths` as the request layer names them (`user/cart/lst`, `seckill/detail/:id`). */
export function answerNumbersAsText(...paths: string[]): void {
  server.use(
    ...paths.map((path) =>
      http.all(`*/api/${path}`, async ({ request }) => {
        const res = await getResponse(handlers, request)
        if (!res) return undefined
        const body = (await res.json()) as { data?: unknown }
        return HttpResponse.json({ ...body, data: numbersAsText(body.data) }, { status: res.status })
      }),
    ),
  )
}
