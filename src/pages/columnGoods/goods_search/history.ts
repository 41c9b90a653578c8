// The search history: newest first, each word once, at most HISTORY_MAX words, kept on the device.
import { searchHistory } from '@/utils/searchHistory'

export const HISTORY_KEY = 'searchHistory'
export const HISTORY_MAX = 20
/** More entries than these fold the history (and hot words) to one 150-unit area. */
export const HISTORY_FOLD = 9
export const HOT_FOLD = 8

const history = searchHistory(HISTORY_KEY, HISTORY_MAX)
export const readHistory = history.read
export const addHistory = history.add
export const clearHistory = history.clear
