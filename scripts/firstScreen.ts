// What the first screen loads, read from the build manifest: the entry (the
// shell) and the home tab with everything they import statically.
export interface ManifestChunk {
  file: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

export const HOME = 'src/pages/index/index.vue'

export interface FirstScreen {
  chunks: string[]
  js: { file: string; size: number }[]
  css: { file: string; size: number }[]
}

/** The first screen's chunks and files, each with its size as `sizeOf` gives it. */
export function firstScreen(manifest: Manifest, sizeOf: (file: string) => number, home = HOME): FirstScreen {
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const k of manifest[key].imports ?? []) visit(k)
  }
  for (const k of Object.keys(manifest)) if (manifest[k].isEntry) visit(k)
  visit(home)
  const chunks = [...seen]
  const css = [...new Set(chunks.flatMap((k) => manifest[k].css ?? []))]
  return {
    chunks,
    js: chunks.map((k) => ({ file: manifest[k].file, size: sizeOf(manifest[k].file) })),
    css: css.map((file) => ({ file, size: sizeOf(file) })),
  }
}

/** Page files that are not a chunk of their own loaded on demand, or that the first screen drags in. */
export function pagesNotApart(manifest: Manifest, pageKeys: string[], home = HOME): string[] {
  const first = new Set(firstScreen(manifest, () => 0, home).chunks)
  return pageKeys.filter((k) => !manifest[k]?.isDynamicEntry || (k !== home && first.has(k)))
}

export const total = (files: { size: number }[]) => files.reduce((n, f) => n + f.size, 0)
