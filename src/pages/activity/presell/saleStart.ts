// The start of sale as the presell list writes it: "6月3日 09:05".
export function saleStart(startTime: unknown): { month: string; day: string; time: string } | null {
  if (typeof startTime !== 'string' || !startTime.trim()) return null
  const d = new Date(startTime.trim().replace(/-/g, '/'))
  if (!Number.isFinite(d.getTime())) return null
  const two = (n: number) => String(n).padStart(2, '0')
  return { month: String(d.getMonth() + 1), day: String(d.getDate()), time: `${two(d.getHours())}:${two(d.getMinutes())}` }
}
