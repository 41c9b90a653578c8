// The app configuration the runtime reads once at launch. Data only.
import { routes } from './pages'

/** The app's accent: the one definition; styles read it as var(--accent) (set by the shell at start). */
export const ACCENT = '#E54D40'

/** The accent at an opacity, for tints. */
export function accentAlpha(alpha: number): string {
  const n = parseInt(ACCENT.slice(1), 16)
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const appConfig = {
  appname: 'Lumavo',
  versionName: '3.3.13',
  versionCode: 3313,
  locale: 'zh-Hans',
  entryPagePath: 'pages/index/index',
  // Page list without the leading "/", in route-table order.
  pages: routes.map((r) => r.path.slice(1)),
  window: {
    navigationBarTitleText: '加载中...',
    navigationBarTextStyle: 'black' as const,
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#F8F8F8',
    titleNView: true,
  },
  tabBar: {
    color: '#333333',
    selectedColor: ACCENT,
    backgroundColor: '#ffffff',
    borderStyle: 'white' as const,
    height: '50px',
    list: [
      { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/images/1-01.png', selectedIconPath: 'static/images/1-02.png' },
      { pagePath: 'pages/shopStreet/index', text: '社区', iconPath: 'static/images/2-01.png', selectedIconPath: 'static/images/2-02.png' },
      { pagePath: 'pages/live/list', text: '直播', iconPath: 'static/images/5-01.png', selectedIconPath: 'static/images/5-02.png' },
      { pagePath: 'pages/order_addcart/order_addcart', text: '购物车', iconPath: 'static/images/3-01.png', selectedIconPath: 'static/images/3-02.png' },
      { pagePath: 'pages/user/index', text: '我的', iconPath: 'static/images/4-01.png', selectedIconPath: 'static/images/4-02.png' },
    ] as TabItem[],
  },
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  statusBar: { immersed: true, style: 'dark' as const, background: '#FFFFFF' },
  splashPictures: ['static/launch-page/480.9.png', 'static/launch-page/720.9.png', 'static/launch-page/1080.9.png'],
} as const

