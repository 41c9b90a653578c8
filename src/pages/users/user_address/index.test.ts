// The address form on the real page stack; the way back to a confirmation with the fake router.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { $off, $on, getCurrentPages, navigateTo, platform } from '@/platform'
import { installFakePlatform } from '@/platform/testing'
import areaWindow from '@/components/areaWindow/index.vue'
import { Area as VanArea } from 'vant'
import { ADDRESS_CHOSEN, CONFIRM_PATH, backToConfirm } from '@/libs/orderConfirm'

const FORM = '/pages/users/user_address/index'
/**
 * The order matters: province, city, district, the way the form receives a chosen region.
 */
const NANSHAN = [
  { id: 440000, name: '广东省' },
  { id: 440300, name: '深圳市' },
  { id: 440305, name: '南山区' },
]

type H = Awaited<ReturnType<typeof openPage>>
const value = (h: H, name: string) => (h.page().find(`input[name="${name}"]`).element as HTMLInputElement).value
/**
 * Emits the sheet's result directly, skipping the picker and the sheet's own completeness check.
 * Tests that are about that check emit confirm from VanArea instead.
 */
const pickRegion = async (h: H, levels = NANSHAN) => {
  h.wrapper.findAllComponents(areaWindow).at(-1)!.vm.$emit('submit', levels)
  await h.settle()
}

describe('address form', () => {
  it.each([
    [{}, false, '请填写收货人姓名'],
    [{ real_name: '赵六' }, false, '请填写联系电话'],
    [{ real_name: '赵六', phone: '1361234567' }, false, '请输入正确的手机号码'],
    [{ real_name: '赵六', phone: '13612345678' }, false, '请选择所在地区'],
    [{ real_name: '赵六', phone: '13612345678' }, true, '请填写详细地址'],
  ])('checks %j (region %s) in order and stops at "%s"', async (fields, region, message) => {
    const h = await openPage(FORM, { login: true })
    // Each row fills in one more field than the step before it, so the message names the first
    // check that still fails. The phone in the third row has 10 digits, one short.
    for (const [k, v] of Object.entries(fields)) await h.type(`input[name="${k}"]`, v)
    if (region) await pickRegion(h)
    await h.tap('立即保存')
    expect(h.toasts.at(-1)?.title).toBe(message)
    expect(sentTo('address/edit')).toHaveLength(0)
  })

  it('shows "请选择地址" in grey until a region is picked', async () => {
    const h = await openPage(FORM, { login: true })
    expect(h.page().find('.region.placeholder').text()).toBe('请选择地址')
    await h.tap('[data-test="region"]')
    // Reading the display prop shows that the tap opened the sheet, before pickRegion bypasses the
    // picker.
    expect(h.wrapper.findAllComponents(areaWindow).at(-1)!.props('display')).toBe(true)
    await pickRegion(h)
    expect(h.page().find('.region').text()).toBe('广东省 深圳市 南山区')
    expect(h.page().find('.region.placeholder').exists()).toBe(false)
  })

  // The picker's "nothing chosen" entry. It is an ordinary option with a text and a value, so a
  // column resting on it still arrives in selectedOptions and has to be recognised as no choice.
  const PLACE = { text: '请选择', value: '000000' }
  it.each([
    ['every column on "请选择"', [PLACE, PLACE, PLACE]],
    ['a province alone', [{ text: '广东省', value: '440000' }, PLACE, PLACE]],
    ['no district', [{ text: '广东省', value: '440000' }, { text: '深圳市', value: '440300' }, PLACE]],
  ])('%s is no region: the sheet says so and stays, the form keeps "请选择地址"', async (_n, selectedOptions) => {
    const h = await openPage(FORM, { login: true })
    // All the other fields are filled, so when saving is refused below the region is the only
    // possible cause.
    await h.type('input[name="real_name"]', '赵六')
    await h.type('input[name="phone"]', '13612345678')
    await h.type('input[name="detail"]', '中山路1号')
    await h.tap('[data-test="region"]')
    // Goes in at the picker, so the sheet's own check runs: with a province but no city and
    // district it must pass nothing on to the form.
    h.wrapper.findComponent(VanArea).vm.$emit('confirm', { selectedOptions })
    await h.settle()
    expect(h.toasts.at(-1)?.title).toBe('请选择完整的所在地区')
    expect(h.wrapper.findAllComponents(areaWindow).at(-1)!.props('display')).toBe(true)
    expect(h.page().find('.region.placeholder').text()).toBe('请选择地址')
    // Second line of defence: even after the sheet has refused, saving stops at the form's own
    // region check and sends nothing.
    await h.tap('立即保存')
    expect(h.toasts.at(-1)?.title).toBe('请选择所在地区')
    expect(sentTo('address/edit')).toHaveLength(0)
  })

  it('a whole region from the sheet fills the form and closes the sheet', async () => {
    const h = await openPage(FORM, { login: true })
    await h.tap('[data-test="region"]')
    // Turns the levels into the picker's shape, so id 440305 becomes the value '440305'. The form
    // must end up with the same region text as when submit is emitted directly.
    h.wrapper.findComponent(VanArea).vm.$emit('confirm', { selectedOptions: NANSHAN.map((l) => ({ text: l.name, value: String(l.id) })) })
    await h.settle()
    expect(h.page().find('.region').text()).toBe('广东省 深圳市 南山区')
    expect(h.wrapper.findAllComponents(areaWindow).at(-1)!.props('display')).toBe(false)
  })

  it('prefills an address opened by id and keeps its street while the district stays', async () => {
    const h = await openPage(`${FORM}?id=1`, { login: true })
    expect(h.fake.titles).toContain('编辑地址')
    expect(value(h, 'real_name')).toBe('王小明')
    expect(value(h, 'phone')).toBe('13800138000')
    expect(h.page().find('.region').text()).toBe('广东省 深圳市 南山区')
    await h.tap('立即保存')
    // Nothing was edited, so the street in the body can only come from the loaded address. It has
    // to be sent along with the unchanged district or saving would lose it.
    expect(sentTo('address/edit')[0].body).toMatchObject({ address_id: 1, district_id: 440305, street: '粤海街道', is_default: 1 })
    // Opened alone, saving leaves for the list.
    await vi.waitFor(() => expect(h.stack()).toEqual(['/pages/users/user_address_list/index']), { timeout: 5000 })
  })

  it('saves a new address with the picked codes and names, text kept as text', async () => {
    const h = await openPage(FORM, { login: true })
    await h.type('input[name="real_name"]', '<b>赵六</b>')
    await h.type('input[name="phone"]', '13612345678')
    await h.type('input[name="detail"]', '中山路1号')
    await pickRegion(h)
    await h.tap('设置为默认地址')
    // A second tap while saving sends nothing more.
    const keep = h.page().find('.keep').element as HTMLButtonElement
    // Both clicks run in the same tick, before the first save can finish, so a guard that waited
    // for the answer would come too late.
    keep.click()
    keep.click()
    await h.settle()
    expect(sentTo('address/edit')).toHaveLength(1)
    // The three picked levels are spread over the body as ids and names, for example 440000 as
    // province_id and 深圳市 as city. The tags in the name must arrive unescaped and unstripped.
    expect(sentTo('address/edit')[0].body).toMatchObject({ real_name: '<b>赵六</b>', province_id: 440000, city: '深圳市', district_id: 440305, is_default: 1 })
    const saved = db.addresses.list.at(-1)!
    expect(saved).toMatchObject({ uid: 1, real_name: '<b>赵六</b>', is_default: 1 })
    await vi.waitFor(() => expect(h.stack()).toEqual(['/pages/users/user_address_list/index']), { timeout: 5000 })
    // text() returns what is readable on the page. The tags show up in it only if the name was
    // drawn as text; as markup, just 赵六 would remain.
    await vi.waitFor(() => expect(h.page().text()).toContain('<b>赵六</b>'))
  })

  it('opened with cartId, takes the new address to the order confirmation', async () => {
    const h = await openPage(`${FORM}?cartId=12,13`, { login: true })
    // The redirect is stubbed, so the confirmation page is not really opened and only the address
    // it would be given is examined.
    const redirect = vi.spyOn(platform.router, 'redirectTo').mockResolvedValue()
    await h.type('input[name="real_name"]', '赵六')
    await h.type('input[name="phone"]', '13612345678')
    await h.type('input[name="detail"]', '中山路1号')
    await pickRegion(h)
    await h.tap('立即保存')
    // The server assigns the id while saving, so it is read from the newest record afterwards and
    // expected in the redirect.
    const id = db.addresses.list.at(-1)!.address_id
    expect(redirect).toHaveBeenCalledWith(`${CONFIRM_PATH}?cartId=12,13&addressId=${id}`)
  })
})

describe('back to the confirmation', () => {
  it('goes back to a confirmation on the stack and tells it the address', async () => {
    const fake = installFakePlatform({ startAt: `${CONFIRM_PATH}?cartId=5` })
    // Builds a stack of three pages: the confirmation, the list, the form. The way back must
    // therefore skip the list.
    await navigateTo('/pages/users/user_address_list/index?cartId=5')
    await navigateTo(`${FORM}?cartId=5`)
    const heard: unknown[] = []
    const listen = (p: unknown) => heard.push(p)
    // Listening starts before the call, since an event sent with no listener would be missed, and
    // it ends afterwards so that later tests are not heard here.
    $on(ADDRESS_CHOSEN, listen)
    await backToConfirm('5', 9)
    $off(ADDRESS_CHOSEN, listen)
    expect(heard).toEqual([{ address_id: 9 }])
    // The url field holds the number of pages to go back: from the third page to the first is 2.
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateBack', url: '2' })
    // The confirmation keeps its original query, so the event is the only carrier of the address
    // here.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([`${CONFIRM_PATH}?cartId=5`])
  })

  it('puts a confirmation in place of the page when there is none beneath', async () => {
    const fake = installFakePlatform({ startAt: `${FORM}?cartId=5` })
    await backToConfirm('5', 9)
    // With no confirmation open there is nobody to hear an event, so the address id goes into the
    // URL. redirectTo replaces the form, so going back does not return to it.
    expect(fake.navigations).toEqual([{ kind: 'redirectTo', url: `${CONFIRM_PATH}?cartId=5&addressId=9` }])
  })
})
