// The service-provider application on the real page stack against the fake server.
import { describe, expect, it, vi } from 'vitest'
import AreaWindow from '@/components/areaWindow/index.vue'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { db } from '~mock/db'
import { issueSmsCode } from '~mock/db/authRules'

vi.setConfig({ testTimeout: 30000 })

const PAGE = '/pages/store/provider/index'
const PHONE = '13800138000'
type H = Awaited<ReturnType<typeof openPage>>

/**
 * Readiness is read from a class, not from a `disabled` attribute.
 */
const submitOn = (h: H) => h.page().find('[data-test="submit"]').classes().includes('apply__submit--on')
/**
 * Puts a code for this phone straight into the fake server, without the puzzle and the request for
 * a code. A refusal throws here, where the cause is plain, instead of surfacing later as a
 * rejected form.
 */
const code = () => {
  const issued = issueSmsCode(PHONE, 'intention')
  if (!issued.ok) throw new Error('no code')
  return issued.code
}
/**
 * Emits the area window's result instead of operating it. The order matters: province, city and
 * district become province_id, city_id and district_id of the request.
 */
const region = (h: H) =>
  h.wrapper.findComponent(AreaWindow).vm.$emit('submit', [
    { id: 330000, name: '浙江省' },
    { id: 330100, name: '杭州市' },
    { id: 330108, name: '滨江区' },
  ])

describe('the provider application', () => {
  it('needs no picture but a region, shows the configured agreement, and files the application', async () => {
    const h = await openPage(PAGE, { login: true })
    await h.type('[data-test="mer-name"]', '湖滨摄影服务')
    await h.type('[data-test="user-name"]', '李文博')
    await h.type('[data-test="phone"]', PHONE)
    await h.type('[data-test="code"]', code())
    await h.tap('[data-test="agreement-link"]')
    expect(document.querySelector('[data-test="agreement-sheet"]')!.textContent).toContain('第一条 总则')
    // This agreement is only read and ticked; it has no place for a signature.
    expect(document.querySelector('[data-test="sign-area"]')).toBeNull()
    // Its text appears without a request to `config`.
    expect(sentTo('config')).toHaveLength(0)
    ;(document.querySelector('[data-test="agreement-close"]') as HTMLElement).click()
    await h.tap('.van-checkbox')
    // Names, phone, code and tick are all in by now, so the region is the one thing that keeps the
    // button off.
    expect(submitOn(h)).toBe(false)
    region(h)
    await h.settle()
    expect(submitOn(h)).toBe(true)
    await h.tap('[data-test="submit"]')
    await vi.waitFor(() => expect(sentTo('provider/edit')).toHaveLength(1))
    // toEqual allows no further field in the body. The user's name goes out as `name`, and the
    // empty images list shows that pictures are optional.
    expect(sentTo('provider/edit')[0].body).toEqual({
      phone: PHONE,
      mer_name: '湖滨摄影服务',
      name: '李文博',
      code: expect.any(String),
      images: [],
      province_id: 330000,
      city_id: 330100,
      district_id: 330108,
    })
    await vi.waitFor(() => expect(h.page().find('[data-test="success"]').exists()).toBe(true))
    // The server keeps the sent mer_name under ser_name.
    expect(db.applications.providers.at(-1)).toMatchObject({ uid: 1, ser_name: '湖滨摄影服务', status: 0 })
  })

  it('reopens a refused application by mer_i_id and sends its edit to provider/edit/<id>', async () => {
    const h = await openPage(`${PAGE}?mer_i_id=2`, { login: true })
    // The form is filled when the record arrives; once this field holds its name, the others can
    // be read without waiting.
    await vi.waitFor(() => expect((h.page().find('[data-test="mer-name"]').element as HTMLInputElement).value).toBe('云帆数字营销工作室'))
    expect((h.page().find('[data-test="user-name"]').element as HTMLInputElement).value).toBe('李文博')
    expect(h.page().find('[data-test="region"]').text()).toContain('浙江省/杭州市/拱墅区')
    // The code and the tick are not restored from the record, so a reopened form has to be
    // confirmed anew before it can be sent.
    expect(submitOn(h)).toBe(false)
    await h.type('[data-test="code"]', code())
    await h.tap('.van-checkbox')
    await h.tap('[data-test="submit"]')
    await vi.waitFor(() => expect(sentTo('provider/edit/2')).toHaveLength(1))
    // No picture is touched in this test: the stored one has to be sent back unchanged, or editing
    // would lose it.
    expect(sentTo('provider/edit/2')[0].body).toMatchObject({ mer_name: '云帆数字营销工作室', images: ['/static/intention/provider-2-1.png'] })
    await vi.waitFor(() => expect(db.applications.providers.find((p) => p.id === 2)?.status).toBe(0))
  })
})
