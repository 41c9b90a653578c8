// Block-built pages and the home configuration's category tabs.
import { db } from '../db'
import { fail, ok, route } from './util'

export const diyHandlers = [
  // Without an id the home page record answers; an unknown id has no record.
  route('get', 'diy', ({ query }) => {
    const raw = (query.id ?? '').trim()
    if (raw === '') return ok(structuredClone(db.diy.pages.find((p) => p.is_default === 1) ?? {}))
    if (!/^\d+$/.test(raw)) return fail('页面不存在')
    const page = db.diy.pages.find((p) => p.id === Number(raw))
    return page ? ok(structuredClone(page)) : ok({})
  }),
  route('get', 'index', () => ok({ category: structuredClone(db.diy.category) })),
]
