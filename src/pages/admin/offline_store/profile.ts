// The offline store's picture lists, its profile form from the merchant detail (and a
// place picked on the map), and the business-hours texts of the hours picker.
import type { MerchantDetail, StoreProfile } from '@/api/storeOfflineApi'
import type { StorePicture } from '@/components/StorePic/index.vue'
import { decodeOnce, webAddress } from '@/utils/query'

/** A picture address we show: http(s), or a path of our own ("/static/…", never "//host"). */
export const isShownPicture = (url: string) => webAddress(url) !== null || /^\/(?!\/)\S*$/.test(url)

/** The pictures of a "|"-joined text, in order; empty pieces and other addresses are left out. */
export function pictureList(text: unknown): StorePicture[] {
  if (typeof text !== 'string') return []
  return text
    .split('|')
    .map((u) => u.trim())
    .filter((u) => u !== '' && isShownPicture(u))
    .map((url) => ({ url }))
}

/** A place picked on the map, as the picker hands it back; none unless both ends are numbers. */
export interface PickedLocation {
  lat: string
  lng: string
  title: string
}

export function locationOf(q: Record<string, string | undefined>): PickedLocation | null {
  const number = (v: string | undefined) => v !== undefined && v.trim() !== '' && Number.isFinite(Number(v))
  if (!number(q.lat) || !number(q.lng)) return null
  return { lat: q.lat!, lng: q.lng!, title: decodeOnce(q.title) ?? '' }
}

export const DEFAULT_HOURS = ['10:00', '22:00']

/** The record's hours cut to hours and minutes, or 10:00 to 22:00 when it has none. */
export function hoursOf(times: unknown): string[] {
  if (!Array.isArray(times) || times.length < 2) return [...DEFAULT_HOURS]
  return times.slice(0, 2).map((t) => String(t ?? '').slice(0, 5))
}

/** The form the profile save sends, from the detail; a picked place wins over the record's address and position. */
export function profileForm(d: MerchantDetail, merId: string, place: PickedLocation | null): StoreProfile {
  return {
    mer_avatar: d.mer_avatar ?? '',
    service_phone: d.service_phone ?? '',
    offline_rangli: d.offline_rangli ?? '',
    mer_address: place ? place.title : (d.mer_address ?? ''),
    offline_state: Number(d.offline_state) === 1 ? 1 : 0,
    mer_info: d.mer_info ?? '',
    offline_take_time: hoursOf(d.offline_take_time),
    mer_id: d.mer_id !== undefined ? String(d.mer_id) : merId,
    lat: place ? place.lat : (d.lat ?? ''),
    long: place ? place.lng : (d.long ?? ''),
  }
}

/** A ratio as the sheet shows it: its number and "%" (10.00 reads 10%). */
export const ratioText = (rate: unknown) => `${Number(rate)}%`

/** Whether a ratio entry is the form's: text and number alike. */
export const sameRatio = (rate: unknown, rangli: unknown) => rangli !== '' && rangli !== null && rangli !== undefined && Number(rate) === Number(rangli)

// ---- the hours picker ----

/** A time text as numbers: "10:00" gives [10, 0]. */
export const timeParts = (text: string) => String(text ?? '').split(':').map((p) => Number(p) || 0)

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** A cell of the picker: two-digit hours and minutes. */
export const cellText = (t: readonly number[]) => `${two(t[0] ?? 0)}:${two(t[1] ?? 0)}`

/** What "确定" hands back: each end with seconds (0 when it had none), each part two digits. */
export const confirmedTimes = (ends: ReadonlyArray<readonly number[]>) => ends.map((t) => (t.length < 3 ? [...t, 0] : [...t]).map(two).join(':'))

export const HOURS = Array.from({ length: 24 }, (_, i) => two(i))
export const MINUTES = Array.from({ length: 60 }, (_, i) => two(i))
