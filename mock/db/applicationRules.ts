// Settlement and provider applications on the live data set: what the server takes
// from a form, the agreement PDF it makes from a signature of its own store, and who
// may read or change which application.
import { createHash, randomBytes } from 'node:crypto'
import { db, type MockUser } from './index'
import type { AgreementPdfFile, MockIntention, MockProvider, MockRegion, ReviewStatus } from './applications'
import { regionRecord } from './applications'
import { regionOf } from './addresses'
import { checkSmsCode, smsCodeMessage } from './authRules'
import { makeAgreementPdf, type AgreementFont } from './agreementPdf'
import { countedPage } from './paging'
import { done, isMobile, positive, refuse, text, type Outcome } from './rules'
import { servedMerchant } from './staffRules'
import { serverTime } from '../time'

/** The SMS-code kind of both applications. */
export const INTENTION_CODE = 'intention'
export const NAME_MAX = 30
export const PICTURES_MAX = 10
export const RESIGN = '请重新签署协议'

const PICTURE = /^\/static\/[\w./-]+\.(png|jpe?g)$/i

/** A picture of this server (an upload or a shipped picture), as a path or an address on the request's origin. */
function ownPicture(address: string, origin: string): boolean {
  let url: URL
  try {
    url = new URL(address, origin)
  } catch {
    return false
  }
  return url.origin === origin && PICTURE.test(url.pathname) && !url.pathname.includes('..')
}

/** The user's own PNG upload an address names; the address is never fetched. */
function ownUpload(address: string, origin: string, uid: number) {
  let url: URL
  try {
    url = new URL(address, origin)
  } catch {
    return null
  }
  const m = /^\/static\/uploads\/([\w-]+\.png)$/.exec(url.pathname)
  const hit = m && url.origin === origin && !url.search ? db.uploads.get(m[1]) : undefined
  return hit && hit.uid === uid && hit.type === 'image/png' ? hit : null
}

/** The region fields of a record that holds more. */
const regionPart = (a: MockRegion): MockRegion => ({
  province_id: a.province_id,
  province_name: a.province_name,
  city_id: a.city_id,
  city_name: a.city_name,
  district_id: a.district_id,
  district_name: a.district_name,
})

function readRegion(b: Record<string, unknown>): MockRegion | null {
  const district = positive(b.district_id)
  const r = district === null ? null : regionOf(district)
  if (!r || positive(b.city_id) !== r.city_id || positive(b.province_id) !== r.province_id) return null
  return regionRecord(r.district_id)
}

interface CommonFields extends MockRegion {
  mer_name: string
  name: string
  phone: string
  images: string[]
}

/** The fields both forms send, or the first refusal. */
function readCommon(b: Record<string, unknown>, origin: string): CommonFields | string {
  const mer_name = text(b.mer_name).trim()
  const name = text(b.name).trim()
  const phone = text(b.phone).trim()
  if (!mer_name) return '请输入商户名称'
  if ([...mer_name].length > NAME_MAX) return `商户名称不能超过${NAME_MAX}个字`
  if (!name) return '请输入姓名'
  if ([...name].length > NAME_MAX) return `姓名不能超过${NAME_MAX}个字`
  if (!isMobile(phone)) return '请输入正确的手机号码'
  const region = readRegion(b)
  if (!region) return '请选择省市区/县'
  const images = b.images === undefined ? [] : b.images
  if (!Array.isArray(images)) return '图片格式不正确'
  if (images.length > PICTURES_MAX) return `最多上传${PICTURES_MAX}张图片`
  if (!images.every((i) => typeof i === 'string' && ownPicture(i, origin))) return '请上传JPG、PNG、JPEG格式的图片'
  return { mer_name, name, phone, images: [...images] as string[], ...region }
}

function readCategories(b: Record<string, unknown>) {
  const online = positive(b.merchant_category_id)
  const offline = positive(b.offline_category_id)
  const cats = db.shops.merchantCategories
  if (!cats.some((c) => c.type === 0 && c.merchant_category_id === online)) return '请选择线上商户分类'
  if (!cats.some((c) => c.type === 1 && c.merchant_category_id === offline)) return '请选择线下商户分类'
  let type = 0
  if (b.mer_type_id !== undefined && b.mer_type_id !== null && b.mer_type_id !== '') {
    type = positive(b.mer_type_id) ?? -1
    if (!db.shops.storeTypes.some((t) => t.mer_type_id === type)) return '店铺类型不存在'
  }
  return { merchant_category_id: online!, offline_category_id: offline!, mer_type_id: type }
}

const codeRefusal = (phone: string, code: unknown): string | null => {
  const check = checkSmsCode(phone, INTENTION_CODE, code)
  return check === 'ok' ? null : smsCodeMessage[check]
}

/**
 * The application an edit names (null for a new one, without `id`), or why it may not be
 * changed: only the owner's application under review or refused may.
 */
function editable<T extends { uid: number; status: ReviewStatus }>(list: T[], idOf: (a: T) => number, id: number | null | undefined, uid: number): T | null | string {
  if (id === undefined) return null
  const a = id === null ? undefined : list.find((x) => idOf(x) === id)
  if (!a || a.uid !== uid) return '申请不存在'
  if (a.status === 1) return '申请已审核通过，无法修改'
  return a
}

// The agreement PDF

export interface PdfRequest {
  signature_image?: unknown
  signature_name?: unknown
  signature_phone?: unknown
  agreement_content?: unknown
}

const PDF_FAILED = '协议生成失败'

/**
 * Makes the signed agreement: the server's own agreement (the one sent must be it),
 * the signer's name and phone, and a signature the user uploaded here. It is the PDF of
 * the user's latest signature, the only one an application may carry.
 */
export async function makePdf(user: MockUser, b: PdfRequest, origin: string, font: AgreementFont | null, now = Date.now()): Promise<Outcome> {
  if (!font) return refuse(`${PDF_FAILED}：服务器缺少中文字体`)
  const signatureAddress = text(b.signature_image)
  const signature = ownUpload(signatureAddress, origin, user.uid)
  if (!signature) return refuse('签名图片无效，请重新签名')
  const name = text(b.signature_name).trim()
  const phone = text(b.signature_phone).trim()
  if (!name) return refuse('请输入姓名')
  if (!isMobile(phone)) return refuse('请输入正确的手机号码')
  const agreement = text(db.globalData.sys_intention_agree)
  if (!agreement.trim()) return refuse('平台暂未配置入驻协议')
  if (text(b.agreement_content).trim() !== agreement.trim()) return refuse('协议内容已更新，请重新阅读')
  let body: Uint8Array
  try {
    body = await makeAgreementPdf({ agreement, name, phone, date: serverTime(now, 'YYYY-MM-DD'), signature: signature.body, font })
  } catch {
    return refuse('签名图片无效，请重新签名')
  }
  const file = `${randomBytes(16).toString('hex')}.pdf`
  const pdf: AgreementPdfFile = {
    name: file,
    uid: user.uid,
    body,
    size: body.byteLength,
    hash: createHash('sha256').update(body).digest('hex'),
    path: `agreement/${user.uid}/${file}`,
    signature_image: signatureAddress,
    created: now,
  }
  db.applications.pdfs.set(file, pdf)
  db.applications.latestPdf.set(user.uid, file)
  return done({ pdf_url: pdfAddress(origin, file), pdf_path: pdf.path, pdf_size: pdf.size, pdf_hash: pdf.hash }, '协议生成成功')
}

export const pdfAddress = (origin: string, file: string) => `${origin}/api/intention/pdf/${file}`

export const pdfFile = (name: string) => db.applications.pdfs.get(name) ?? null

/** The user's latest PDF, when the application names it by its path, digest and signature. */
function signedPdf(uid: number, b: Record<string, unknown>): AgreementPdfFile | null {
  const pdf = db.applications.pdfs.get(db.applications.latestPdf.get(uid) ?? '')
  if (!pdf || pdf.uid !== uid) return null
  return text(b.pdf_path) === pdf.path && text(b.pdf_hash) === pdf.hash && text(b.signature_image) === pdf.signature_image ? pdf : null
}

// Settlement applications

/**
 * Files a new settlement application, or (with `id`) replaces the user's open one. The PDF
 * fields are the server's own: only the latest signature's PDF is taken, and once.
 */
export function fileIntention(user: MockUser, b: Record<string, unknown>, origin: string, id?: number | null, now = Date.now()): Outcome {
  const own = editable(db.applications.intentions, (a) => a.mer_intention_id, id, user.uid)
  if (typeof own === 'string') return refuse(own)
  const common = readCommon(b, origin)
  if (typeof common === 'string') return refuse(common)
  const cats = readCategories(b)
  if (typeof cats === 'string') return refuse(cats)
  const pdf = signedPdf(user.uid, b)
  if (!pdf) return refuse(RESIGN)
  const wrong = codeRefusal(common.phone, b.code)
  if (wrong) return refuse(wrong)
  db.applications.latestPdf.delete(user.uid)
  const fields = {
    ...common,
    ...cats,
    status: 0 as const,
    fail_msg: '',
    update_time: serverTime(now),
    signature_image: pdf.signature_image,
    pdf_url: pdfAddress(origin, pdf.name),
    pdf_path: pdf.path,
    pdf_size: pdf.size,
    pdf_hash: pdf.hash,
  }
  if (own) {
    Object.assign(own, fields)
    return done({ mer_intention_id: own.mer_intention_id }, '提交成功')
  }
  const a: MockIntention = { mer_intention_id: db.applications.seq++, uid: user.uid, create_time: serverTime(now), ...fields }
  db.applications.intentions.push(a)
  return done({ mer_intention_id: a.mer_intention_id }, '提交成功')
}

const categoryName = (id: number) => db.shops.merchantCategories.find((c) => c.merchant_category_id === id)?.category_name ?? ''
const typeName = (id: number) => db.shops.storeTypes.find((t) => t.mer_type_id === id)?.type_name ?? ''

function intentionRow(a: MockIntention) {
  return {
    mer_intention_id: a.mer_intention_id,
    mer_name: a.mer_name,
    name: a.name,
    phone: a.phone,
    category_name: categoryName(a.merchant_category_id),
    offline_category_name: categoryName(a.offline_category_id),
    type_name: typeName(a.mer_type_id),
    status: a.status,
    fail_msg: a.fail_msg,
    create_time: a.create_time,
  }
}

const newestFirst = <T extends { create_time: string }>(list: T[]) => [...list].sort((x, y) => y.create_time.localeCompare(x.create_time))

/** The user's settlement applications, newest first, ten a page. */
export function intentionRecords(uid: number, q: Record<string, string>) {
  const { count, list } = countedPage(newestFirst(db.applications.intentions.filter((a) => a.uid === uid)), q)
  return { count, list: list.map(intentionRow) }
}

/** One of the user's settlement applications, as the form and the approval page read it. */
export function intentionDetail(uid: number, id: number | null): Outcome {
  const a = db.applications.intentions.find((x) => x.mer_intention_id === id)
  if (!a || a.uid !== uid) return refuse('申请不存在')
  return done({
    ...intentionRow(a),
    merchant_category_id: a.merchant_category_id,
    offline_category_id: a.offline_category_id,
    mer_type_id: a.mer_type_id || '',
    images: [...a.images],
    ...regionPart(a),
    pdf_url: a.pdf_url,
  })
}

// Provider applications

export function fileProvider(user: MockUser, b: Record<string, unknown>, origin: string, id?: number | null, now = Date.now()): Outcome {
  const own = editable(db.applications.providers, (a) => a.id, id, user.uid)
  if (typeof own === 'string') return refuse(own)
  const c = readCommon(b, origin)
  if (typeof c === 'string') return refuse(c)
  const wrong = codeRefusal(c.phone, b.code)
  if (wrong) return refuse(wrong)
  const fields = { ser_name: c.mer_name, real_name: c.name, ser_phone: c.phone, images: c.images, ...regionPart(c), status: 0 as const, fail_msg: '', update_time: serverTime(now) }
  if (own) {
    Object.assign(own, fields)
    return done({ id: own.id }, '提交成功')
  }
  const a: MockProvider = { id: db.applications.seq++, uid: user.uid, mer_id: 0, mark: '', create_time: serverTime(now), ...fields }
  db.applications.providers.push(a)
  return done({ id: a.id }, '提交成功')
}

function providerRow(a: MockProvider) {
  return { id: a.id, ser_name: a.ser_name, real_name: a.real_name, ser_phone: a.ser_phone, mark: a.mark, status: a.status, fail_msg: a.fail_msg, create_time: a.create_time }
}

/**
 * Without `mer_id`: the user's own provider applications. With `mer_id` and `type` 2: the
 * approved providers serving that merchant, for its staff only.
 */
export function providerRecords(uid: number, q: Record<string, string>): Outcome {
  if (q.mer_id !== undefined && q.mer_id !== '') {
    const merId = positive(q.mer_id)
    if (text(q.type) !== '2') return refuse('参数错误')
    if (servedMerchant(uid, merId) === null) return refuse('没有权限')
    const serving = db.applications.providers.filter((p) => p.status === 1 && p.mer_id === merId)
    const { count, list } = countedPage(newestFirst(serving), q)
    return done({ count, list: list.map((p) => ({ ...providerRow(p), mer_id: p.mer_id, type: 2 })) })
  }
  const { count, list } = countedPage(newestFirst(db.applications.providers.filter((a) => a.uid === uid)), q)
  return done({ count, list: list.map(providerRow) })
}

export function providerDetail(uid: number, id: number | null): Outcome {
  const a = db.applications.providers.find((x) => x.id === id)
  if (!a || a.uid !== uid) return refuse('申请不存在')
  return done({
    ...providerRow(a),
    images: [...a.images],
    ...regionPart(a),
  })
}

/** The platform's review (test-only route): approves or refuses with a reason. */
export function reviewApplication(kind: unknown, id: unknown, status: unknown, failMsg: unknown): Outcome {
  const list: Array<MockIntention | MockProvider> | null =
    kind === 'intention' ? db.applications.intentions : kind === 'provider' ? db.applications.providers : null
  if (!list) return refuse('kind is "intention" or "provider"')
  const n = Number(status)
  if (n !== 0 && n !== 1 && n !== 2) return refuse('status is 0, 1 or 2')
  const a = list.find((x) => ('id' in x ? x.id : x.mer_intention_id) === positive(id))
  if (!a) return refuse('no such application')
  a.status = n
  a.fail_msg = n === 2 ? text(failMsg) || '资料不完整，请补充后重新提交' : ''
  return done({ status: a.status, fail_msg: a.fail_msg })
}
