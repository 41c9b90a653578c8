// What the app exposes to browser tests: the page stack on window.__lumavo when the
// address carries ?e2e, and the lifecycle log on window.__lumavoLog always.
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
}

declare global {
  interface Window {
    __lumavo: LumavoHandle
    __lumavoLog: string[]
  }
}
