// How a bill line reads its amount: "+" for money in (`pm` 1), else "-".
export const billSign = (pm: unknown) => (Number(pm) === 1 ? '+' : '-')
