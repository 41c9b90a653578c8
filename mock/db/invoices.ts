// Invoice titles the shoppers keep and the invoice applications of their paid orders.
import type { InvoiceTitle as AppInvoiceTitle } from '@/api/userApi'

/** 1 ordinary invoice, 2 special (VAT) invoice. */
export type ReceiptType = 1 | 2
/** 1 a person, 2 a company. */
export type TitleType = 1 | 2

export interface InvoiceTitle extends AppInvoiceTitle {
  uid: number
  receipt_type: ReceiptType
  receipt_title_type: TitleType
  is_default: 0 | 1
}

export interface InvoiceApplication {
  order_receipt_id: number
  uid: number
  /** The merchant order invoiced. */
  order_id: number
  /** 0 waiting, 1 invoiced. */
  status: 0 | 1
  receipt_info: Omit<InvoiceTitle, 'user_receipt_id' | 'uid' | 'is_default'>
  create_time: string
  status_time: string
}

export interface InvoicesState {
  titles: InvoiceTitle[]
  applications: InvoiceApplication[]
  seq: number
}

export function seedInvoices(): InvoicesState {
  const titles: InvoiceTitle[] = [
    { user_receipt_id: 1, uid: 1, receipt_type: 1, receipt_title_type: 1, receipt_title: '陈思远', duty_paragraph: '', email: 'siyuan.chen@example.com', bank_name: '', bank_code: '', address: '', tel: '', is_default: 0 },
    {
      user_receipt_id: 2,
      uid: 1,
      receipt_type: 2,
      receipt_title_type: 2,
      receipt_title: '杭州云杉信息科技有限公司',
      duty_paragraph: '91330106MA2B1C3D4E',
      email: 'finance@yunshan.example.com',
      bank_name: '招商银行杭州文三支行',
      bank_code: '571909876543210',
      address: '浙江省杭州市西湖区文三路 478 号',
      tel: '0571-88886666',
      is_default: 1,
    },
  ]
  // Orders placed with an invoice carry it as `receipt`; they join the applications when first read.
  return {
    titles,
    applications: [],
    seq: 10,
  }
}
