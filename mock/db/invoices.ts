// Invoice titles the shoppers keep and the invoice applications of their paid orders.
import dayjs from 'dayjs'

/** 1 ordinary invoice, 2 special (VAT) invoice. */
export type ReceiptType = 1 | 2
/** 1 a person, 2 a company. */
export type TitleType = 1 | 2

export interface InvoiceTitle {
  user_receipt_id: number
  uid: number
  receipt_type: ReceiptType
  receipt_title_type: TitleType
  receipt_title: string
  duty_paragraph: string
  email: string
  bank_name: string
  bank_code: string
  address: string
  tel: string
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

const at = (now: number, days: number) => dayjs(now).subtract(days, 'day').format('YYYY-MM-DD HH:mm:ss')

export function seedInvoices(now = Date.now()): InvoicesState {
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
  const { receipt_type, receipt_title_type, receipt_title, duty_paragraph, email, bank_name, bank_code, address, tel } = titles[1]
  const company = { receipt_type, receipt_title_type, receipt_title, duty_paragraph, email, bank_name, bank_code, address, tel }
  return {
    titles,
    // The points order of the demo user (merchant order 1010) was invoiced.
    applications: [{ order_receipt_id: 1, uid: 1, order_id: 1010, status: 1, receipt_info: company, create_time: at(now, 11), status_time: at(now, 9) }],
    seq: 10,
  }
}
