// Pictures an order or a refund case names are shown only from http(s) or our own addresses.
import { webAddress } from '@/utils/query'

export const isShownPicture = (v: unknown): v is string => typeof v === 'string' && (webAddress(v) !== null || /^\/(static|uploads)\/[\w./-]+$/.test(v))
