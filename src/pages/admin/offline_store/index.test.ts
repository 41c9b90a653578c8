// 线下店铺 against the fake server: the picture lists, the profile form with its sheets,
// the hours picker and the place picked on the map.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { openPage } from '~tests/harness'
import { sentTo } from '~tests/requests'
import { server } from '~tests/server'
import type { RouteUrl } from '@/platform'
import { db } from '~mock/db'

type H = Awaited<ReturnType<typeof openPage>>
/**
 * Returns the fake database's own record. Changing it before the page opens sets what the page
 * will load, and reading it after a save shows what the server stored.
 */
const shop = () => db.shops.shops.find((s) => s.mer_id === 5)!
const saves = () => sentTo('server/5/merchant/update').map((r) => r.body as Record<string, unknown>)
const panes = (h: H) => h.page().findAll('.van-tab__panel')
const tiles = (h: H, pane: number) => panes(h)[pane]!.findAll('.store-pic__item')
/**
 * Searches the whole document, not just the page's wrapper, to reach the sheets and pickers. With
 * `text` it clicks the first match containing that text, otherwise the first match. Finding
 * nothing throws at the click.
 */
const bodyTap = async (h: H, selector: string, text?: string) => {
  const all = [...document.querySelectorAll<HTMLElement>(selector)]
  ;(text ? all.find((e) => e.textContent?.includes(text)) : all[0])!.click()
  await h.settle()
}
/**
 * A row's text is its label and value run together, which is why the expected strings look like
 * '*营业时间10:00-22:00'.
 */
const row = (h: H, what: string) => h.page().find(`[data-test="${what}"]`).text()

/**
 * Waits for a tile in the first pane as the sign that the detail has loaded. It therefore suits
 * only records that have at least one show picture.
 */
async function open(query = ''): Promise<H> {
  const h = await openPage(`/pages/admin/offline_store/index?mer_id=5${query}` as RouteUrl, { login: true })
  await vi.waitFor(() => expect(tiles(h, 0).length).toBeGreaterThan(0))
  return h
}

describe('线下店铺: the pictures', () => {
  it('splits both lists in order and saves one with its type, then says so in a dialog', async () => {
    const h = await open()
    expect(tiles(h, 0)).toHaveLength(4)
    expect(tiles(h, 1)).toHaveLength(3)
    // `find` takes the first delete button, so picture 1 goes and pictures 2 to 4 must be saved in
    // their old order.
    await panes(h)[0]!.find('.store-pic__item [aria-label="删除"]').trigger('click')
    await h.page().find('[data-test="save-pics-1"]').trigger('click')
    await vi.waitFor(() => expect(h.modals.at(-1)).toMatchObject({ title: '提示', content: '保存成功', confirmText: '确定' }))
    const kept = ['/static/shop/5-show-2.png', '/static/shop/5-show-3.png', '/static/shop/5-show-4.png']
    // The request carries the pictures as an array, while the record keeps them as one text joined
    // with '|'.
    expect(saves()).toEqual([{ type: '1', offline_showpic: kept }])
    expect(shop().offline_showpic).toBe(kept.join('|'))
  })

  it('a failed save says why and keeps the edits, with no dialog', async () => {
    server.use(http.post('*/api/server/5/merchant/update', () => HttpResponse.json({ status: 400000, message: '保存失败' })))
    const h = await open()
    await panes(h)[1]!.find('.store-pic__item [aria-label="删除"]').trigger('click')
    await h.page().find('[data-test="save-pics-2"]').trigger('click')
    await vi.waitFor(() => expect(h.toasts.map((t) => t.title)).toContain('保存失败'))
    expect(h.modals).toHaveLength(0)
    // The list had three pictures and one was deleted. Two must remain after the failure, so that
    // the user can save again without redoing the edit.
    expect(tiles(h, 1)).toHaveLength(2)
  })

  it('stops adding at ten pictures', async () => {
    // Only the banner list is filled to ten. The show pictures keep their upload tile, so the
    // limit counts for each list by itself.
    shop().offline_banner = Array.from({ length: 10 }, (_, i) => `/static/p${i}.png`).join('|')
    const h = await open()
    expect(panes(h)[1]!.find('.store-pic__upload').exists()).toBe(false)
    expect(panes(h)[0]!.find('.store-pic__upload').exists()).toBe(true)
  })
})

describe('线下店铺: the profile', () => {
  it('shows the record; without hours it shows and saves 10:00-22:00', async () => {
    // An empty list of hours stands for a shop that never set them. The default is shown and also
    // sent, even though nobody opened the picker.
    shop().offline_take_time = []
    const h = await open('&index=1')
    expect(h.page().find('.van-tab--active').text()).toBe('商户信息')
    expect([row(h, 'category'), row(h, 'ratio'), row(h, 'hours'), row(h, 'address')]).toEqual(['茶饮茶庄', '*商家让利比10%', '*营业时间10:00-22:00', `*店铺地址${shop().mer_address}`])
    await h.page().find('[data-test="save-profile"]').trigger('click')
    await vi.waitFor(() => expect(h.toasts.map((t) => t.title)).toContain('保存成功'))
    // The untouched ratio goes back as the record's number 10, while `mer_id` is text because it
    // comes from the page's query.
    expect(saves()[0]).toMatchObject({ type: 3, offline_take_time: ['10:00', '22:00'], offline_rangli: 10, mer_id: '5', offline_state: 1 })
  })

  it('picks a ratio, an introduction and hours, empties the phone, and saves them', async () => {
    // The record holds seconds but the row shows hours and minutes only, until the picker is
    // confirmed.
    shop().offline_take_time = ['09:30:00', '21:00:00']
    const h = await open('&index=1')
    expect(row(h, 'hours')).toBe('*营业时间09:30-21:00')
    await h.tap('[data-test="ratio"]')
    await bodyTap(h, '[data-test="ratio-row"]', '15%')
    expect(row(h, 'ratio')).toBe('*商家让利比15%')

    await h.tap('[data-test="intro"]')
    const area = document.querySelector<HTMLTextAreaElement>('[data-test="intro-text"] textarea')!
    // Setting the value alone tells the page nothing, so an `input` event has to follow. The text
    // has nine characters, counting the comma, which gives the 9/200 below.
    area.value = '明前龙井，到店品茶'
    area.dispatchEvent(new Event('input'))
    await h.settle()
    expect(document.querySelector('.van-field__word-limit')?.textContent).toBe('9/200')
    await bodyTap(h, '[data-test="intro-keep"]')
    expect(row(h, 'intro')).toBe('*店铺简介明前龙井，到店品茶')

    await h.tap('[data-test="hours"]')
    expect(document.querySelector('[data-test="time-cell-0"]')?.textContent).toBe('开始时间09:30')
    // Confirming without moving the picker still rewrites both times with seconds, so the row
    // changes from 09:30-21:00 to 09:30:00-21:00:00.
    await bodyTap(h, '[data-test="time-confirm"]')
    expect(row(h, 'hours')).toBe('*营业时间09:30:00-21:00:00')

    // An emptied phone must be sent as an empty string. If the field were left out, the request
    // could not say that the number is to be cleared.
    await h.type('[data-test="phone"]', '')
    await h.page().find('[data-test="save-profile"]').trigger('click')
    await vi.waitFor(() => expect(h.toasts.map((t) => t.title)).toContain('保存成功'))
    // A picked ratio is sent as the text '15.00', unlike the untouched number in the test before,
    // and the server stores it as the number 15.
    expect(saves()[0]).toMatchObject({ offline_rangli: '15.00', mer_info: '明前龙井，到店品茶', offline_take_time: ['09:30:00', '21:00:00'], service_phone: '' })
    expect(shop()).toMatchObject({ offline_rangli: 15, service_phone: '', mer_info: '明前龙井，到店品茶' })
  })

  it('closing the introduction sheet keeps the old text', async () => {
    const h = await open('&index=1')
    const before = row(h, 'intro')
    await h.tap('[data-test="intro"]')
    const area = document.querySelector<HTMLTextAreaElement>('[data-test="intro-text"] textarea')!
    area.value = '不要了'
    area.dispatchEvent(new Event('input'))
    // The new text was typed but not kept, so the sheet must work on a draft and leave the form's
    // own text alone until it is confirmed.
    await bodyTap(h, '[data-test="intro-close"]')
    expect(row(h, 'intro')).toBe(before)
  })

  it('opens the map with its position, and a picked place comes back shown and saved', async () => {
    const h = await open('&index=1')
    await h.tap('[data-test="address"]')
    // The record calls the longitude `long`, while the map page's address calls it `lng`.
    expect(h.navigations.at(-1)!.url).toBe(`/pages/admin/offline_store_address/index?isEdit=true&lat=${shop().lat}&lng=${shop().long}&mer_id=5`)
    // Coming back from the map is played as a second opening with the place in the query, so the
    // first page is removed beforehand. The title is encoded because a bare '&' would end the
    // parameter early.
    h.unmount()
    const g = await open(`&index=2&lat=30.25&lng=120.16&title=${encodeURIComponent('西湖 & 茶园')}`)
    expect(row(g, 'address')).toBe('*店铺地址西湖 & 茶园')
    await g.page().find('[data-test="save-profile"]').trigger('click')
    await vi.waitFor(() => expect(saves()).toHaveLength(1))
    // The place replaces the address, latitude and longitude of the record together, and `lng` is
    // sent under the record's name `long`.
    expect(saves()[0]).toMatchObject({ mer_address: '西湖 & 茶园', lat: '30.25', long: '120.16' })
  })

  it('keeps 确定 inactive until the detail has come', async () => {
    // The answer is held back for 400 ms to give time for a click before it. It has no pictures,
    // so `open`, which waits for a tile, would never finish here.
    server.use(
      http.get('*/api/store/merchant/detail/5', async () => {
        await delay(400)
        return HttpResponse.json({ status: 200, message: 'ok', data: { mer_id: 5, offline_take_time: ['08:00', '20:00'] } })
      }),
    )
    const h = await openPage('/pages/admin/offline_store/index?mer_id=5&index=1', { login: true })
    await vi.waitFor(() => expect(h.page().find('[data-test="save-profile"]').exists()).toBe(true))
    expect(h.page().find('[data-test="save-profile"]').attributes('disabled')).toBeDefined()
    // Saving now would send a form not yet filled from the record. The click must have no effect,
    // which the empty list of saves confirms once the detail is in.
    await h.page().find('[data-test="save-profile"]').trigger('click')
    await vi.waitFor(() => expect(row(h, 'hours')).toBe('*营业时间08:00-20:00'))
    expect(saves()).toHaveLength(0)
    expect(h.page().find('[data-test="save-profile"]').attributes('disabled')).toBeUndefined()
  })
})
