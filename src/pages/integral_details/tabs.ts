// The tabs of the personal data-value records and the kind each asks for.
export interface ValueTab {
  name: string
  type: string
}

export const VALUE_TABS: ValueTab[] = [
  { name: '全部', type: '' },
  { name: '消费数据值', type: 'pay_product' },
  { name: '分享数据值', type: 'tuijian' },
  { name: '商家数据值', type: 'mer_product' },
  // The server names the burnt kind with a trailing blank.
  { name: '燃烧数据值', type: 'dec_product ' },
]
