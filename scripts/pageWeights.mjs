// Script each built page loads beyond start-up, from a build made with BENCH_CHUNK_MODULES=1 and --manifest.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

/** The page table of src/app/pages.ts: route path → source file under the root ('src/...'). */
export function pageTable(root) {
  const text = readFileSync(join(root, 'src/app/pages.ts'), 'utf8')
  const statics = new Map([...text.matchAll(/^import (\w+) from '@\/([^']+)'/gm)].map((m) => [m[1], m[2]]))
  // the entries of `pageLoaders` alone (other tables of the file are keyed by route paths too)
  const table = /^export const pageLoaders\b[^\n]*\n([\s\S]*?)^\}/m.exec(text)?.[1] ?? ''
  const pages = new Map()
  for (const [, path, loader] of table.matchAll(/^\s*'(\/[^']+)':\s*(.+)$/gm)) {
    const file = /import\('@\/([^']+)'\)/.exec(loader)?.[1] ?? statics.get(/default: (\w+)/.exec(loader)?.[1])
    if (!file) throw new Error(`src/app/pages.ts: cannot tell which file is the page of ${path}`)
    pages.set(path, `src/${file}`)
  }
  if (!pages.size) throw new Error('src/app/pages.ts: no page table found')
  return pages
}

const isScript = (file) => file.endsWith('.js')

/**
 * For every page of the table: the script files opening it loads beyond `startupFiles` (static imports of
 * its chunk, walked through the manifest), gzipped, split into app and library code. A chunk holding both
 * is split in the ratio of its app and library code gzipped before minifying. `otherPages` lists the other pages' modules that come
 * with it, and whether the page's own imports reach them.
 */
export function pageWeights({ root, outDir, startupFiles }) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))
  const { chunks, imports } = JSON.parse(readFileSync(join(outDir, '.vite/chunk-modules.json'), 'utf8'))
  const importsOf = new Map(Object.values(manifest).map((e) => [e.file, (e.imports ?? []).map((k) => manifest[k].file)]))
  const chunkOf = new Map()
  for (const [file, { modules }] of Object.entries(chunks)) for (const id of modules) chunkOf.set(id, file)

  const sizes = new Map()
  const sizeOf = (file) => {
    if (!sizes.has(file)) {
      const gz = gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length
      const { app = 0, lib = 0 } = chunks[file] ?? {}
      const appShare = app + lib ? app / (app + lib) : 1
      sizes.set(file, { app: gz * appShare, lib: gz * (1 - appShare), mixed: app > 0 && lib > 0 })
    }
    return sizes.get(file)
  }
  const reaches = (from, to) => {
    const seen = new Set([from])
    const queue = [from]
    while (queue.length) {
      const id = queue.shift()
      if (id === to) return true
      for (const next of imports[id] ?? []) if (!seen.has(next)) seen.add(next), queue.push(next)
    }
    return false
  }

  const table = pageTable(root)
  const pageIds = new Map([...table].map(([path, file]) => [path, join(root, file)]))
  const rows = []
  for (const [path, id] of pageIds) {
    const own = chunkOf.get(id)
    if (!own) throw new Error(`${table.get(path)} (${path}) is in no chunk of the build`)
    const files = new Set()
    const walk = (file) => {
      if (files.has(file) || startupFiles.has(file)) return
      files.add(file)
      for (const next of importsOf.get(file) ?? []) walk(next)
    }
    walk(own)
    const scripts = [...files].filter(isScript)
    const app = scripts.reduce((n, f) => n + sizeOf(f).app, 0)
    const lib = scripts.reduce((n, f) => n + sizeOf(f).lib, 0)
    const otherPages = []
    for (const [otherPath, otherId] of pageIds) {
      if (otherPath === path || !scripts.includes(chunkOf.get(otherId))) continue
      otherPages.push({ path: otherPath, file: table.get(otherPath), ownImport: reaches(id, otherId) })
    }
    rows.push({ path, files: scripts, app, lib, otherPages })
  }
  const loaded = new Set(rows.flatMap((r) => r.files))
  const distinct = { app: 0, lib: 0 }
  for (const f of loaded) (distinct.app += sizeOf(f).app), (distinct.lib += sizeOf(f).lib)
  const mixed = [...loaded].filter((f) => sizeOf(f).mixed)
  return { rows, distinct, mixed }
}
