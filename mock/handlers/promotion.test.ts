// The fake server's promotion: the promoter's figures on the user record, the team lists
// with their consumption, the fan counts, the poster record and its QR picture.
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import jsQR from 'jsqr'
import { inflateSync } from 'node:zlib'
import { getUserInfo, spreadMsg } from '@/api/userApi'
import { getMainContext } from '@/utils/context'
import { db, issueToken } from '../db'
import { serverDayStart, serverMs } from '../time'
import { spreadPicture } from '../pictures/spread'

/**
 * Puts a newly issued token for the user into the app's store. Calling it again in the middle of a
 * test switches the user for the requests that follow.
 */
const login = (uid = 1) => getMainContext().store.LOGIN({ token: issueToken(uid).token })
/**
 * Unwraps the `data` of an answer, so the tests compare the payload alone.
 */
const get = <T>(path: string, params: Record<string, unknown> = {}) => getMainContext().request.get<T>(path, params).then((r) => r.data as T)

interface Rows<R, T = unknown> {
  list: R[]
  total: T
}
type ShareRow = { nickname: string; level: number; spread_time: string; team_consumption_amount: string }
type ConsumerRow = { link_account: string; money: string; number?: unknown; status: number; create_time: string }

/** The grey pixels of a PNG of one byte a pixel (filter 0 rows), as RGBA for the QR reader. */
function greyPng(png: Buffer) {
  // A PNG starts with an 8-byte signature, then the header chunk's length and type of 4 bytes
  // each, so the width stands at byte 16 and the height at byte 20.
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  let idat = Buffer.alloc(0)
  // Walks the chunks after the signature. Each has a 4-byte length, a 4-byte type, its data and a
  // 4-byte checksum, hence the step of 12 plus the length.
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at)
    // The pixel data may be split over several IDAT chunks that form one compressed stream, so
    // they are joined before inflating.
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat = Buffer.concat([idat, png.subarray(at + 8, at + 8 + len)])
    at += 12 + len
  }
  const raw = inflateSync(idat)
  const rgba = new Uint8ClampedArray(width * height * 4)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4
      // Each row begins with a filter byte, so rows are `width + 1` bytes apart and the pixel
      // comes one byte later. With width 3, the pixel x 2, y 1 is byte 1 × 4 + 1 + 2 = 7. The grey
      // value fills red, green and blue.
      rgba.fill(raw[y * (width + 1) + 1 + x]!, at, at + 3)
      // The buffer starts as zeros, so alpha must be set or the pixels would be fully transparent.
      rgba[at + 3] = 255
    }
  return { rgba, width, height }
}

describe('promotion', () => {
  it('puts the figures, level and team counts on a promoter’s record and none on anyone else’s', async () => {
    login()
    const u = (await getUserInfo()).data!
    expect(u).toMatchObject({ total_brokerage_price: '1586.40', yesterday_brokerage: '36.80', total_extract: '2400.00', show_brokerage: true })
    expect(u.brokerage).toMatchObject({ brokerage_name: '推广达人', brokerage_icon: '/static/promotion/brokerage-2.png' })
    // The total is both levels together: 18 + 30 = 48.
    expect([u.one_level_count, u.two_level_count, u.spread_total]).toEqual([18, 30, 48])
    login(2)
    const other = (await getUserInfo()).data!
    // Tests for the keys themselves, since a key present with an undefined or empty value would
    // also be wrong.
    expect(['total_brokerage_price', 'brokerage', 'show_brokerage'].filter((k) => k in other)).toEqual([])
  })

  it('lists the team on both levels newest first, 20 a page, with what each friend spent', async () => {
    login()
    const page = (n: number, level = 3) => get<Rows<ShareRow>>('user/spread_list', { page: n, limit: 20, level })
    const [one, two, three] = [await page(1), await page(2), await page(3)]
    // 48 friends at 20 a page give 20, 20 and 8.
    expect([one.list.length, two.list.length, three.list.length, one.total]).toEqual([20, 20, 8, 48])
    const times = [...one.list, ...two.list, ...three.list].map((r) => serverMs(r.spread_time))
    // Sorting a copy keeps the received order intact for the comparison; the times are turned into
    // numbers first.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(new Set([...one.list, ...two.list, ...three.list].map((r) => r.level))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]))
    expect(one.list.every((r) => /^\d+\.\d{2}$/.test(r.team_consumption_amount))).toBe(true)
    // In this list level 1 is the direct friends, 2 the second level alone, and 3, the default of
    // `page`, both.
    expect((await page(1, 1)).total).toBe(18)
    expect((await page(1, 2)).total).toBe(30)
  })

  it('lists the team’s consumption in every status and totals it, today and yesterday by the server’s days', async () => {
    login()
    const all: ConsumerRow[] = []
    let total: Record<string, string> | undefined
    for (let n = 1; ; n++) {
      const p = await get<Rows<ConsumerRow, Record<string, string>>>('user/xbill', { page: n, limit: 20, level: 3 })
      all.push(...p.list)
      // The totals cover the whole list and not one page, so keeping those of the last answer is
      // enough.
      total = p.total
      if (p.list.length < 20) break
    }
    expect(all.length).toBeGreaterThan(40)
    expect(new Set(all.map((r) => r.status))).toEqual(new Set([-1, 0, 1]))
    // Rows without a data value: 0, an empty text and none at all.
    expect(new Set(all.filter((r) => r.status === -1).map((r) => ('number' in r ? String(r.number) : 'none')))).toEqual(new Set(['0', '', 'none']))
    // Adds with Decimal, so the sums can be compared as exact two-decimal text.
    const sum = (rows: ConsumerRow[]) => rows.reduce((t, r) => t.plus(r.money), new Decimal(0)).toFixed(2)
    // Midnight by the server's days, not the test machine's. A row exactly at this moment counts
    // as today, and yesterday ends just before it.
    const today = serverDayStart()
    const at = (r: ConsumerRow) => serverMs(r.create_time)
    expect(total).toEqual({
      total: sum(all),
      today: sum(all.filter((r) => at(r) >= today)),
      yesterday: sum(all.filter((r) => at(r) >= serverDayStart(Date.now(), -1) && at(r) < today)),
    })
    // Without these two checks the comparison above could pass with both days at 0.00.
    expect(Number(total.today)).toBeGreaterThan(0)
    expect(Number(total.yesterday)).toBeGreaterThan(0)
  })

  it('counts the fans by join time and by member level, direct shares or the whole team, and names the inviter', async () => {
    login()
    const header = await get<Record<string, number>>('user/spread_title')
    expect(header).toMatchObject({ total: 48, today: 2, yesterday: 3 })
    // The last seven days include today's 2 and yesterday's 3, hence at least 5.
    expect(header.lately7).toBeGreaterThanOrEqual(5)
    expect(header.lately30).toBeGreaterThanOrEqual(header.lately7!)
    type Fans = { level: Record<string, number>; tuijian: string }
    const mine = await get<Fans>('user/v2/spread_list', { page: 1, limit: 20, level: 1 })
    const team = await get<Fans>('user/v2/spread_list', { page: 1, limit: 20, level: 2 })
    const count = (f: Fans) => Object.values(f.level).reduce((a, b) => a + b, 0)
    // Here level 2 means the whole team, 48, unlike `user/spread_list`, where it gives the 30 of
    // the second level. The level counts must add up to the same figures.
    expect([count(mine), count(team), Object.keys(team.level)]).toEqual([18, 48, ['1', '2', '3', '4', '5', '6', '7', '8']])
    expect(mine.tuijian).toBe('林小满')
    login(2)
    // User 2 has no inviter to name, and the answer is an empty text, not a missing field.
    expect((await get<Fans>('user/v2/spread_list', { level: 2 })).tuijian).toBe('')
  })

  it('answers the poster record with three templates and a QR picture that carries the user’s invitation link', async () => {
    login()
    const info = (await spreadMsg({ type: 'h5' })).data!
    // Compares the paths alone, so the test does not depend on the host in front of them.
    expect(info.poster!.map((p) => new URL(p.pic!).pathname)).toEqual(['/static/spread/poster-1.png', '/static/spread/poster-2.png', '/static/spread/poster-3.png'])
    expect([info.nickname, info.mark]).toEqual(['演示用户', '邀您一起逛 Lumavo 商城'])
    const qr = new URL(info.qrcode!)
    // Draws the picture from the path directly; the second argument is the site address that the
    // link in the code begins with.
    const picture = spreadPicture(qr.pathname, 'https://m.lumavo.example')!
    expect(picture.type).toBe('image/png')
    const { rgba, width, height } = greyPng(picture.body)
    // Decodes the drawn picture, so the link is checked as a scanner would read it.
    expect(jsQR(rgba, width, height)?.data).toBe('https://m.lumavo.example/pages/users/login/index?spid=1&type=2&spread=LM100001')
    expect(spreadPicture('/static/spread/poster-2.png', '')!.body.toString()).toContain('分享有礼')
    // A poster number that is not among the templates and a user id that does not exist both give
    // null.
    expect([spreadPicture('/static/spread/poster-9.png', ''), spreadPicture('/static/spread/qrcode-99.png', '')]).toEqual([null, null])
    // An unescaped & would end the `spread` parameter after "A". The picture's path is the same as
    // before, so this also shows that the code is read when the picture is drawn.
    db.users[0]!.invitation_code = 'A&B'
    const odd = greyPng(spreadPicture(qr.pathname, 'https://m.lumavo.example')!.body)
    expect(jsQR(odd.rgba, odd.width, odd.height)?.data).toMatch(/&spread=A%26B$/)
  })
})
