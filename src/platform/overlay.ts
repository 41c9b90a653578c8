// Natively drawn windows laid over the current page (the login prompt).
import type { RouteUrl } from '@/config/pages'
import { closeOverlayWindow, openOverlayWindow, type OverlayCloseOptions, type OverlayOpenOptions } from './shell/stack'

export type { OverlayCloseOptions, OverlayOpenOptions } from './shell/stack'

export interface OverlayService {
  /** Lays the page over the current one; resolves with the window's id once drawn. */
  open(url: RouteUrl, o?: OverlayOpenOptions): Promise<number>
  /** Closes a window after its closing animation; unknown ids are ignored. */
  close(id: number, o?: OverlayCloseOptions): Promise<void>
}

export const shellOverlay: OverlayService = { open: openOverlayWindow, close: closeOverlayWindow }
