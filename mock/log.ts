/** A line for whoever runs the demo (codes sent by SMS, …); quiet under the unit tests. */
export function demoLog(line: string): void {
  if (!process.env.VITEST) console.log(`[demo] ${line}`)
}
