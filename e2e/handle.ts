// What the app exposes to browser tests: the page stack and the real platform
// services on window.__lumavo (only in the tests' own build, at an address with
// ?e2e), and the lifecycle log on window.__lumavoLog always.
import type { Platform } from '../src/platform/registry'

export interface LumavoHandle {
  navigateTo(url: string, o?: { animationType?: 'fade-in' | 'none' }): Promise<void>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  pressBack(): Promise<string>
  openOverlayWindow(url: string, o?: { animation?: string }): Promise<number>
  closeOverlayWindow(id: number, o?: { animation?: string; duration?: number }): Promise<void>
  stack(): Array<{ id: number; route: string; fullPath: string; query: Record<string, string> }>
  platform: Platform
}

declare global {
  interface Window {
    __lumavo: LumavoHandle
    __lumavoLog: string[]
  }
}
