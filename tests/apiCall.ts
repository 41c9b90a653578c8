// One request to the fake server as a user of its data set (a fresh token each time).
import { issueToken } from '~mock/db'

const BASE = 'http://127.0.0.1/api/'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = { status: number; message: string; data: any }

export async function call(method: 'GET' | 'POST', path: string, body?: unknown, uid = 1): Promise<Answer> {
  const headers = { 'x-token': `Bearer ${issueToken(uid).token}`, 'content-type': 'application/json' }
  const res = await fetch(BASE + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Answer
}

/** A GET with its query read from `q`. */
export const get = (path: string, q: Record<string, string | number> = {}, uid = 1) =>
  call('GET', `${path}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`, undefined, uid)
