// Seed records of the fake server, in Chinese, always the same.
import type { UserRecord } from '@/store/types'
import { footerBar } from './home'
import { intentionAgreement, storeTypeExplanation } from './applications'

/** The mall's name, as the app configuration gives it: the logos and the footer line carry it. */
export const MALL_NAME = 'Lumavo'

/** A user of the fake server: the record the app receives, with the login it is checked against. */
export interface MockUser extends UserRecord {
  password: string
  account?: string
}

/** What a user without a role starts with; the demo user adds its roles and level over it. */
export function userBase() {
  return {
    bind_uid: 0,
    is_bank: 0,
    service: 0,
    topService: 0,
    is_agency: 0,
    is_operating_center: 0,
    is_promoter: 0,
    extension_status: 1,
    svip_open: 1,
    is_svip: 0,
    svip_save_money: '0.00',
    level: 0,
    level_img: '',
    total_unread: 0,
  }
}

export function seedUsers(demo: { phone: string; password: string }): MockUser[] {
  const base = userBase()
  return [
    {
      ...base,
      uid: 1,
      phone: demo.phone,
      password: demo.password,
      nickname: '演示用户',
      avatar: '/static/avatar/1.png',
      now_money: '1288.50',
      u_integral: '356.2500',
      integral: 120,
      spread_uid: 2,
      spread_phone: '139****0002',
      invitation_code: 'LM100001',
      identity_card_front: '',
      identity_card_back: '',
      // A merchant's staff, county agent, operating centre and platform customer service at once.
      service: 1,
      topService: 1,
      is_agency: 1,
      is_operating_center: 1,
      is_promoter: 1,
      level: 3,
      level_img: '/static/member/level-3.png',
      total_unread: 2,
    },
    {
      ...base,
      uid: 2,
      phone: '13900000002',
      password: 'lumavo456',
      nickname: '林小满',
      avatar: '/static/avatar/2.png',
      now_money: '66.00',
      u_integral: '12.0000',
      integral: 30,
      spread_uid: 0,
      spread_phone: '',
      invitation_code: 'LM100002',
      identity_card_front: '',
      identity_card_back: '',
      // Holds two quick-pay cards (db/bank.ts).
      is_bank: 1,
    },
  ]
}

export function seedGlobalData(): Record<string, unknown> {
  return {
    pay_weixin_open: 1,
    alipay_open: 1,
    yue_pay_status: 1,
    pay_ysf_open: 0,
    pay_bank_open: 1,
    uintegral_switch: 1,
    store_user_min_recharge: '10',
    store_user_max_recharge: '5000',
    service_fee_open: 1,
    transfer_status: 1,
    turn_status: 1,
    login_logo: '/static/logo.png',
    routine_logo: '/static/logo.png',
    open_update_info: 1,
    mer_location: 1,
    store_street_theme: 1,
    hide_mer_status: 0,
    hot_ranking_switch: 1,
    recommend_switch: 1,
    svip_switch_status: 1,
    mer_intention_open: 1,
    integral_status: 1,
    member_status: 1,
    balance_func_status: 1,
    sys_intention_agree: intentionAgreement(),
    navigation: footerBar(0),
    // The community: publishing and the viewer's avatar, comments, the kinds of post allowed (1 pictures, 2 videos).
    community_status: 1,
    community_reply_status: 1,
    community_app_switch: [1, 2],
  }
}

const page = (title: string, ...paras: string[]) => `<h3>${title}</h3>${paras.map((p) => `<p>${p}</p>`).join('')}`

export function seedAgreements(): Record<string, string> {
  return {
    sys_user_agree: page(
      '用户协议',
      '欢迎使用 Lumavo 商城。请您在注册前仔细阅读本协议，注册即表示您同意本协议的全部条款。',
      '您应妥善保管账号与密码，因您保管不当造成的损失由您自行承担。',
    ),
    sys_userr_privacy: page(
      '隐私政策',
      '我们仅在提供服务所必需的范围内收集您的手机号、收货地址等信息，并采取加密等措施保护您的信息安全。',
      '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    ),
    sys_about_us: page('关于我们', 'Lumavo 是一家多商户综合商城，为您提供品质好物与积分权益服务。'),
    sys_certificate: page('资质证明', '营业执照及相关经营许可证书均已在平台备案，可在工作时间联系客服查阅。'),
    the_cancellation_msg: page(
      '注销须知',
      '账号注销后，您的余额、积分及订单记录将无法找回，请在注销前处理完毕。',
      '注销申请提交后将在 7 个工作日内完成审核。',
    ),
    sys_bank_agree: page('银行卡快捷支付协议', '绑定银行卡即表示您授权平台在您确认支付时通过该卡完成扣款。'),
    sys_merchant_type: storeTypeExplanation(),
    // Shown under the panel's own title "佣金说明": no heading of its own.
    sys_brokerage_explain: [
      '好友通过您的专属海报或分享链接注册并消费后，您可获得相应佣金，一级好友与二级好友的佣金比例以您的分销等级为准。',
      '佣金在订单确认收货且过了售后期后发放到“当前佣金”，可随时申请提现；发生退款的订单不计佣金。',
      '分销等级越高，佣金上浮越多，完成等级任务即可升级。',
    ]
      .map((p) => `<p>${p}</p>`)
      .join(''),
    // The points page's explanation of the checkout points.
    sys_integral_rule: page(
      '积分说明',
      '1. 积分可通过每日签到、购买商品等方式获得，连续签到第7天可获得超额积分。',
      '2. 下单时可使用积分抵扣部分货款，每10积分抵扣1元，最多抵扣商品金额的30%。',
      '3. 订单取消后，已使用的积分将退回账户；支付成功的订单按实付金额每10元赠送1积分。',
      '4. 积分每年12月31日清零一次，请在有效期内尽快使用。',
    ),
  }
}

export function seedAgreementList(): Array<{ label: string; key: string }> {
  return [
    { label: '用户协议', key: 'sys_user_agree' },
    { label: '隐私政策', key: 'sys_userr_privacy' },
    { label: '注销须知', key: 'the_cancellation_msg' },
    { label: '银行卡快捷支付协议', key: 'sys_bank_agree' },
  ]
}

export function seedFooter(): Record<string, unknown> {
  return { status: 1, year: '2024', url: 'www.lumavo.example', Copyright: `© 2024 ${MALL_NAME} 商城 版权所有`, beian_sn: '浙ICP备2024012345号-1' }
}

export function seedVersion(): Record<string, unknown> {
  return { appVersion: '3.3.13', address: '', openUpgrade: 0, content: '修复已知问题，提升稳定性。' }
}
