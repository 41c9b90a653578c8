// Who works for which merchant: one service record for each staff member and merchant,
// with the back office's permission flags, and the platform's own customer-service
// record (`mer_id` 0, `is_sys` 1). Every staff check of the fake server reads this list.

/** The flags that open the hub's entries beyond those every record shows. */
export const MERCHANT_FLAGS = ['is_verify', 'customer', 'is_wallet', 'is_offline_order', 'is_writeoff', 'is_store', 'is_ewm'] as const
export type MerchantFlag = (typeof MERCHANT_FLAGS)[number]

export type MockService = {
  service_id: number
  uid: number
  /** 0 in the platform's own record. */
  mer_id: number
  /** 1: the platform's customer service, not a merchant's. */
  is_sys: 0 | 1
  create_time: string
} & Record<MerchantFlag, 0 | 1>

export interface StaffState {
  services: MockService[]
  /** The platform record's name in the switcher. */
  platformName: string
  seq: number
}

function service(service_id: number, uid: number, mer_id: number, on: readonly MerchantFlag[], create_time: string): MockService {
  const flags = Object.fromEntries(MERCHANT_FLAGS.map((f) => [f, on.includes(f) ? 1 : 0])) as Record<MerchantFlag, 0 | 1>
  return { service_id, uid, mer_id, is_sys: mer_id === 0 ? 1 : 0, create_time, ...flags }
}

export function seedStaff(): StaffState {
  return {
    // The demo user: the self-run online shop (orders and wallet), the digital shop (everything)
    // and the tea house (an offline store with its receipt code), then the platform's record.
    services: [
      service(1, 1, 1, ['customer', 'is_wallet'], '2025-06-02 10:12:00'),
      service(2, 1, 3, MERCHANT_FLAGS, '2025-07-18 15:40:00'),
      service(3, 1, 5, ['is_wallet', 'is_offline_order', 'is_writeoff', 'is_store', 'is_ewm'], '2025-09-09 09:05:00'),
      service(4, 1, 0, [], '2025-05-20 08:30:00'),
      // The staff account of shop 4's customer service.
      service(5, 5, 4, ['customer'], '2025-10-11 11:20:00'),
    ],
    platformName: '鲁马沃平台客服',
    seq: 6,
  }
}
