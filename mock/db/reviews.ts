// Evaluations the shoppers filed on their bought goods lines, one per line.
export interface MockEvaluation {
  order_product_id: number
  order_id: number
  product_id: number
  uid: number
  product_score: number
  service_score: number
  postage_score: number
  comment: string
  pics: string[]
  create_time: string
}

export interface ReviewsState {
  list: MockEvaluation[]
  /** The criteria the form rates, each out of five stars. */
  criteria: string[]
}

export function seedReviews(): ReviewsState {
  return { list: [], criteria: ['商品质量', '服务态度', '物流服务'] }
}
