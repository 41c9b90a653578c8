// Names of the pay types on the invoice's order; any other code is left blank.
const NAMES: Record<string, string> = { 0: '余额支付', 1: '微信支付', 2: '微信支付', 3: '微信支付', 4: '支付宝支付', 5: '支付宝支付', 6: '云闪付' }

export const payTypeName = (code: unknown) => (code === '' || code === null || code === undefined ? '' : (NAMES[String(code)] ?? ''))
