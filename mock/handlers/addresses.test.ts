// The fake server's addresses: checks before saving, region codes, one default, ownership.
import { describe, expect, it } from 'vitest'
import { delAddress, editAddress, getAddressDefault, getAddressDetail, getAddressList, setAddressDefault, type AddressForm } from '@/api/userApi'
import { getMainContext } from '@/utils/context'
import { db, issueToken } from '../db'

/**
 * Puts a fresh token for the user into the client's store; the API calls that follow act as this
 * user. A test must call it before its first request.
 */
function loginAs(uid: number) {
  const { token, exp } = issueToken(uid)
  getMainContext().store.LOGIN({ token, time: exp })
}
/**
 * Reads the database directly, so a second default that the API would not reveal still shows up.
 */
const defaults = (uid: number) => db.addresses.list.filter((a) => a.uid === uid && a.is_default).map((a) => a.address_id)

/**
 * A valid form whose three codes belong together; each test overrides just what it is about.
 */
const form: AddressForm = {
  real_name: '赵六',
  phone: '13612345678',
  detail: '中山路1号',
  is_default: 0,
  province: '广东省',
  province_id: 440000,
  city: '深圳市',
  city_id: 440300,
  district: '南山区',
  district_id: 440305,
}

describe('saving an address', () => {
  it.each([
    ['no name', { real_name: '  ' }, '请填写收货人姓名'],
    ['a landline', { phone: '02012345678' }, '请输入正确的手机号码'],
    ['an unknown district', { district_id: 999999 }, '请选择所在地区'],
    ['levels of different regions', { city_id: 110100 }, '请选择正确的所在地区'],
    ['no detail', { detail: '' }, '请填写详细地址'],
  ])('refuses %s', async (_case, change, message) => {
    loginAs(1)
    // The rejection is the message text itself, not an Error, hence `toBe` with a string.
    await expect(editAddress({ ...form, ...change })).rejects.toBe(message)
  })

  it('takes the region names from the codes and the first address becomes the default', async () => {
    loginAs(3)
    // Sends a false province name with correct codes; the saved record must carry the name that
    // belongs to the codes. `is_default` is 0 here, yet the record becomes the default as the
    // user's first.
    const { data } = await editAddress({ ...form, province: '伪造省' })
    const a = (await getAddressDetail(data!.address_id)).data!
    expect(a).toMatchObject({ province: '广东省', city: '深圳市', district: '南山区', is_default: 1, street: '' })
  })

  it('a ticked default moves the default, so one stays', async () => {
    loginAs(1)
    const { data } = await editAddress({ ...form, is_default: 1 })
    // The whole array is compared, so an old default left ticked would fail the test.
    expect(defaults(1)).toEqual([data!.address_id])
    await setAddressDefault(2)
    expect(defaults(1)).toEqual([2])
    expect((await getAddressDefault()).data).toMatchObject({ address_id: 2 })
  })

  it('keeps a street only while the district stays', async () => {
    loginAs(1)
    await editAddress({ ...form, address_id: 1, district_id: 440305, street: '粤海街道', street_id: 440305007 })
    expect(db.addresses.list[0].street).toBe('粤海街道')
    // The same street is sent again with another district, 440304 instead of 440305, and must be
    // cleared.
    await editAddress({ ...form, address_id: 1, district_id: 440304, street: '粤海街道', street_id: 440305007 })
    expect(db.addresses.list[0]).toMatchObject({ district: '福田区', street: '' })
  })
})

describe('another user’s address', () => {
  it.each([
    ['read', () => getAddressDetail(5)],
    ['edited', () => editAddress({ ...form, address_id: 5 })],
    ['made default', () => setAddressDefault(5)],
    ['deleted', () => delAddress(5)],
  ])('cannot be %s', async (_case, call) => {
    loginAs(1)
    // The refusal is the same for all four calls and does not tell that the address exists.
    await expect(call()).rejects.toBe('地址不存在')
    // Checks the record itself, since a refusal alone would not prove that nothing was changed.
    expect(db.addresses.list.find((a) => a.address_id === 5)).toMatchObject({ uid: 2, real_name: '林小满' })
  })
})

it('lists the default first, then the newest, in pages', async () => {
  loginAs(1)
  const first = (await getAddressList({ page: 1, limit: 3 })).data!
  const second = (await getAddressList({ page: 2, limit: 3 })).data!
  expect(first.count).toBe(4)
  // Address 1 leads as the default, then the ids fall: 4, 3, 2. Page one holds three and page two
  // the last. This needs the starting data, not what the tests above leave behind.
  expect([...first.list, ...second.list].map((a) => a.address_id)).toEqual([1, 4, 3, 2])
  expect(first.list[0]).not.toHaveProperty('uid')
})
