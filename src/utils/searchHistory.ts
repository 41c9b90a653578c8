// A search history kept on the device under a key: newest first, each word once, at most `max` words.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

export function searchHistory(key: string, max = 20) {
  function read(): string[] {
    const v = getStorageSync(key)
    return Array.isArray(v) ? v.filter((w): w is string => typeof w === 'string' && w.trim() !== '').slice(0, max) : []
  }
  function add(word: string): string[] {
    const w = word.trim()
    if (!w) return read()
    const list = [w, ...read().filter((x) => x !== w)].slice(0, max)
    setStorageSync(key, list)
    return list
  }
  const clear = () => removeStorageSync(key)
  return { read, add, clear }
}
