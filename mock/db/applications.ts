// Merchant settlement applications ("intentions"), service-provider applications and
// the agreement PDFs the server made for signed settlements.
import type { ApplicationRegion } from '@/api/storeApi'
import { regionOf } from './addresses'
import { serverTime } from '../time'

/** The region of an application, as the picker's codes and names. */
export type MockRegion = ApplicationRegion

/** 0 under review, 1 approved, 2 refused (with `fail_msg`). */
export type ReviewStatus = 0 | 1 | 2

/**
 * An edit through fileIntention overwrites the same object, so the id, uid and create_time
 * survive, while status goes back to 0 and fail_msg is emptied.
 */
export interface MockIntention extends MockRegion {
  mer_intention_id: number
  uid: number
  mer_name: string
  name: string
  phone: string
  /**
   * A form must name a category of type 0 here and one of type 1 in offline_category_id, or
   * readCategories refuses it.
   */
  merchant_category_id: number
  offline_category_id: number
  /** 0: no store type chosen. */
  mer_type_id: number
  images: string[]
  /**
   * Once this is 1, `editable` refuses further changes; at 0 or 2 the owner may still replace the
   * application.
   */
  status: ReviewStatus
  fail_msg: string
  create_time: string
  update_time: string
  signature_image: string
  pdf_url: string
  pdf_path: string
  pdf_size: number
  pdf_hash: string
}

/**
 * The form's shared fields are kept under other names: mer_name becomes ser_name, name becomes
 * real_name and phone becomes ser_phone. An edit leaves mer_id and mark as they were.
 */
export interface MockProvider extends MockRegion {
  id: number
  uid: number
  ser_name: string
  real_name: string
  ser_phone: string
  images: string[]
  status: ReviewStatus
  fail_msg: string
  /** The merchant an approved provider serves (0: none yet). */
  mer_id: number
  mark: string
  create_time: string
  update_time: string
}

/** An agreement PDF as the server made it: the signature it carries and its bytes. */
export interface AgreementPdfFile {
  /**
   * 16 random bytes as 32 hex digits plus ".pdf". It is also the key in `pdfs`, so the two must
   * stay equal.
   */
  name: string
  uid: number
  body: Uint8Array
  size: number
  /**
   * SHA-256 of the body in hex. An application has to send it back unchanged, with the path and
   * the signature address, before signedPdf accepts the PDF.
   */
  hash: string
  /** Its path in the server's store. */
  path: string
  /**
   * The address as the user sent it. signedPdf compares it as a plain string, so another spelling
   * of the same picture's address does not match.
   */
  signature_image: string
  created: number
}

/**
 * makePdf writes to both maps, while filing deletes just the user's latestPdf entry: the file can
 * still be fetched by name, but the same signature cannot be filed twice.
 */
export interface ApplicationsState {
  intentions: MockIntention[]
  providers: MockProvider[]
  /** Every PDF made, by file name (the served address names it). */
  pdfs: Map<string, AgreementPdfFile>
  /** The PDF of each user's latest signature not yet filed with an application. */
  latestPdf: Map<number, string>
  /**
   * The next id, shared by both lists: if an intention takes 100, the next application of either
   * kind gets 101. It must start above the seeded ids, or lookups by id would find the seeded row
   * first.
   */
  seq: number
}

const DAY = 24 * 3600 * 1000

/**
 * Throws on an unknown district, so a wrong code in the seed rows stops the seeding at once.
 * readRegion looks the district up before it calls this, and refuses a bad form itself.
 */
export function regionRecord(districtId: number): MockRegion {
  const r = regionOf(districtId)
  if (!r) throw new Error(`unknown district ${districtId}`)
  return { province_id: r.province_id, province_name: r.province, city_id: r.city_id, city_name: r.city, district_id: r.district_id, district_name: r.district }
}

/** Licence and permit pictures drawn for an application (`/static/intention/<kind>-<id>-<n>.png`). */
const papers = (kind: 'intention' | 'provider', id: number, n: number) => Array.from({ length: n }, (_, i) => `/static/intention/${kind}-${id}-${i + 1}.png`)

/**
 * seedApplications unpacks the rows by position, so a column moved here must move in the rows and
 * in the destructuring too.
 */
type IntentionRow = [id: number, uid: number, merName: string, name: string, phone: string, online: number, offline: number, type: number, district: number, status: ReviewStatus, failMsg: string, daysAgo: number, pics: number]

/**
 * The rows show all three statuses, and a reason stands only beside status 2, the same pairing
 * reviewApplication leaves.
 */
const INTENTIONS: IntentionRow[] = [
  [1, 1, '杭州鲜果时光食品有限公司', '李文博', '13800138000', 3, 8, 1, 330106, 1, '', 46, 2],
  [2, 1, '拾光文创工作室', '李文博', '13800138000', 7, 11, 5, 330102, 2, '营业执照照片不清晰，请上传清晰完整的原件照片', 20, 1],
  [3, 1, '悦享咖啡（滨江店）', '李文博', '13800138000', 3, 8, 0, 330108, 0, '', 3, 3],
  [4, 2, '城西母婴生活馆', '王晓雨', '13900000002', 5, 10, 2, 330106, 0, '', 5, 2],
]

type ProviderRow = [id: number, uid: number, name: string, contact: string, phone: string, district: number, status: ReviewStatus, failMsg: string, merId: number, mark: string, daysAgo: number, pics: number]

/**
 * merId is non-zero just in the approved rows. providerRecords asks for both, so merchant 1 is
 * served by providers 1 and 4, and merchant 3 by 5 and 6.
 */
const PROVIDERS: ProviderRow[] = [
  [1, 1, '杭州速达供应链服务有限公司', '李文博', '13800138000', 330108, 1, '', 1, '仓配一体，杭州主城区次日达', 60, 2],
  [2, 1, '云帆数字营销工作室', '李文博', '13800138000', 330105, 2, '资质图片与营业执照上的名称不一致，请核对后重新提交', 0, '', 25, 1],
  [3, 1, '启程企业财税服务', '李文博', '13800138000', 330106, 0, '', 0, '', 2, 2],
  [4, 2, '安心到家保洁服务有限公司', '王晓雨', '13900000002', 330110, 1, '', 1, '门店开荒保洁、日常保洁', 90, 2],
  [5, 2, '钱江摄影工作室', '赵一鸣', '13900000012', 330108, 1, '', 3, '商品主图与详情页拍摄', 75, 1],
  [6, 2, '小鹿代运营', '周可欣', '13900000013', 330102, 1, '', 3, '店铺代运营、直播带货策划', 40, 2],
]

/**
 * Builds new records and maps on each call, so changes to an earlier state do not leak into the
 * next. Dates count back from `now`, which keeps the ages in the rows constant whenever the data
 * is seeded.
 */
export function seedApplications(now = Date.now()): ApplicationsState {
  // The lists sort on these strings: user 1's intentions, 3, 20 and 46 days old, come out as 3, 2,
  // 1.
  const at = (daysAgo: number) => serverTime(now - daysAgo * DAY)
  return {
    intentions: INTENTIONS.map(([id, uid, mer_name, name, phone, online, offline, type, district, status, fail_msg, days, pics]) => ({
      mer_intention_id: id,
      uid,
      mer_name,
      name,
      phone,
      merchant_category_id: online,
      offline_category_id: offline,
      mer_type_id: type,
      images: papers('intention', id, pics),
      ...regionRecord(district),
      status,
      fail_msg,
      create_time: at(days),
      update_time: at(days),
      signature_image: '',
      pdf_url: '',
      pdf_path: '',
      pdf_size: 0,
      pdf_hash: '',
    })),
    providers: PROVIDERS.map(([id, uid, ser_name, real_name, ser_phone, district, status, fail_msg, mer_id, mark, days, pics]) => ({
      id,
      uid,
      ser_name,
      real_name,
      ser_phone,
      images: papers('provider', id, pics),
      ...regionRecord(district),
      status,
      fail_msg,
      mer_id,
      mark,
      create_time: at(days),
      update_time: at(days),
    })),
    pdfs: new Map(),
    latestPdf: new Map(),
    seq: 100,
  }
}

/** The settlement agreement, as the configuration key `sys_intention_agree` holds it: long, with a picture. */
export function intentionAgreement(): string {
  const clauses: Array<[string, string[]]> = [
    ['第一条 总则', [
      '本协议由申请入驻鲁马沃商城（以下简称“平台”）的商户（以下简称“商户”）与平台运营方共同订立。商户在提交入驻申请前，应仔细阅读本协议全部条款，签署即视为同意本协议的全部内容。',
      '平台为商户提供线上店铺、线下门店展示、交易撮合、支付结算及营销推广等服务，商户应遵守国家法律法规及平台公布的各项规则。',
    ]],
    ['第二条 入驻资质', [
      '商户应提供真实、合法、有效的营业执照、行业经营许可证及法定代表人身份信息，并保证所提交资料与实际经营主体一致。',
      '资料发生变更的，商户应在变更之日起七个工作日内通过平台更新，因资料不实或未及时更新造成的损失由商户自行承担。',
    ]],
    ['第三条 入驻流程', [
      '商户提交申请并签署本协议后，平台将在十五个工作日内完成审核；审核通过后，商户后台账号将以短信方式发送至商户预留的手机号码。',
    ]],
    ['第四条 商品与服务', [
      '商户应保证所售商品来源合法、质量合格，不得销售假冒伪劣、侵犯他人知识产权或国家禁止、限制销售的商品。',
      '商户应如实描述商品信息，明码标价，不得进行虚假宣传、价格欺诈或虚构交易。',
      '商户应按照订单约定的时间发货，并提供不低于国家规定标准的售后服务。',
    ]],
    ['第五条 费用与结算', [
      '平台按商户所属分类的佣金比例收取技术服务费，具体比例以商户后台公示为准。',
      '订单完成后，货款扣除技术服务费后结算至商户余额，商户可按平台规则申请提现。',
    ]],
    ['第六条 积分与权益', [
      '商户参与平台积分权益体系的，应遵守积分发放、核销及兑换规则，不得以任何形式套取积分或权益。',
    ]],
    ['第七条 消费者权益保护', [
      '商户应妥善处理消费者的咨询、投诉和退换货申请，平台有权根据消费者权益保护相关规定介入处理纠纷。',
      '商户应对在经营中获取的消费者个人信息严格保密，不得泄露、出售或用于本协议以外的目的。',
    ]],
    ['第八条 违约责任', [
      '商户违反本协议或平台规则的，平台有权视情节采取警告、下架商品、限制经营、冻结结算款项直至终止合作等措施。',
      '因商户违约给平台或消费者造成损失的，商户应承担全部赔偿责任。',
    ]],
    ['第九条 协议的变更与终止', [
      '平台可根据业务发展需要修改本协议，修改后的协议将在平台公示，商户继续使用平台服务即视为接受修改后的协议。',
      '任何一方提前三十日书面通知对方，可终止本协议；终止前已发生的交易仍按本协议处理。',
    ]],
    ['第十条 争议解决', [
      '本协议的订立、履行和解释均适用中华人民共和国法律。因本协议产生的争议，双方应友好协商解决；协商不成的，任何一方均可向平台运营方所在地人民法院提起诉讼。',
    ]],
  ]
  // One string per clause, heading and paragraphs together, so that an index into `body` counts
  // clauses: inserting at 3 lands between the third and the fourth.
  const body = clauses.map(([title, paras]) => `<h4>${title}</h4>${paras.map((p) => `<p>${p}</p>`).join('')}`)
  // The flow chart stands after the clause that describes it.
  body.splice(3, 0, '<p><img src="/static/intention/flow.png" alt="入驻流程" /></p>')
  // makePdf compares the agreement a client sends with this text, trimmed but otherwise exact, so
  // a client still holding an older wording must read it again.
  return `${body.join('')}<p>（以下无正文）</p>`
}

/** The store-type explanation (agreement key "sys_merchant_type"). */
export function storeTypeExplanation(): string {
  const rows: Array<[string, string]> = [
    ['旗舰店', '经营自有品牌或持有品牌方独占授权的店铺，需提供商标注册证或独占授权书。'],
    ['专卖店', '经营一个授权品牌商品的店铺，需提供品牌方出具的授权书。'],
    ['专营店', '经营同一经营大类下两个及以上品牌商品的店铺，需提供各品牌的授权或进货凭证。'],
    ['品牌店', '线下已有连锁门店的品牌，需提供门店经营证明。'],
    ['个体店', '以个体工商户身份经营的店铺，提供个体工商户营业执照即可。'],
  ]
  // Leaving the type out is accepted by readCategories too, which then stores mer_type_id 0.
  return `${rows.map(([t, d]) => `<p><strong>${t}</strong>：${d}</p>`).join('')}<p>店铺类型可不选择，审核时平台将根据资质为您确定。</p>`
}
