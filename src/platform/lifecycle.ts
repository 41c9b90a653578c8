// Page lifecycle hooks for <script setup>. They work in a page and in any
// component inside it; a component's hooks go away when it unmounts.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_KEY, type HookName, type PageEntry } from './shell/page'
import type { PageInstance } from './router'

export type Query = Record<string, string>

function register(name: HookName, fn: (...args: never[]) => unknown): void {
  const entry = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!entry) return
  entry.hooks[name].add(fn)
  onUnmounted(() => entry.hooks[name].delete(fn))
}

/** The page this component belongs to, or null outside any page. */
export function usePage(): PageInstance | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

/** The page's scroll container once drawn (for measuring and scrolling). */
export function pageScrollElement(page: PageInstance | null): HTMLElement | null {
  return (page as PageEntry | null)?.scrollEl ?? null
}

export function onLoad(fn: (query: Query) => void): void {
  register('load', fn)
}
export function onShow(fn: () => void): void {
  register('show', fn)
}
export function onReady(fn: () => void): void {
  register('ready', fn)
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}
export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', fn)
}
/** Return true to refuse the back key. */
export function onBackPress(fn: (e: { from: 'backbutton' }) => boolean | void): void {
  register('backPress', fn)
}
