// The demo server's start: the port it listens on, and the lines it prints once it
// does (last, below anything the build printed).

export const DEFAULT_PORT = 4173

/** The port of `--port N` or `--port=N`, else of PORT, else the default; throws for anything that is no port. */
export function demoPort(args: readonly string[], env: Readonly<Record<string, string | undefined>>): number {
  let given: string | undefined
  let from = 'PORT'
  args.forEach((a, i) => {
    if (a === '--port') [given, from] = [args[i + 1] ?? '', '--port']
    else if (a.startsWith('--port=')) [given, from] = [a.slice('--port='.length), '--port']
  })
  if (given === undefined) given = env.PORT
  if (given === undefined || given === '') {
    if (from === '--port') throw new Error('--port needs a number, for example npm start -- --port 4500')
    return DEFAULT_PORT
  }
  const port = Number(given)
  if (!/^\d+$/.test(given.trim()) || port < 1 || port > 65535) throw new Error(`${from} "${given}" is no port: give a number from 1 to 65535`)
  return port
}

export interface DemoAccount {
  label: string
  phone: string
  password: string
}

/** What the server prints once it listens: where the demo is and who can log in. */
export function readyLines(port: number, accounts: readonly DemoAccount[]): string[] {
  return [
    '',
    `Lumavo demo: http://127.0.0.1:${port}/`,
    ...accounts.map((a) => `${a.label}: phone ${a.phone}, password ${a.password}`),
    'Another port: npm start -- --port N (or PORT=N npm start). Stop with Ctrl+C.',
  ]
}
