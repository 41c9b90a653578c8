// The fake server's settlement and provider applications and the signed agreement PDF.
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import {
  create,
  generateAgreementPdf,
  getApplicationProviderRecordList,
  getApplicationRecordList,
  getGoodsDetails,
  getProviderDetails,
  providerCreate,
  providerUpdate,
  updateGoodsRecord,
  type AgreementPdf,
  type SettlementApplication,
} from '@/api/storeApi'
import { providerList } from '@/api/activityApi'
import { getMainContext } from '@/utils/context'
import { db, issueToken } from '../db'
import { issueSmsCode } from '../db/authRules'
import { makePdf } from '../db/applicationRules'
import { placeholderPng } from '../picture'

const PHONE = '13800138000'
/**
 * Puts a token straight into the app's store without the login routes. A second call switches the
 * user for the API calls that follow.
 */
const login = (uid = 1) => getMainContext().store.LOGIN({ token: issueToken(uid).token })
/**
 * Read on each call, so the text sent is the one the db holds at that moment; generateAgreementPdf
 * refuses different text.
 */
const agreement = () => String(db.globalData.sys_intention_agree)
const codeFor = (phone = PHONE) => {
  // A fresh code each time, whatever the minute between two codes.
  db.auth.codes.delete(`${phone}|intention`)
  const issued = issueSmsCode(phone, 'intention')
  // Stops the set-up here when no code could be issued, instead of sending a form that would fail
  // later with a misleading message.
  if (!issued.ok) throw new Error('no code')
  return issued.code
}

/**
 * The declared type and the bytes vary independently, so a case can send a JPEG type over PNG
 * bytes, or text bytes under a PNG type. The defaults give a signature the server accepts.
 */
async function upload(type = 'image/png', body: Uint8Array = placeholderPng('signature', 48)) {
  const res = await getMainContext().request.upload<{ path: string }>({ url: 'upload/image', file: new File([body as Uint8Array<ArrayBuffer>], 'x.png', { type }) })
  return res.data!.path
}

/** Uploads a signature and has the server make its PDF. */
async function sign(name = '李文博') {
  // Both values come back because create() needs the pair: the PDF counts only together with the
  // signature it was made from.
  const signature = await upload()
  const res = await generateAgreementPdf({ signature_image: signature, signature_name: name, signature_phone: PHONE, agreement_content: agreement() })
  return { signature, pdf: res.data! }
}

/**
 * Builds an application that passes each check. The order of the spreads matters: pdf fills in
 * path, address, size and digest, and over comes last so that a case can replace any field, those
 * included. codeFor() runs on each call, so a form built earlier for the same phone loses its
 * code.
 */
const form = (signature: string, pdf: AgreementPdf, over: Partial<SettlementApplication> = {}): SettlementApplication => ({
  phone: PHONE,
  mer_name: '湖畔花艺工作室',
  name: '李文博',
  code: codeFor(),
  merchant_category_id: 5,
  offline_category_id: 11,
  images: [],
  province_id: 330000,
  city_id: 330100,
  district_id: 330106,
  signature_image: signature,
  agreement_content: agreement(),
  ...pdf,
  ...over,
})

describe('the agreement PDF', () => {
  it('is a real PDF of the signature, served at its address with the digest it was answered with', async () => {
    login()
    const { pdf } = await sign()
    expect(pdf.pdf_path).toMatch(/^agreement\/1\/[0-9a-f]{32}\.pdf$/)
    // Fetched from the address the server answered, so size and digest are compared with the bytes
    // a reader would get and not with a value held in memory.
    const served = new Uint8Array(await (await fetch(pdf.pdf_url)).arrayBuffer())
    expect(new TextDecoder().decode(served.slice(0, 4))).toBe('%PDF')
    expect(served.byteLength).toBe(pdf.pdf_size)
    expect(createHash('sha256').update(served).digest('hex')).toBe(pdf.pdf_hash)
  })

  // Each case holds a function, because an upload needs a logged-in user and can run only inside
  // the test.
  it.each([
    ['an address of another host', async () => 'https://cdn.example.com/static/uploads/1.png'],
    [
      'an upload of another user',
      async () => {
        // Makes the upload belong to user 2; the test logs user 1 in again before asking for the
        // PDF.
        login(2)
        return upload()
      },
    ],
    ['a picture that is not a PNG', async () => upload('image/jpeg')],
    ['an upload that is not a picture at all', async () => upload('image/png', new TextEncoder().encode('not a png'))],
  ])('refuses %s as the signature', async (_n, signature) => {
    login()
    const address = await signature()
    // Undoes the switch made by the foreign-upload case, so that the refusal comes from the
    // signature's owner and not from who is asking.
    login()
    await expect(
      generateAgreementPdf({ signature_image: address, signature_name: '李文博', signature_phone: PHONE, agreement_content: agreement() }),
    ).rejects.toBe('签名图片无效，请重新签名')
    // A refusal must leave no PDF behind that a later application could rest on.
    expect(db.applications.latestPdf.size).toBe(0)
  })

  it('makes no PDF of an agreement other than the platform’s, nor without the Chinese font', async () => {
    login()
    const signature = await upload()
    await expect(
      generateAgreementPdf({ signature_image: signature, signature_name: '李文博', signature_phone: PHONE, agreement_content: '<p>另一份协议</p>' }),
    ).rejects.toBe('协议内容已更新，请重新阅读')
    const user = db.users.find((u) => u.uid === 1)!
    // Calls the rule directly, because the route passes agreementFont() itself and offers no way
    // to leave the font out. The origin is taken from the uploaded signature's address, so that
    // only the null font is at fault. The rule answers an object with ok false; it is the API call
    // that rejects.
    const out = await makePdf(user, { signature_image: signature, signature_name: '李文博', signature_phone: PHONE, agreement_content: agreement() }, new URL(signature).origin, null)
    expect(out).toMatchObject({ ok: false, message: '协议生成失败：服务器缺少中文字体' })
  })
})

describe('settlement applications', () => {
  it('files one with the latest signature’s PDF, once, and lists it first with its category', async () => {
    login()
    const { signature, pdf } = await sign()
    const res = await create(form(signature, pdf, { mer_type_id: 2 }))
    const id = res.data!.mer_intention_id
    const page = await getApplicationRecordList({ page: 1, limit: 10 })
    // The form sends ids only; the names are the server's own. mer_type_id 2, for example, reads
    // back as 专卖店.
    expect(page.data!.list[0]).toMatchObject({ mer_intention_id: id, mer_name: '湖畔花艺工作室', category_name: '家居生活', type_name: '专卖店', status: 0 })
    expect(db.applications.intentions.find((a) => a.mer_intention_id === id)).toMatchObject({ pdf_hash: pdf.pdf_hash, pdf_path: pdf.pdf_path })
    // The same PDF does not carry a second application.
    await expect(create(form(signature, pdf))).rejects.toBe('请重新签署协议')
  })

  // Each case spoils one member of a genuine pair. The stale digest is a well-formed SHA-256
  // value, so it has to fail by comparison and not by its shape.
  it.each([
    ['a stale digest', (s: string, p: AgreementPdf) => ({ ...p, pdf_hash: createHash('sha256').update('other').digest('hex'), signature_image: s })],
    ['another PDF path', (s: string, p: AgreementPdf) => ({ ...p, pdf_path: 'agreement/1/0000.pdf', signature_image: s })],
    ['a signature other than the signed one', (_s: string, p: AgreementPdf) => ({ ...p, signature_image: 'http://localhost/static/uploads/99.png' })],
  ])('asks for a new signature with %s', async (_n, change) => {
    login()
    const { signature, pdf } = await sign()
    await expect(create(form(signature, pdf, change(signature, pdf)))).rejects.toBe('请重新签署协议')
  })

  it('takes the PDF of the latest signature only', async () => {
    login()
    const first = await sign()
    await sign()
    // The first PDF is genuine and unused; the second signing alone makes it unacceptable.
    await expect(create(form(first.signature, first.pdf))).rejects.toBe('请重新签署协议')
  })

  // Each case breaks one field of an otherwise valid form, so the message can be traced to that
  // field. Limits are probed just past the edge: 31 characters against 30, eleven pictures against
  // ten. City 330200 is refused because district 330106 belongs to 330100.
  it.each([
    ['no name', { mer_name: ' ' }, '请输入商户名称'],
    ['a name of 31 characters', { mer_name: '花'.repeat(31) }, '商户名称不能超过30个字'],
    ['a phone whose second digit is 2', { phone: '12800138000' }, '请输入正确的手机号码'],
    ['a region whose city is not its district’s', { city_id: 330200 }, '请选择省市区/县'],
    ['an offline category as the online one', { merchant_category_id: 8 }, '请选择线上商户分类'],
    ['no offline category', { offline_category_id: 0 }, '请选择线下商户分类'],
    ['an unknown store type', { mer_type_id: 99 }, '店铺类型不存在'],
    ['eleven pictures', { images: Array.from({ length: 11 }, (_, i) => `/static/uploads/${i}.png`) }, '最多上传10张图片'],
    ['a picture of another site', { images: ['https://cdn.example.com/a.png'] }, '请上传JPG、PNG、JPEG格式的图片'],
    ['a wrong code', { code: '0000' }, '验证码不正确'],
  ])('refuses %s', async (_n, over, message) => {
    login()
    const { signature, pdf } = await sign()
    await expect(create(form(signature, pdf, over as Partial<SettlementApplication>))).rejects.toBe(message)
  })

  it('lets the owner change a pending or refused application only', async () => {
    login()
    const { signature, pdf } = await sign()
    // 1 is the demo user's approved one, 4 the second user's.
    await expect(updateGoodsRecord(1, form(signature, pdf))).rejects.toBe('申请已审核通过，无法修改')
    // Another user's application is answered as if it did not exist, for changing and for reading
    // alike.
    await expect(updateGoodsRecord(4, form(signature, pdf))).rejects.toBe('申请不存在')
    await expect(getGoodsDetails(4)).rejects.toBe('申请不存在')
    // The two refused updates above carried the same PDF, so this success also shows that a
    // refusal does not use it up.
    await updateGoodsRecord(2, form(signature, pdf, { mer_name: '拾光文创' }))
    const refused = db.applications.intentions.find((a) => a.mer_intention_id === 2)!
    // Editing a refused application sends it back to pending: status returns to 0 and the reason
    // for refusal is emptied.
    expect(refused).toMatchObject({ mer_name: '拾光文创', status: 0, fail_msg: '' })
    expect((await getGoodsDetails(2)).data).toMatchObject({ mer_name: '拾光文创', district_name: '西湖区', mer_type_id: '', status: 0 })
  })
})

describe('provider applications', () => {
  // Needs a code like a settlement application, but no signature or PDF.
  const provider = (over: Record<string, unknown> = {}) => ({
    phone: PHONE,
    mer_name: '湖滨摄影服务',
    name: '李文博',
    code: codeFor(),
    images: ['/static/intention/provider-1-1.png'],
    province_id: 330000,
    city_id: 330100,
    district_id: 330108,
    ...over,
  })

  it('files one and pages the records by ten, newest first', async () => {
    login()
    // Filed one after another, since building a form drops the phone's previous code. With the
    // user's three existing records this makes 12: ten on the first page, two on the second.
    for (let i = 0; i < 9; i++) await providerCreate(provider({ mer_name: `服务商${i}` }))
    const first = await getApplicationProviderRecordList({ page: 1, limit: 10 })
    expect(first.data).toMatchObject({ count: 12 })
    expect(first.data!.list).toHaveLength(10)
    expect((await getApplicationProviderRecordList({ page: 2, limit: 10 })).data!.list).toHaveLength(2)
  })

  it('edits the owner’s refused one and keeps an approved one as it is', async () => {
    login()
    await providerUpdate(2, provider({ mer_name: '云帆营销' }))
    // The detail uses other names than the form: mer_name comes back as ser_name, name as
    // real_name and phone as ser_phone.
    expect((await getProviderDetails(2)).data).toMatchObject({ ser_name: '云帆营销', real_name: '李文博', ser_phone: PHONE, status: 0 })
    await expect(providerUpdate(1, provider())).rejects.toBe('申请已审核通过，无法修改')
    await expect(providerUpdate(4, provider())).rejects.toBe('申请不存在')
    // provider() has just issued a code, so an empty one counts as wrong, not as never requested.
    await expect(providerCreate(provider({ code: '' }))).rejects.toBe('验证码不正确')
  })

  // The ids are compared in order, so shop 3 must list 6 before 5.
  it.each([
    [1, [1, 4]],
    [3, [6, 5]],
  ])('lists the approved providers of shop %s to its staff', async (merId, ids) => {
    login()
    const res = await providerList({ mer_id: merId, type: 2 })
    const list = (res.data as { list: Array<{ id: number; mer_id: number; type: number }> }).list
    expect(list.map((p) => p.id)).toEqual(ids)
    expect(list.every((p) => p.mer_id === merId && p.type === 2)).toBe(true)
  })

  it('keeps a merchant’s providers from anyone outside its staff', async () => {
    login(2)
    await expect(providerList({ mer_id: 1, type: 2 })).rejects.toBe('没有权限')
  })
})
