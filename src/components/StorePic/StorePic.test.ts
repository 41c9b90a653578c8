/*
 * Mounts the picture grid with the uploader mocked and the platform's preview, action sheet, toast
 * and permission calls replaced. A test queues the answer of an upload, clicks the upload tile and
 * then looks at the host's own list, the recorded uploader options and the emitted input events.
 * The list is shared between test and component, so an upload or deletion shows up directly in the
 * array the test holds. The queue, the records and the sheet choice are module state and are reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { platform, resetPlatform, setPlatform } from '@/platform'
import StorePic, { type StorePicture } from './index.vue'

/**
 * Made with vi.hoisted because vi.mock is moved above the imports and its factory needs this
 * object to exist. `answers` is a queue from which each upload takes the first entry; `calls`
 * keeps the options each upload was given.
 */
const upload = vi.hoisted(() => ({ answers: [] as Array<{ status: number; data: { path?: string } } | null>, calls: [] as unknown[] }))
vi.mock('@/utils/util', () => ({
  PICTURE_MAX_MB: 5,
  uploadImageOne: async (opts: unknown, cb: (res: unknown) => void) => {
    upload.calls.push(opts)
    const answer = upload.answers.shift()
    if (answer) cb(answer) // null: a failed or cancelled upload never calls back
  },
}))

const previews: Array<{ urls: string[]; current?: number | string }> = []
/**
 * The index the action sheet answers with: 1 leads to the album, 0 to the camera.
 */
let sheetChoice = 1

beforeEach(() => {
  upload.answers = []
  upload.calls = []
  previews.length = 0
  sheetChoice = 1
  // The spreads keep the other media and feedback functions as they are. Permission is granted
  // throughout, so a tap on the tile can go on to the mocked uploader.
  setPlatform({
    media: { ...platform.media, previewImage: (o) => void previews.push(o) },
    feedback: { ...platform.feedback, showActionSheet: () => Promise.resolve(sheetChoice), showToast: () => {} },
    permission: { check: async () => 'granted', request: async () => 'granted' },
  })
})
afterEach(() => resetPlatform())

/**
 * Reactive because the component changes the host's array in place, and the grid has to redraw
 * after such a change.
 */
const pics = (...names: string[]): StorePicture[] => reactive(names.map((n) => ({ url: `https://cdn.example/${n}.png` })))

function place(props: Record<string, unknown>) {
  return mount(StorePic, { props, attachTo: document.body })
}

/**
 * The answer must be queued before the click, since the uploader takes it while the click is being
 * handled. Flushing then lets the sheet and upload promises run to their end.
 */
async function tapUpload(w: ReturnType<typeof place>, path: string | null) {
  upload.answers.push(path === null ? null : { status: 200, data: { path } })
  await w.find('.store-pic__upload').trigger('click')
  await flushPromises()
}

describe('StorePic', () => {
  it('hides the upload tile at maxCount and brings it back after a deletion', async () => {
    const list = pics('a')
    const w = place({ list, isEdit: true, maxCount: 1 })
    expect(w.find('.store-pic__upload').exists()).toBe(false)
    await w.find('.zr-shanchu').trigger('click')
    expect(list).toEqual([])
    expect(w.find('.store-pic__upload').exists()).toBe(true)
  })

  it('shows only pictures outside edit mode, and a tap still previews', async () => {
    const list = pics('a', 'b')
    const w = place({ list })
    expect(w.find('.store-pic__upload').exists()).toBe(false)
    expect(w.find('.store-pic__mask').exists()).toBe(false)
    expect(w.find('.zr-shanchu').exists()).toBe(false)
    await w.findAll('.store-pic__item')[1]!.trigger('click')
    // The whole list goes to the preview, with the tapped position as its start, so the viewer can
    // move on to the neighbours.
    expect(previews).toEqual([{ urls: list.map((p) => p.url), current: 1 }])
  })

  it('puts each new upload first, sends the chosen source along and raises input with the host list', async () => {
    const list = pics()
    const w = place({ list, isEdit: true })
    await tapUpload(w, 'https://cdn.example/first.png')
    sheetChoice = 0
    await tapUpload(w, 'https://cdn.example/second.png')
    expect(list.map((p) => p.url)).toEqual(['https://cdn.example/second.png', 'https://cdn.example/first.png'])
    expect(upload.calls).toEqual([
      // Pictures above the server's limit are refused before they are sent.
      { url: 'upload/image', size: 5, sourceType: ['album'] },
      { url: 'upload/image', size: 5, sourceType: ['camera'] },
    ])
    const inputs = w.emitted('input')!
    expect(inputs).toHaveLength(2)
    // toBe asks for the very same array: the event carries the host's list itself and not a copy.
    expect(inputs[1]![0]).toBe(list)
  })

  // The two cases stop at different points: null never reaches the callback, while the empty path
  // arrives with status 200 and has to be turned down there.
  it.each([
    ['a failed or cancelled upload', null],
    ['an answer without a path', ''],
  ])('leaves the list alone after %s', async (_case, path) => {
    const list = pics('a')
    const w = place({ list, isEdit: true })
    await tapUpload(w, path)
    expect(list.map((p) => p.url)).toEqual(['https://cdn.example/a.png'])
    expect(w.emitted('input')).toBeUndefined()
  })

  it('deletes the picture at index 2 of 4, keeps the others in order and raises input once', async () => {
    const list = pics('a', 'b', 'c', 'd')
    const w = place({ list, isEdit: true })
    await w.findAll('.zr-shanchu')[2]!.trigger('click')
    expect(list.map((p) => p.url.slice(-5))).toEqual(['a.png', 'b.png', 'd.png'])
    expect(w.emitted('input')).toHaveLength(1)
    // The delete icon belongs to a picture whose own tap opens the preview, so a deletion must not
    // set that off as well.
    expect(previews).toEqual([])
  })

  it('previews from the view icon at that picture', async () => {
    const list = pics('a', 'b', 'c')
    const w = place({ list, isEdit: true })
    await w.findAll('.zr-kejian')[2]!.trigger('click')
    expect(previews).toEqual([{ urls: list.map((p) => p.url), current: 2 }])
  })

  it.each([
    [true, ['点击上传图片', '*最多上传3张', '建议200*200px']],
    [false, ['点击上传图片']],
  ])('with hasTip %s the upload tile reads %j', (hasTip, texts) => {
    const w = place({ list: pics(), isEdit: true, maxCount: 3, hasTip })
    const tile = w.find('.store-pic__upload')
    expect(tile.find('.zr-tupian').exists()).toBe(true)
    expect(tile.findAll('div').map((d) => d.text())).toEqual(texts)
  })

  it('follows the host when it replaces its list', async () => {
    const w = place({ list: pics('a'), isEdit: true })
    // A new array, not a change within the old one; a component that held on to the first list
    // would still show one picture.
    await w.setProps({ list: pics('x', 'y') })
    expect(w.findAll('.store-pic__item')).toHaveLength(2)
  })
})
