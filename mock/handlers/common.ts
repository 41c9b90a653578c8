// Configuration, footer, agreements, app version and picture upload.
import type { HttpHandler } from 'msw'
import { db } from '../db'
import { fail, me, ok, route, text } from './util'
import { isMp4 } from '../db/uploadRules'

const EXT: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }
const MAX_UPLOAD = 5 * 1024 * 1024
const MAX_VIDEO = 50 * 1024 * 1024

/** The multipart field `file` of an upload, or null. */
async function fileOf(request: Request): Promise<File | null> {
  try {
    const file = (await request.formData()).get('file')
    return file && typeof file !== 'string' ? file : null
  } catch {
    return null
  }
}

export const commonHandlers: HttpHandler[] = [
  route('get', 'config', () => ok(db.globalData)),
  route('get', 'common/version', () => ok(db.footer)),
  route('get', 'app/version', () => ok(db.version)),
  route('get', 'agreement_list', () => ok(db.agreementList)),
  route('get', 'agreement/:key', ({ params }) => {
    const key = text(params.key)
    const body = Object.hasOwn(db.agreements, key) ? db.agreements[key] : undefined
    return body === undefined ? fail('协议不存在') : ok({ [key]: body, title: '' })
  }),
  route(
    'post',
    'upload/image',
    async (c) => {
      const { request } = c
      const file = await fileOf(request)
      if (!file) return fail('请选择要上传的图片')
      const ext = EXT[file.type]
      if (!ext) return fail('只能上传图片')
      if (file.size > MAX_UPLOAD) return fail('图片不能超过5M')
      const name = `${db.seq++}.${ext}`
      db.uploads.set(name, { type: file.type, body: new Uint8Array(await file.arrayBuffer()), uid: me(c).uid })
      const path = `${new URL(request.url).origin}/static/uploads/${name}`
      return ok({ path, url: path, name }, '上传成功')
    },
    { auth: true },
  ),
  route(
    'post',
    'upload/video',
    async (c) => {
      const { request } = c
      const file = await fileOf(request)
      if (!file) return fail('请选择要上传的视频')
      if (file.size > MAX_VIDEO) return fail('视频不能超过50M')
      const body = new Uint8Array(await file.arrayBuffer())
      if (!isMp4(body)) return fail('只能上传MP4视频')
      const name = `${db.seq++}.mp4`
      db.uploads.set(name, { type: 'video/mp4', body, uid: me(c).uid })
      const path = `${new URL(request.url).origin}/static/uploads/${name}`
      return ok({ path, url: path, name }, '上传成功')
    },
    { auth: true },
  ),
]
