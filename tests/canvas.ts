// A canvas for poster tests: its context records what is drawn; text is 10 px a character.
import type { PosterCanvas } from '@/utils/userPoster'

export function recordingCanvas() {
  const calls: Array<[string, ...unknown[]]> = []
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(target, key: string) {
      if (key in target) return target[key]
      if (key === 'measureText') return (t: string) => ({ width: Array.from(t).length * 10 })
      return (...args: unknown[]) => void calls.push([key, ...args])
    },
    set(target, key: string, value) {
      target[key] = value
      return true
    },
  })
  const canvas: PosterCanvas = { width: 0, height: 0, getContext: () => ctx as unknown as CanvasRenderingContext2D, toDataURL: (type) => `data:${type};base64,AAAA` }
  return { canvas, calls }
}
