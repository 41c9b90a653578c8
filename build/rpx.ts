import type { Plugin as PostcssPlugin } from 'postcss'

// Layout sizes are written in rpx: 750rpx is the app's width. The app keeps a
// phone width on wide screens, so the unit is tied to --app-width, not 100vw.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'lumavo-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
