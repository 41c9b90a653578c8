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

export function windowLook(record: RouteRecord): WindowLook {
  const w = { ...appConfig.window, ...record.window }
  const transparent = w.webviewBGTransparent === true || w.background === 'transparent'
  return {
    titleBar: w.navigationStyle !== 'custom' && w.titleNView !== false,
    barColor: w.navigationBarBackgroundColor,
    textColor: w.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000',
    background: transparent ? 'transparent' : w.backgroundColor,
    transparent,
    scrollIndicator: w.scrollIndicator !== false,
    bounce: w.bounce !== 'none',
    reachBottomDistance: w.onReachBottomDistance ?? 50,
  }
}
