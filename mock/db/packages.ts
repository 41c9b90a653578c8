// Combination packages of a shop: a main goods item with others, each at a package
// price (its SKU's price less the package's reduction), and the purchases made of
// them, whose immediate cart lines the checkout prices at those package prices.
const DAY = 24 * 3600_000

export interface MockPackageGoods {
  product_id: number
  /** Yuan taken off each SKU of the goods inside the package. */
  off: string
}

export interface MockPackage {
  package_id: number
  mer_id: number
  name: string
  /** The goods that carries the package; it is always part of a purchase. */
  main_id: number
  goods: MockPackageGoods[]
  /** The fewest goods a purchase must take, the main goods included. */
  least: number
  start_ms: number
  stop_ms: number
}

/** One purchase of a package: the immediate cart lines it became. */
export interface MockPackagePurchase {
  buy_id: number
  uid: number
  package_id: number
  cart_ids: number[]
}

export interface PackagesState {
  packages: MockPackage[]
  purchases: MockPackagePurchase[]
  seq: number
}

export function seedPackages(now = Date.now()): PackagesState {
  const p = (package_id: number, mer_id: number, name: string, goods: Array<[number, string]>, least: number, days: [number, number]): MockPackage => ({
    package_id,
    mer_id,
    name,
    main_id: goods[0][0],
    goods: goods.map(([product_id, off]) => ({ product_id, off })),
    least,
    start_ms: now + days[0] * DAY,
    stop_ms: now + days[1] * DAY,
  })
  return {
    packages: [
      p(1, 3, '影音旗舰套装', [[20, '200.00'], [26, '70.00'], [23, '20.00'], [25, '10.00']], 2, [-3, 10]),
      p(2, 3, '运动健康全家桶', [[20, '150.00'], [28, '100.00'], [27, '40.00']], 3, [-1, 5]),
      // Ended yesterday: listed nowhere, refused when bought from a sheet left open.
      p(3, 3, '开学季数码套装', [[20, '300.00'], [29, '60.00']], 2, [-20, -1]),
      p(4, 2, '夏日通勤穿搭', [[1, '10.00'], [10, '20.00'], [4, '30.00']], 2, [-2, 14]),
      p(5, 6, '补水焕亮护肤组合', [[39, '30.00'], [42, '60.00'], [43, '20.00'], [44, '20.00']], 2, [-5, 20]),
      p(6, 4, '办公室零食分享装', [[48, '10.00'], [49, '8.00'], [52, '12.00']], 2, [-1, 7]),
    ],
    purchases: [],
    seq: 1,
  }
}
