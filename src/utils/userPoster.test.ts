/*
 * Draws the poster on a recording canvas and judges it by the calls recorded: which picture or
 * text was drawn, where and in what order. Pictures come from a table through an injected loader,
 * so nothing is fetched or decoded. The last test goes through `userPosterCanvas` to check how a
 * canvas is looked up before drawing starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { recordingCanvas } from '~tests/canvas'
import { drawUserPoster } from './userPoster'
import { userPosterCanvas } from './util'

const pictures = { 'temp:qr': { width: 290, height: 290 }, 'temp:poster': { width: 600, height: 1000 } } as Record<string, { width: number; height: number }>
/**
 * Keeps `src` on the result, so a recorded drawImage can be told by its picture; an unlisted
 * address rejects like a failed load.
 */
const load = (src: string) => (pictures[src] ? Promise.resolve({ ...pictures[src]!, src } as unknown as HTMLImageElement) : Promise.reject(new Error('not loaded')))

describe('the invitation poster', () => {
  it('covers the canvas with the template, prints the name and line beside the QR code and exports one picture', async () => {
    const { canvas, calls } = recordingCanvas()
    const path = await drawUserPoster(canvas, ['temp:qr', 'temp:poster'], '演示用户', '邀您一起逛 Lumavo 商城', 310, 520, { load, ratio: 2 })
    expect(path).toBe('data:image/jpeg;base64,AAAA')
    expect([canvas.width, canvas.height]).toEqual([620, 1040])
    const images = calls.filter((c) => c[0] === 'drawImage').map(([, img, ...at]) => [(img as { src: string }).src, ...at.map((n) => Math.round(Number(n)))])
    // The template, cover-scaled (312 × 520) and centred, then the QR code in the card's right corner.
    expect(images[0]).toEqual(['temp:poster', -1, 0, 312, 520])
    expect(images[1]![0]).toBe('temp:qr')
    const [, qx, qy, qw, qh] = images[1] as number[]
    // With 310 × 520 the card is 104 high and starts at y 402, so the QR code is 84 square at
    // (202, 412), ending at 286 and 496.
    expect([qw, qh, qx! + qw! <= 310 - 14, qy! + qh! <= 520 - 14]).toEqual([qw, qw, true, true])
    const texts = calls.filter((c) => c[0] === 'fillText').map((c) => c[1])
    expect(texts).toEqual(['演示用户', '邀您一起逛 Lumavo 商城', '长按识别二维码 注册领好礼'])
  })

  it('rejects when a picture cannot be loaded, drawing nothing', async () => {
    const { canvas, calls } = recordingCanvas()
    await expect(drawUserPoster(canvas, ['temp:qr', 'temp:gone'], 'a', 'b', 310, 520, { load })).rejects.toThrow('not loaded')
    // Both pictures are awaited before the canvas is touched, so one failed load leaves no calls.
    expect(calls).toEqual([])
  })

  it('never calls back for a canvas that is not on the page', async () => {
    const done = vi.fn()
    const page = document.createElement('div')
    // Index 0 is valid and fails at the lookup in the empty div; -1 is refused before it.
    await expect(userPosterCanvas(['temp:qr', 'temp:poster'], 'a', 'b', 0, 310, 520, done, page)).rejects.toThrow('no poster canvas')
    await expect(userPosterCanvas(['temp:qr', 'temp:poster'], 'a', 'b', -1, 310, 520, done, page)).rejects.toThrow('no poster canvas')
    expect(done).not.toHaveBeenCalled()
  })
})
