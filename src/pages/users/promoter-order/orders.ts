// How a promoted order names its commission: returned from status 2 on, else not yet.
export const brokerageLabel = (status: unknown) => (Number(status) >= 2 ? '返佣：' : '暂未返佣：')
