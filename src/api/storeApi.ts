// Settlement and service-provider applications, store types and categories,
// shop lists, following shops and the geocoder.
import { http, seg } from './http'

const open = { noAuth: true }
type Params = Record<string, unknown>

export const getApplicationProviderRecordList = (params: Params = {}) => http.get('provider/lst', params)
export const getProviderDetails = (id: string | number) => http.get(`provider/detail/${seg(id)}`)
/** Merchant categories of a type (each with `merchant_category_id`). */
export const merClassifly = (type: string | number) => http.get(`intention/cate/${seg(type)}`, {}, open)
export const providerCreate = (form: Params) => http.post('provider/edit', form)
export const providerUpdate = (id: string | number, form: Params) => http.post(`provider/edit/${seg(id)}`, form)

/** Store types, each with `mer_type_id`. */
export const getStoreTypeApi = () => http.get('intention/type', {}, open)
/** Shops for the shop street: `count` and `list`. */
export const storeMerchantList = (query: Params = {}) => http.get<{ count: number; list: unknown[] }>('store/merchant/lst', query, open)
export const getGeocoder = (params: { lat: string | number; long: string | number }) =>
  http.get<{ formatted_address?: string }>('lbs/geocoder', params, open)
export const followStore = (merId: string | number) => http.post(`store/merchant/follow/${seg(merId)}`)
export const unfollowStore = (merId: string | number) => http.post(`store/merchant/unfollow/${seg(merId)}`)
