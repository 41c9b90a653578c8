/*
 * Tests choosing a picture for the cropper and uploading the result, on a fake platform that
 * supplies the picked images and records toasts. The component tests stop at the cropping layer:
 * it stays shut for a pick it cannot use, and cancelling hands nothing back. The upload is tested
 * on its own, with plain files in place of cropped ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { useAppStore } from '@/store'
import { loginAs } from '~tests/harness'
import Avatar from './index.vue'
import { uploadCropped } from './upload'

let fake: FakePlatform
beforeEach(() => (fake = installFakePlatform()))
afterEach(() => {
  fake.restore()
  // Also clears away a layer left behind when a test fails before its `unmount`, which the next
  // search of the document would find.
  document.body.innerHTML = ''
})

const chosen = (name: string, type: string, size = 16) => {
  const file = new File([new Uint8Array(size)], name, { type })
  return [{ path: 'blob:x', file, size: file.size }]
}

describe('avatar', () => {
  // The size in the last row is one byte above the limit.
  it.each([
    ['a cancelled pick', null, []],
    ['a file that is no picture', chosen('clip.mp4', 'video/mp4'), ['请选择图片']],
    ['a picture above 20 MB', chosen('big.jpg', 'image/jpeg', 20 * 1024 * 1024 + 1), ['图片大小不能超过20M']],
  ])('opens nothing after %s', async (_n, answer, toasts) => {
    // Without an answer the fake stands for a pick that was cancelled, which must pass without a
    // toast.
    if (answer) fake.answerImages(answer)
    const w = mount(Avatar, { props: { selWidth: '250upx', selHeight: '250upx' }, attachTo: document.body })
    await w.vm.fChooseImg(2)
    await flushPromises()
    expect(document.querySelector('[data-test="cropper"]')).toBeNull()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(w.emitted('upload')).toBeUndefined()
    w.unmount()
  })

  it('opens its layer on a chosen picture and leaves it, handing nothing back, on 取消', async () => {
    fake.answerImages(chosen('a.png', 'image/png'))
    const w = mount(Avatar, { attachTo: document.body })
    // Not awaited, so the test can go on to press 取消 while the layer is open.
    void w.vm.fChooseImg(0)
    await flushPromises()
    expect(document.querySelector('[data-test="cropper"]')).not.toBeNull()
    ;(document.querySelector('[data-test="cropper-cancel"]') as HTMLButtonElement).click()
    await flushPromises()
    expect(document.querySelector('[data-test="cropper"]')).toBeNull()
    expect(w.emitted('upload')).toBeUndefined()
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })
})

describe('uploadCropped', () => {
  it('uploads the cropped picture and answers its address; a refused one answers null after its toast', async () => {
    loginAs(useAppStore())
    expect(await uploadCropped(new File([new Uint8Array(8)], 'a.jpg', { type: 'image/jpeg' }))).toMatch(/\/static\/uploads\/\d+\.jpg$/)
    expect(await uploadCropped(new File([new Uint8Array(8)], 'a.txt', { type: 'text/plain' }))).toBeNull()
    // One toast for two uploads: the successful one shows none.
    expect(fake.toasts.map((t) => t.title)).toEqual(['只能上传图片'])
  })
})
