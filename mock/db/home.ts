// The home tab's own data: the cash-out ticker lines.

export function seedHome() {
  return {
    runBill: [
      '138****6621，数据值变现36.50元',
      '159****0213，数据值变现8.80元',
      '186****7745，数据值变现120.00元',
      '177****3098，数据值变现15.26元',
      '135****4482，数据值变现52.10元',
    ],
  }
}

export type HomeState = ReturnType<typeof seedHome>
