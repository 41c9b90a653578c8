// The member centre's own data: the "我的" tab's menu and banners and the
// shoppers' write-off codes.

export interface MockMenuItem {
  name: string
  url: string
  pic: string
}

export interface MockBanner {
  url: string
  pic: string
  /** What the picture says; the tab reads only `url` and `pic`. */
  title: string
}

export interface MemberState {
  menu: MockMenuItem[]
  banner: MockBanner[]
}

// [name, url, picture key]: the wallet and member screens, the write-off code, the
// face-to-face scan, the settlement application and a mini program of the mall.
const MENU: Array<[string, string, string]> = [
  ['我的钱包', '/pages/integral/index', 'wallet'],
  ['核销码', '', 'writeoff'],
  ['扫码付款', 'faceToFace', 'scan'],
  ['线下订单', '/pages/users/offline_order/index', 'offline'],
  ['核销记录', '/pages/users/consumption_record/index', 'records'],
  ['我的推广', '/pages/users/user_spread_user/index', 'spread'],
  ['我的等级', '/pages/users/user_grade/index', 'grade'],
  ['积分详情', '/pages/users/user_integral/index', 'points'],
  ['每日签到', '/pages/users/user_sign/index', 'sign'],
  ['兑换券', '/pages/users/voucher/index', 'voucher'],
  ['银行卡', '/pages/users/bankcard/index', 'card'],
  ['实名认证', '/pages/users/authentication/index', 'identity'],
  ['商家补贴', '/pages/users/scheduling/index', 'subsidy'],
  ['问题反馈', '/pages/users/feedback/index', 'feedback'],
  ['商家入驻', '/pages/store/settled/index', 'settled'],
  ['地址管理', '/pages/users/user_address_list/index', 'address'],
  ['小程序商城', 'WX-gh_5a7c9e1b3d2f-mall', 'mini'],
]

export const menuPicture = (key: string) => `/static/member/menu-${key}.png`

export function seedMember(): MemberState {
  return {
    menu: MENU.map(([name, url, key]) => ({ name, url, pic: menuPicture(key) })),
    banner: [
      { url: '/pages/index/index', pic: '/static/member/banner-1.jpg', title: '会员日 全场好物低至5折' },
      { url: '/pages/activity/goods_seckill/index', pic: '/static/member/banner-2.jpg', title: '整点秒杀 每日10点开抢' },
      { url: 'https://www.lumavo.example/brand', pic: '/static/member/banner-3.jpg', title: '品牌故事 了解鲁马沃' },
    ],
  }
}

/** A shopper's write-off code: "verify" and twelve digits that stay the same for one user. */
export function writeOffCode(uid: number): string {
  let h = (uid * 2654435761) >>> 0
  let out = ''
  while (out.length < 12) {
    h = (h * 1103515245 + 12345) >>> 0
    out += String((h >>> 16) % 10)
  }
  return `verify${out}`
}

/** The text of an offline shop's receipt QR code. */
export const receiptCode = (merId: number) => `faceToFace-${merId}`
