// The customer-service screens' readings: previews per kind and side, logos and names,
// the time of day, badges, allowed pictures and the merge of messages by id.
import { describe, expect, it } from 'vitest'
import type { ConversationEntry } from '@/api/chatApi'
import { conversationRows, mergeMessages, previewOf, safePicture, textRefusal, timeOfDay, USER_PICTURE } from './chat'

describe('previews of a last message', () => {
  // Kinds 5 and 6 share one label, as do 4 and 7. An unknown or missing kind gives an empty
  // preview even though `msn` holds text, so raw content is not shown for a kind the app cannot
  // name.
  it.each<[number | undefined, string]>([
    [1, '在吗'],
    [2, '[表情]'],
    [3, '[图片]'],
    [4, '[商品]'],
    [5, '[订单]'],
    [6, '[订单]'],
    [7, '[商品]'],
    [9, ''],
    [undefined, ''],
  ])('kind %s reads %j on both sides', (kind, want) => {
    // Each side names the other party from a different field: side '0' reads `merchant`, side '1'
    // reads `user`. The user entry needs its merchant, since a row without one is left out and
    // `[0]` would be undefined.
    const entry = (side: 'user' | 'service'): ConversationEntry => ({
      mer_id: 1,
      uid: 2,
      last: { msn_type: kind, msn: '在吗', create_time: '2026-12-27 09:05:00' },
      ...(side === 'user' ? { merchant: { mer_name: '店' } } : { user: { nickname: '客' } }),
    })
    expect(previewOf(entry('user').last)).toBe(want)
    expect(conversationRows([entry('user')], '0')[0]!.preview).toBe(want)
    expect(conversationRows([entry('service')], '1')[0]!.preview).toBe(want)
  })

  it('is empty without a last message', () => expect(conversationRows([{ merchant: { mer_name: '店' }, last: null }], '0')[0]!.preview).toBe(''))
})

describe('rows of the list', () => {
  // Empty strings count as missing: a merchant with a blank logo and name falls back to the
  // service account, and a customer with a blank avatar gets `USER_PICTURE` but keeps the
  // nickname.
  it.each<[string, ConversationEntry, '0' | '1', string, string]>([
    ['a merchant with logo and name', { merchant: { mer_avatar: '/m.png', mer_name: '优选店' }, service: { avatar: '/s.png', nickname: '客服' } }, '0', '/m.png', '优选店'],
    ['a merchant without them: the service account', { merchant: { mer_avatar: '', mer_name: '' }, service: { avatar: '/s.png', nickname: '平台客服' } }, '0', '/s.png', '平台客服'],
    ['a customer with an avatar', { user: { avatar: '/u.png', nickname: '小满' } }, '1', '/u.png', '小满'],
    ['a customer without one', { user: { avatar: '', nickname: '小满' } }, '1', USER_PICTURE, '小满'],
  ])('%s', (_n, entry, side, logo, name) => {
    const [row] = conversationRows([entry], side)
    expect({ logo: row!.logo, name: row!.name }).toEqual({ logo, name })
  })

  // One malformed entry must not cost the others their rows. An object wrapping the list is not
  // unpacked; it gives no rows.
  it('leaves out a user-side entry without a merchant, and anything that is no record', () => {
    const list = [{ service: { nickname: '客服' } }, null, 'x', { merchant: { mer_name: '留下' } }]
    expect(conversationRows(list, '0').map((r) => r.name)).toEqual(['留下'])
    expect(conversationRows({ list }, '0')).toEqual([])
  })

  // Numeric text counts, so '2' shows 2, while a negative or missing number shows 0.
  it.each<[unknown, number]>([
    [0, 0],
    [3, 3],
    ['2', 2],
    [-1, 0],
    [undefined, 0],
  ])('num %j shows badge %i', (num, badge) => expect(conversationRows([{ user: {}, num } as ConversationEntry], '1')[0]!.badge).toBe(badge))

  // The time is what follows the date, seconds included; a date alone gives an empty text, not the
  // date.
  it.each<[unknown, string]>([
    ['2026-12-27 09:05:33', '09:05:33'],
    ['2026-12-27', ''],
    ['', ''],
    [undefined, ''],
  ])('the time of %j is %j', (t, want) => expect(timeOfDay(t)).toBe(want))
})

describe('what a message may show', () => {
  // A permitted prefix is not enough: the path under `/static/` that climbs out with ".." is
  // refused. Refusal is an empty string, also for a value that is not text.
  it.each<[unknown, string]>([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['/static/uploads/a.png', '/static/uploads/a.png'],
    ['/static/../etc/passwd', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,xx', ''],
    [42, ''],
  ])('the picture %j is %j', (v, want) => expect(safePicture(v)).toBe(want))

  // The limit is inclusive: 500 characters pass and 501 are refused, while null means the text may
  // be sent. The title uses the row's index, which keeps the long texts out of the test names.
  it.each<[string, string | null]>([
    ['  ', '请输入内容'],
    ['好', null],
    ['字'.repeat(500), null],
    ['字'.repeat(501), '消息不能超过500个字'],
  ])('the text %#', (t, want) => expect(textRefusal(t)).toBe(want))

  // Id 3 is already shown and is not repeated, 2 lands between 1 and 3, and the entries with a
  // text id or null vanish.
  it('adds each message once, in id order, and drops what is no message', () => {
    const a = { service_log_id: 1 }
    const shown = [a, { service_log_id: 3 }]
    const merged = mergeMessages(shown, [{ service_log_id: 3 }, { service_log_id: 2 }, { service_log_id: 'x' }, null])
    expect(merged.map((m) => m.service_log_id)).toEqual([1, 2, 3])
    // When nothing new arrives the very same array comes back, so a caller can tell by identity
    // that the list is unchanged.
    expect(mergeMessages(shown, [{ service_log_id: 1 }])).toBe(shown)
  })
})
