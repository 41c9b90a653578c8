// The window of one page: title bar, background and scroll container, from the
// app defaults overridden by the route's window options.
import { appConfig } from '@/config/app'
import type { RouteRecord } from '@/config/pages'

export interface WindowLook {
  titleBar: boolean
  barColor: string
  textColor: string
  background: string
  transparent: boolean
  scrollIndicator: boolean
  bounce: boolean
  reachBottomDistance: number
}

const isWhite = (c: string) => /^#(fff|ffffff)$/i.test(c.trim())

export function windowLook(record: RouteRecord): WindowLook {
  const w = { ...appConfig.window, ...record.window }
  const transparent = w.webviewBGTransparent === true || w.background === 'transparent'
  // White text on a white bar would hide the title and the back arrow; keep them legible.
  const white = w.navigationBarTextStyle === 'white' && !isWhite(w.navigationBarBackgroundColor)
  return {
    titleBar: w.navigationStyle !== 'custom' && w.titleNView !== false,
    barColor: w.navigationBarBackgroundColor,
    textColor: white ? '#ffffff' : '#000000',
    background: transparent ? 'transparent' : w.backgroundColor,
    transparent,
    scrollIndicator: w.scrollIndicator !== false,
    bounce: w.bounce !== 'none',
    reachBottomDistance: w.onReachBottomDistance ?? 50,
  }
}
