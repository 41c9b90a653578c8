// Delivery addresses per user. Region levels carry the codes and names of the
// app's region data set, so the picker and the server always agree.
import { areaList } from '@vant/area-data'
import type { Address } from '@/api/userApi'

/** The app's address record as the server keeps it: with its owner, always a street level, and when it was made. */
export interface MockAddress extends Address {
  uid: number
  /** Not every address has a street level. */
  street: string
  street_id: number
  is_default: 0 | 1
  create_time: string
}

export interface AddressState {
  list: MockAddress[]
  seq: number
}

/** A user may keep this many addresses. */
export const ADDRESS_LIMIT = 20

export type RegionLevels = Pick<Address, 'province' | 'province_id' | 'city' | 'city_id' | 'district' | 'district_id'>

/** The three region levels of a district code, or null when the code is unknown. */
export function regionOf(districtId: number): RegionLevels | null {
  const code = String(districtId)
  const district = areaList.county_list[code]
  if (!/^\d{6}$/.test(code) || !district) return null
  const cityCode = `${code.slice(0, 4)}00`
  const provinceCode = `${code.slice(0, 2)}0000`
  const city = areaList.city_list[cityCode]
  const province = areaList.province_list[provinceCode]
  if (!city || !province) return null
  return { province, province_id: Number(provinceCode), city, city_id: Number(cityCode), district, district_id: districtId }
}

function at(uid: number, id: number, fields: Omit<MockAddress, 'address_id' | 'uid' | keyof RegionLevels | 'create_time'>, districtId: number): MockAddress {
  return { address_id: id, uid, ...regionOf(districtId)!, ...fields, create_time: `2024-0${(id % 9) + 1}-1${id % 10} 10:20:00` }
}

export function seedAddresses(): AddressState {
  const list = [
    at(1, 1, { real_name: '王小明', phone: '13800138000', street: '粤海街道', street_id: 440305007, detail: '科技园南区高新南七道18号 3栋1201', is_default: 1 }, 440305),
    at(1, 2, { real_name: '李春燕', phone: '13912345678', street: '', street_id: 0, detail: '建国路88号SOHO现代城 A座2306', is_default: 0 }, 110105),
    at(1, 3, { real_name: '王小明', phone: '13800138000', street: '西溪街道', street_id: 330106011, detail: '文三路478号华星时代广场 B座9楼', is_default: 0 }, 330106),
    at(1, 4, { real_name: '张秀英', phone: '15088886666', street: '', street_id: 0, detail: '春熙路步行街东段12号 丝绸大厦5楼', is_default: 0 }, 510104),
    at(2, 5, { real_name: '林小满', phone: '13900000002', street: '', street_id: 0, detail: '世纪大道100号环球金融中心 56楼', is_default: 1 }, 310115),
  ]
  return { list, seq: list.length + 1 }
}
