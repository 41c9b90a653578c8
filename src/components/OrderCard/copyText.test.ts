/*
 * Runs copyText against a fake platform that records clipboard writes and toasts, and checks what
 * each call left there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { setPlatform } from '@/platform'
import { copyText } from './copyText'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

describe('copyText', () => {
  it('puts the text on the clipboard and says so', async () => {
    await copyText('SF1234567890')
    expect(fake.clipboard).toEqual(['SF1234567890'])
    expect(fake.toasts.at(-1)?.title).toBe('复制成功')
  })

  it.each([[''], [null], [undefined]])('does nothing without a text (%s)', async (t) => {
    await copyText(t)
    expect(fake.clipboard).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('says the copy failed when the clipboard refuses, never that it worked', async () => {
    // The rejected write lands in the catch of copyText. Toasts still reach the fake, and
    // comparing the whole list proves that no success toast came before the failure one.
    setPlatform({ clipboard: { setData: () => Promise.reject(new Error('denied')), getData: () => Promise.resolve('') } })
    await copyText('SF1234567890')
    expect(fake.toasts.map((t) => t.title)).toEqual(['复制失败'])
  })
})
