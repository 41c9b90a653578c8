// Where the fake server's code goes: routes in handlers/, rules in db/. A handler
// imports the data set and its own helpers, never another family; the data set is
// built from seeds that never reach back into it; the server runs none of the app's code.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const MOCK = dirname(fileURLToPath(import.meta.url))

interface Use {
  spec: string
  /** The mock file imported, for a relative import. */
  file?: string
  typeOnly: boolean
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [join(dir, e.name)] : [],
  )
}

const files = sources(MOCK)
/**
 * Holds the non-test files found under this folder; an import counts as the mock's own only if it
 * resolves to one of them.
 */
const known = new Set(files)
/**
 * Tries the path as a file, then as a folder with an index: '../db' from handlers/wallet.ts gives
 * db.ts, then db/index.ts. An import leading outside the scanned files gives undefined.
 */
const target = (from: string, spec: string) => [`${resolve(dirname(from), spec)}.ts`, join(resolve(dirname(from), spec), 'index.ts')].find((f) => known.has(f))

/**
 * Reads static imports and re-exports that start a line and use single quotes. Only `import type`
 * or `export type` counts as type-only; a `type` mark inside the braces does not.
 */
const uses = new Map<string, Use[]>(
  files.map((f) => [
    f,
    [...readFileSync(f, 'utf8').matchAll(/^(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?'([^']+)'/gm)].map((m) => ({
      spec: m[2]!,
      file: m[2]!.startsWith('.') ? target(f, m[2]!) : undefined,
      typeOnly: !!m[1],
    })),
  ]),
)
const name = (f: string) => relative(MOCK, f)
const runs = (f: string) => (uses.get(f) ?? []).filter((u) => !u.typeOnly && u.file).map((u) => u.file!)

describe('the fake server keeps its layout', () => {
  it('has no import cycle that runs', () => {
    const cycles: string[] = []
    // 'open' files are on the path being walked, 'done' ones are fully explored. Meeting an open
    // file again closes a cycle; meeting a done one does not.
    const state = new Map<string, 'open' | 'done'>()
    const path: string[] = []
    const visit = (f: string) => {
      state.set(f, 'open')
      path.push(f)
      for (const t of runs(f)) {
        // With the path a, b, c and c importing b, the slice starts at b and the report reads "b →
        // c → b".
        if (state.get(t) === 'open') cycles.push([...path.slice(path.indexOf(t)), t].map(name).join(' → '))
        else if (!state.has(t)) visit(t)
      }
      path.pop()
      state.set(f, 'done')
    }
    // Starts from each file not yet visited, since no single file need reach all the others.
    files.forEach((f) => state.has(f) || visit(f))
    expect(cycles).toEqual([])
  })

  it('lets a handler import only the data set, the clock and its own helpers', () => {
    // These two are exempt as importers, so the index may gather the families.
    const handlers = files.filter((f) => name(f).startsWith('handlers/') && !['handlers/index.ts', 'handlers/util.ts'].includes(name(f)))
    const wrong = handlers.flatMap((f) => runs(f).filter((t) => name(t).startsWith('handlers/') && name(t) !== 'handlers/util.ts').map((t) => `${name(f)} ← ${name(t)}`))
    expect(wrong).toEqual([])
  })

  it("builds the data set from seeds that never reach the live data set's rules", () => {
    const index = join(MOCK, 'db/index.ts')
    const seen = new Set<string>()
    // A file is marked before it is walked, so the recursion ends even on a cycle.
    const walk = (f: string) => runs(f).forEach((t) => seen.has(t) || (seen.add(t), walk(t)))
    walk(index)
    // Checking direct imports is enough: the last link of any longer way back to the index is
    // itself in `seen`.
    expect([...seen].filter((f) => runs(f).includes(index)).map(name)).toEqual([])
  })

  it("runs none of the app's code: from the app it takes types only", () => {
    // App code shows up as an '@/' path or as a relative one that resolves to no mock file;
    // packages pass.
    const app = files.flatMap((f) => (uses.get(f) ?? []).filter((u) => !u.typeOnly && (u.spec.startsWith('@/') || (u.spec.startsWith('.') && !u.file))).map((u) => `${name(f)} ← ${u.spec}`))
    expect(app).toEqual([])
  })
})
