export interface GoodsFilter {
  price_on: string
  price_off: string
  /** Ticked brand ids joined by ",". */
  brand_id: string
}
