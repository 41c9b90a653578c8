// The search history: newest first, each word once, at most HISTORY_MAX words, kept on the device.
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform'

export const HISTORY_KEY = 'searchHistory'
export const HISTORY_MAX = 20
/** More entries than these fold the history (and hot words) to one 150-unit area. */
export const HISTORY_FOLD = 9
export const HOT_FOLD = 8

export function readHistory(): string[] {
  const v = getStorageSync(HISTORY_KEY)
  return Array.isArray(v) ? v.filter((w): w is string => typeof w === 'string' && w.trim() !== '').slice(0, HISTORY_MAX) : []
}

export function addHistory(word: string): string[] {
  const w = word.trim()
  if (!w) return readHistory()
  const list = [w, ...readHistory().filter((x) => x !== w)].slice(0, HISTORY_MAX)
  setStorageSync(HISTORY_KEY, list)
  return list
}

export function clearHistory(): void {
  removeStorageSync(HISTORY_KEY)
}
