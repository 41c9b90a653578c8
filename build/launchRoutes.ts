// The routes an app can open on that the built page lists the files of itself: the tabs,
// the goods page a shared link opens, the order confirmation. They are the pages the shell
// finds at once (the list in src/platform/shell/loader.ts); any other address fetches the
// whole table first (build/firstPaint.ts).
export const LAUNCH_ROUTES = [
  '/pages/index/index',
  '/pages/shopStreet/index',
  '/pages/order_addcart/order_addcart',
  '/pages/user/index',
  '/pages/live/list',
  '/pages/goods_details/index',
  '/pages/users/order_confirm/index',
] as const
