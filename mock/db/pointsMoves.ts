// Moving points: the partner platform's transfer settings and the estimate's
// figures. The points themselves stay on the user records and in the wallet's
// ledger; the rules that move them are in `pointsRules.ts`.

/** GET "user/bind/config": the transfer to the partner platform. */
export interface BindConfig {
  /** Partner points per point, shown as "1:<rate>". */
  rate: string
  /** Percent kept as tax. */
  fee: number
  /** Points a transfer may move; limits apply only while `transfer_max` is not 0. */
  transfer_min: number
  transfer_max: number
  /** Yuan of one point here and of one point on the partner platform. */
  nprice: string
  jprice: string
}

export interface PointsState {
  bindConfig: BindConfig
  /** GET "cal": the points the platform issues a day at each turnover level, smallest level first. */
  cal: number[]
}

/** The partner platform a transfer goes to, as its lines name it. */
export const PARTNER_NAME = 'Corvix要素交易平台'

export function seedPoints(): PointsState {
  return {
    bindConfig: { rate: '2', fee: 3, transfer_min: 100, transfer_max: 1000, nprice: '0.50', jprice: '0.25' },
    cal: [5000, 42000, 180000, 320000, 850000],
  }
}
