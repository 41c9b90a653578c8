// Settlement and service-provider applications, store types and categories,
// shop lists, following shops and the geocoder.
import { http, idSeg, seg, NO_LOGIN, type Params } from './http'

export const getApplicationProviderRecordList = (params: Params = {}) => http.get('provider/lst', params)
export const getProviderDetails = (id: string | number) => http.get(`provider/detail/${idSeg(id)}`)
/** Merchant categories of a type (each with `merchant_category_id`). */
export const merClassifly = (type: string | number) => http.get(`intention/cate/${seg(type)}`, {}, NO_LOGIN)
export const providerCreate = (form: Params) => http.post('provider/edit', form)
export const providerUpdate = (id: string | number, form: Params) => http.post(`provider/edit/${idSeg(id)}`, form)

/** Store types, each with `mer_type_id`. */
export const getStoreTypeApi = () => http.get('intention/type', {}, NO_LOGIN)
/** Shops for the shop street: `count` and `list`. */
export const storeMerchantList = (query: Params = {}) => http.get<{ count: number; list: unknown[] }>('store/merchant/lst', query, NO_LOGIN)
export const getGeocoder = (params: { lat: string | number; long: string | number }) =>
  http.get<{ formatted_address?: string }>('lbs/geocoder', params, NO_LOGIN)
export const followStore = (merId: string | number) => http.post(`store/merchant/follow/${idSeg(merId)}`)
export const unfollowStore = (merId: string | number) => http.post(`store/merchant/unfollow/${idSeg(merId)}`)
