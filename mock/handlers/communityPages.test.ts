// The fake server's release of posts and its people, search and buyer-show answers.
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { OWN_POSTS, POPULAR_AUTHOR } from '../db/community'
import { call, get } from '~tests/apiCall'

/** An upload of ours, as upload/image or upload/video leaves it. */
function upload(type: string, uid = 1): string {
  const name = `${db.seq++}.${type === 'video/mp4' ? 'mp4' : 'jpg'}`
  db.uploads.set(name, { type, body: new Uint8Array(4), uid })
  return `http://127.0.0.1/static/uploads/${name}`
}
const pictures = (n: number) => Array.from({ length: n }, () => upload('image/jpeg'))
const form = (over: Record<string, unknown> = {}) => ({ is_type: 1, image: pictures(1), video_link: '', content: '好物分享', product_id: [1], topic_id: 1, ...over })

describe('releasing a post', () => {
  it.each<[string, () => Record<string, unknown>, string]>([
    ['no picture', () => ({ image: [] }), '请上传图片'],
    ['seven pictures', () => ({ image: pictures(7) }), '最多上传6张图片'],
    ['a picture from elsewhere', () => ({ image: ['http://elsewhere.example/a.jpg'] }), '图片地址无效'],
    ['a video posing as a picture', () => ({ image: [upload('video/mp4')] }), '图片地址无效'],
    ['a video post without its video', () => ({ is_type: 2 }), '请上传视频'],
    ['a video post with a picture as video', () => ({ is_type: 2, video_link: upload('image/jpeg') }), '视频地址无效'],
    ['a video post without cover', () => ({ is_type: 2, video_link: upload('video/mp4'), image: [] }), '请上传封面'],
    ['no text', () => ({ content: ' ' }), '请输入内容'],
    ['601 units', () => ({ content: '😀'.repeat(300) + '字' }), '内容不能超过600个字'],
    ['ten goods', () => ({ product_id: [1, 2, 3, 4, 5, 7, 8, 9, 10, 11] }), '最多关联9个商品'],
    ['goods that do not exist', () => ({ product_id: [999999] }), '商品不存在'],
    ['a topic that does not exist', () => ({ topic_id: 999 }), '话题不存在'],
  ])('refuses %s', async (_n, over, message) => {
    // Uploads are made inside the test: the data set is fresh for each.
    const before = db.community.posts.length
    expect(await call('POST', 'community/create', form(over()))).toMatchObject({ status: 400000, message })
    expect(db.community.posts).toHaveLength(before)
  })

  it('refuses a kind the switch does not allow', async () => {
    db.globalData.community_app_switch = [1]
    expect((await call('POST', 'community/create', form({ is_type: 2, video_link: upload('video/mp4') }))).message).toBe('暂不支持发布视频')
  })

  it('takes 600 units and leaves the post under review until the test route decides', async () => {
    const res = await call('POST', 'community/create', form({ content: '😀'.repeat(300) }))
    expect(res.status).toBe(200)
    const id = res.data.community_id
    expect(db.community.posts.find((p) => p.community_id === id)).toMatchObject({ status: 0, uid: 1 })
    expect((await get(`community/show/${id}`, {}, 2)).status).not.toBe(200)
    expect((await get('community/user/lst/1', { tab: 0 }, 2)).data.list.map((p: { community_id: number }) => p.community_id)).not.toContain(id)
    const reviewed = await fetch('http://127.0.0.1/__mock/community/review', { method: 'POST', body: JSON.stringify({ id, status: 1 }) })
    expect(reviewed.status).toBe(200)
    expect((await get('community/user/lst/1', { tab: 0 }, 2)).data.list[0].community_id).toBe(id)
  })

  it("edits only one's own post, keeping its pictures, and sends it back to review", async () => {
    const mine = db.community.posts.find((p) => p.community_id === OWN_POSTS.shown)!
    const res = await call('POST', `community/edit/${OWN_POSTS.shown}`, form({ image: [...mine.image], content: '改一下' }))
    expect(res.status).toBe(200)
    expect(mine).toMatchObject({ content: '改一下', status: 0 })
    expect((await call('POST', 'community/edit/3', form())).message).toBe('只能编辑自己发布的内容')
  })
})

describe('people and lists', () => {
  it("counts an author's fans with those held elsewhere and tells the viewer's follow", async () => {
    const res = await get(`community/user/info/${POPULAR_AUTHOR}`)
    expect(res.data).toMatchObject({ uid: POPULAR_AUTHOR, fans: 12345, is_self: 0, is_start: 0 })
    expect((await get('community/user/info/1')).data).toMatchObject({ is_self: 1 })
    expect((await get('community/user/info/990')).message).toBe('用户不存在')
  })

  it('refuses an empty search and finds by keyword in any letter case', async () => {
    expect((await get('community/search', { keyword: ' ' })).message).toBe('请输入关键字')
    const found = await get('community/search', { keyword: 'look' })
    expect(found.data.list.length).toBeGreaterThan(0)
  })

  it('answers a goods that does not exist with a refusal', async () => {
    expect((await get('community/product/999999')).message).toBe('商品不存在')
  })
})
