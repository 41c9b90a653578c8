// Page lifecycle hooks for <script setup>. (Interface first; the shell fills it in.)
export type Query = Record<string, string>

export function onLoad(_fn: (query: Query) => void): void {}
export function onShow(_fn: () => void): void {}
export function onReady(_fn: () => void): void {}
export function onHide(_fn: () => void): void {}
export function onUnload(_fn: () => void): void {}
export function onReachBottom(_fn: () => void): void {}
export function onPullDownRefresh(_fn: () => void): void {}
export function onPageScroll(_fn: (e: { scrollTop: number }) => void): void {}
/** Return true to refuse the back key. */
export function onBackPress(_fn: () => boolean | void): void {}
