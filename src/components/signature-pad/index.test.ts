// The signature pad on a canvas that records what is drawn.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import SignaturePad from './index.vue'
import { pictureOf } from './pictures'

/**
 * A method name followed by its arguments. Drawing and exporting share one list, so a test can
 * also check their order.
 */
type Call = [name: string, ...args: unknown[]]

let calls: Call[]
/**
 * Read at the moment `toBlob` runs, so a test may set it to false after the set-up to make the
 * canvas answer null.
 */
let exported: boolean
let fake: FakePlatform

const RECORDED = ['beginPath', 'moveTo', 'lineTo', 'quadraticCurveTo', 'stroke', 'clearRect'] as const

beforeEach(() => {
  calls = []
  exported = true
  fake = installFakePlatform()
  // `scale` is a no-op outside RECORDED: the pad may call it without an entry appearing in
  // `calls`.
  const ctx: Record<string, unknown> = { scale: () => {} }
  for (const name of RECORDED) ctx[name] = (...args: unknown[]) => void calls.push([name, ...args])
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as never)
  // The callback runs synchronously, and the call is logged before it, so "toBlob" is in the list
  // even when no picture results.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (cb: BlobCallback) {
    calls.push(['toBlob'])
    cb(exported ? new Blob(['png'], { type: 'image/png' }) : null)
  })
  // The fixed 300 by 150 is what the clearing test expects back as the rectangle of `clearRect`.
  vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(300)
  vi.spyOn(HTMLCanvasElement.prototype, 'clientHeight', 'get').mockReturnValue(150)
  // Every picture gets this same address, so two confirmations in one test emit equal values and
  // have to be told apart by their count.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:signature-1')
})
afterEach(() => {
  vi.restoreAllMocks()
  fake.restore()
})

/**
 * Mounts the pad and returns the gestures the tests are written in. Events go straight to the
 * canvas element, and `pointerId` defaults to 1, so a second finger is played by passing 2.
 */
function place() {
  const w = mount(SignaturePad, { attachTo: document.body })
  const canvas = w.get('canvas').element
  const fire = (type: string, x: number, y: number, pointerId = 1) =>
    canvas.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId, bubbles: true }))
  return {
    w,
    // The lift repeats the last point instead of adding one: a single point becomes a press and a
    // lift with no move between them.
    stroke(...pts: Array<[number, number]>) {
      const [first, ...rest] = pts
      fire('pointerdown', ...first)
      for (const p of rest) fire('pointermove', ...p)
      fire('pointerup', ...pts[pts.length - 1])
    },
    fire,
    async tap(text: string) {
      // Matches the button's exact text; if no button has it, the click throws and the test fails
      // there.
      await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
      // Lets pending promises finish, so emitted events and toasts can be checked as soon as `tap`
      // resolves.
      await flushPromises()
    },
  }
}

/**
 * A dot is a line of zero length, from the point to itself, in a path of its own.
 */
const dot = (x: number, y: number): Call[] => [['beginPath'], ['moveTo', x, y], ['lineTo', x, y], ['stroke']]
/**
 * One piece of a stroke: the touched point is the control point, while both ends are midpoints
 * between neighbouring touched points.
 */
const piece = (from: [number, number], ctrl: [number, number], to: [number, number]): Call[] => [
  ['beginPath'],
  ['moveTo', ...from],
  ['quadraticCurveTo', ...ctrl, ...to],
  ['stroke'],
]

describe('SignaturePad', () => {
  it('leaves a dot for a tap, and a tap is a signature', async () => {
    const pad = place()
    pad.stroke([10, 20])
    expect(calls).toEqual(dot(10, 20))
    await pad.tap('确认签名')
    expect(calls.at(-1)).toEqual(['toBlob'])
    expect(pad.w.emitted('confirm')).toEqual([['blob:signature-1']])
    expect(pictureOf('blob:signature-1')?.type).toBe('image/png')
  })

  // Two points have a single midpoint, (20, 30), and a piece needs two, so nothing follows the
  // dot.
  it('shows only the starting dot of a stroke of two points', () => {
    const pad = place()
    pad.stroke([10, 20], [30, 40])
    expect(calls).toEqual(dot(10, 20))
  })

  // The midpoints of the four points are (5, 0), (15, 5) and (30, 10). That makes two pieces from
  // three moves, and the last half segment, up to (40, 10), is not drawn.
  it('strokes one piece between midpoints per move, and a new stroke starts from its own points', () => {
    const pad = place()
    pad.stroke([0, 0], [10, 0], [20, 10], [40, 10])
    expect(calls).toEqual([...dot(0, 0), ...piece([5, 0], [10, 0], [15, 5]), ...piece([15, 5], [20, 10], [30, 10])])
    // Emptying the log isolates the second stroke. Its first piece must start at (105, 100), the
    // midpoint of its own first two points, with nothing carried over from (30, 10).
    calls = []
    pad.stroke([100, 100], [110, 100], [120, 120])
    expect(calls).toEqual([...dot(100, 100), ...piece([105, 100], [110, 100], [115, 110])])
  })

  // Pointer 2 presses and moves while pointer 1 is down and must leave no mark, not even a dot.
  // After pointer 1 lifts, its own later move is ignored as well.
  it('ignores moves after the lift and a second finger while one signs', () => {
    const pad = place()
    pad.fire('pointerdown', 0, 0)
    pad.fire('pointerdown', 50, 50, 2)
    pad.fire('pointermove', 60, 60, 2)
    pad.fire('pointerup', 0, 0)
    pad.fire('pointermove', 10, 10)
    expect(calls).toEqual(dot(0, 0))
  })

  it('asks for a signature after "清除", and clears the whole canvas', async () => {
    const pad = place()
    pad.stroke([10, 20], [30, 40], [50, 60])
    await pad.tap('清除')
    expect(calls.at(-1)).toEqual(['clearRect', 0, 0, 300, 150])
    expect(pad.w.emitted('clear')).toHaveLength(1)
    await pad.tap('确认签名')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请先签名', icon: 'none' })
    // Searches the whole log: with nothing signed, the export must not even be attempted.
    expect(calls.some(([n]) => n === 'toBlob')).toBe(false)
    expect(pad.w.emitted('confirm')).toBeUndefined()
  })

  it('keeps the drawing when confirming, so a later confirmation exports it with the new strokes', async () => {
    const pad = place()
    pad.stroke([10, 20])
    await pad.tap('确认签名')
    pad.stroke([40, 40])
    await pad.tap('确认签名')
    // No `clearRect` between the two exports means the second picture still holds the first dot.
    expect(calls.filter(([n]) => n === 'clearRect')).toEqual([])
    expect(calls.filter(([n]) => n === 'toBlob')).toHaveLength(2)
    expect(pad.w.emitted('confirm')).toHaveLength(2)
  })

  // A null picture must end in a logged error and a toast, with no `confirm` event.
  // `console.error` is replaced so the expected message can be checked and stays out of the test
  // output.
  it('says so when the picture cannot be made', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    exported = false
    const pad = place()
    pad.stroke([10, 20])
    await pad.tap('确认签名')
    expect(error).toHaveBeenCalledWith('生成签名图片失败', 'empty picture')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '签名失败，请重试', icon: 'none' })
    expect(pad.w.emitted('confirm')).toBeUndefined()
  })
})
