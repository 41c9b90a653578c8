// The live service's list and addresses as the fake server hands them out.
import { describe, expect, it } from 'vitest'
import { get } from '~tests/apiCall'
import { db } from '../db'

/**
 * Returns the stored room itself, so a test can change it and see the effect in the next answer.
 */
const room = (merId: number) => db.live.rooms.find((r) => r.mer_id === merId)!

describe('live/merchant/list', () => {
  it('lists the twelve merchants, those on air first, ten a page, in the field forms of the wild', async () => {
    // Twelve merchants at ten a page make pages of 10 and 2, joined below before checking.
    const first = await get('live/merchant/list', { page: 1, page_size: 10, keywords: '' })
    const second = await get('live/merchant/list', { page: 2, page_size: 10, keywords: '' })
    expect(first.data.count).toBe(12)
    const all = [...first.data.list, ...second.data.list]
    expect(all).toHaveLength(12)
    // Some entries carry their merchant number as mer_id and others as id, so both are read.
    const ids = all.map((i: Record<string, number>) => i.mer_id ?? i.id)
    expect(ids.slice(0, 5)).toEqual([2, 3, 4, 6, 10])
    // Names, covers and fans under different keys; one merchant nameless.
    expect(all.filter((i: Record<string, unknown>) => !i.name && !i.mer_name && !i.store_name)).toHaveLength(1)
    // Gathers the picture keys in use across all entries. A set of seven means each listed name
    // occurs at least once.
    expect(new Set(all.flatMap((i: Record<string, unknown>) => ['cover', 'image', 'avatar', 'logo', 'pic', 'head_pic', 'mer_avatar'].filter((k) => k in i))).size).toBe(7)
    // The key opens the push address, so it must not show up anywhere in a list that other users
    // can read.
    expect(JSON.stringify(all)).not.toContain(room(3).key)
  })

  it('finds by name, and a camera push puts a merchant on air', async () => {
    const found = await get('live/merchant/list', { keywords: '龙井' })
    expect(found.data.list).toEqual([expect.objectContaining({ mer_id: 5, status: 0 })])
    // Only the room record is touched; the list works out the status when asked, so the next
    // request shows it on air.
    room(5).pushing = true
    const live = await get('live/merchant/list', { keywords: '龙井' })
    expect(live.data.list[0]).toMatchObject({ status: 1, is_live_text: '正在直播' })
  })
})

describe('pull and push addresses', () => {
  it('gives RTMP and FLV for the logged-in user, RTMP alone for the RTMP room, and refuses another user id', async () => {
    const a = await get('live/getSubAddr', { merchant_id: 3, user_id: 1 })
    // Viewers get the stream name. The key appears in the push address alone.
    expect(a.data).toEqual({ rtmp_addr: `rtmp://127.0.0.1/live/${room(3).stream}`, flv_addr: `http://127.0.0.1/live/${room(3).stream}.flv`, webrtc_addr: '' })
    expect((await get('live/getSubAddr', { merchant_id: 10, user_id: 1 })).data.flv_addr).toBe('')
    // The user_id sent has to be that of the logged-in user.
    expect(await get('live/getSubAddr', { merchant_id: 3, user_id: 2 })).toMatchObject({ status: 400000, message: '用户信息不符' })
  })

  it("hands the ingest with the merchant's key to its staff only", async () => {
    const mine = await get('live/getPubAddr', { id: 3 })
    expect(mine.data).toEqual({ full_addr: `ws://127.0.0.1/live/push/${room(3).key}`, addr: room(3).key, code: room(3).code })
    // Another shop, zero and a non-number all end in the same refusal.
    for (const id of [4, 0, 'x']) expect(await get('live/getPubAddr', { id })).toMatchObject({ status: 400000, message: '无权操作该商户' })
  })
})
