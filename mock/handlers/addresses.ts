// Delivery addresses of the logged-in user: list, one record, the default, save, make default, delete.
import type { HttpHandler } from 'msw'
import { db } from '../db'
import { ADDRESS_LIMIT, regionOf, type MockAddress } from '../db/addresses'
import { isMobile } from '../db/rules'
import { fail, me, ok, route, text, type RouteContext } from './util'
import { serverTime } from '../time'

const NAME_MAX = 20
const DETAIL_MAX = 100

// eslint-disable-next-line @typescript-eslint/no-unused-vars
const answer = ({ uid, ...a }: MockAddress) => a

/**
 * A new array holding the stored objects themselves: sorting it leaves the database order alone,
 * while changing an element changes the database.
 */
const mine = (uid: number) => db.addresses.list.filter((a) => a.uid === uid)

/** Default first, then the newest. */
const ordered = (uid: number) => mine(uid).sort((a, b) => b.is_default - a.is_default || b.address_id - a.address_id)

/**
 * Null both for an unknown id and for another user's address, so callers refuse the two alike.
 */
function ownAddress(c: RouteContext): MockAddress | null {
  const id = Number(c.params.id)
  const uid = me(c).uid
  return db.addresses.list.find((a) => a.address_id === id && a.uid === uid) ?? null
}

/**
 * Clears all of the user's addresses, this one included, before setting it; the other order would
 * leave no default.
 */
function makeDefault(a: MockAddress) {
  for (const other of mine(a.uid)) other.is_default = 0
  a.is_default = 1
}

/**
 * Accepts the forms a ticked box may arrive in; everything else counts as not ticked.
 */
const flag = (v: unknown) => v === true || v === 1 || v === '1'

export const addressHandlers: HttpHandler[] = [
  route(
    'get',
    'address/list',
    (c) => {
      const page = Math.max(1, Number(c.query.page) || 1)
      // Between 1 and 50 per page: 0 or no number gives 10, -5 gives 1 and 200 gives 50.
      const limit = Math.min(50, Math.max(1, Number(c.query.limit) || 10))
      const all = ordered(me(c).uid)
      // Page 2 with limit 3 takes positions 3 to 5; a page past the end is an empty list with the
      // full count.
      return ok({ list: all.slice((page - 1) * limit, page * limit).map(answer), count: all.length })
    },
    { auth: true },
  ),

  route('get', 'address/default', (c) => {
    const a = mine(me(c).uid).find((x) => x.is_default)
    // Having no default is not an error: the answer is an empty object.
    return ok(a ? answer(a) : {})
  }, { auth: true }),

  route('get', 'address/detail/:id', (c) => {
    const a = ownAddress(c)
    return a ? ok(answer(a)) : fail('地址不存在')
  }, { auth: true }),

  route(
    'post',
    'address/edit',
    async (c) => {
      const u = me(c)
      const b = await c.body()
      // 0 means a new address; any other number means editing that one.
      const id = Number(b.address_id) || 0
      const real_name = text(b.real_name).trim()
      const phone = text(b.phone).trim()
      const detail = text(b.detail).trim()
      if (!real_name) return fail('请填写收货人姓名')
      // Spreading counts whole code points, so a rare character stored as two UTF-16 units counts
      // once.
      if ([...real_name].length > NAME_MAX) return fail(`收货人姓名不能超过${NAME_MAX}个字`)
      if (!isMobile(phone)) return fail('请输入正确的手机号码')
      // The district code alone determines all levels of the region; province and city codes are
      // only compared with it, and may be left out.
      const region = regionOf(Number(b.district_id))
      if (!region) return fail('请选择所在地区')
      // Names and codes must be the same levels of the region data.
      if ((b.province_id !== undefined && Number(b.province_id) !== region.province_id) || (b.city_id !== undefined && Number(b.city_id) !== region.city_id))
        return fail('请选择正确的所在地区')
      if (!detail) return fail('请填写详细地址')
      if ([...detail].length > DETAIL_MAX) return fail(`详细地址不能超过${DETAIL_MAX}个字`)

      let a: MockAddress | undefined
      if (id) {
        // Searched among the user's own addresses only. The limit below applies just to adding, so
        // a user at the limit can still edit.
        a = mine(u.uid).find((x) => x.address_id === id)
        if (!a) return fail('地址不存在')
      } else if (mine(u.uid).length >= ADDRESS_LIMIT) {
        return fail(`最多添加${ADDRESS_LIMIT}个收货地址`)
      }
      // A street is kept only while it belongs to the same district.
      const street = text(b.street).trim().slice(0, 30)
      // A new address has no earlier district, so its street is accepted as given. This must be
      // worked out before the fields are assigned, which overwrites the old `district_id`.
      const keepStreet = !!street && (!a || a.district_id === region.district_id)
      const fields = { real_name, phone, detail, ...region, street: keepStreet ? street : '', street_id: keepStreet ? Number(b.street_id) || 0 : 0 }
      if (a) {
        // Changes the stored record in place; its id, owner, default mark and creation time stay.
        Object.assign(a, fields)
      } else {
        // `seq` holds the next free id: it is used first and raised afterwards.
        a = { address_id: db.addresses.seq++, uid: u.uid, ...fields, is_default: 0, create_time: serverTime() }
        // Must come before the default check below, which recognises a first address by a count of
        // exactly 1.
        db.addresses.list.push(a)
      }
      // The first address is the default; a ticked box moves the default here.
      if (flag(b.is_default) || mine(u.uid).length === 1) makeDefault(a)
      else if (a.is_default && !flag(b.is_default)) a.is_default = 0
      return ok({ address_id: a.address_id }, id ? '修改成功' : '添加成功')
    },
    { auth: true },
  ),

  route('post', 'address/default/:id', (c) => {
    const a = ownAddress(c)
    if (!a) return fail('地址不存在')
    makeDefault(a)
    return ok(undefined, '设置成功')
  }, { auth: true }),

  route('post', 'address/delete/:id', (c) => {
    const a = ownAddress(c)
    if (!a) return fail('地址不存在')
    // `ownAddress` returns the stored object itself, so `indexOf` finds it. The null check above
    // matters: an index of -1 would make `splice` remove the last address in the list.
    db.addresses.list.splice(db.addresses.list.indexOf(a), 1)
    return ok(undefined, '删除成功')
  }, { auth: true }),
]
