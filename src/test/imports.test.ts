import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

// The layering of the source tree, read from the import lines themselves.

const SRC = resolve(__dirname, '..')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !path.includes(`${SRC}/test/`) ? [path] : []
  })
}

function resolveImport(from: string, source: string): string | undefined {
  let base: string
  if (source.startsWith('@/')) base = join(SRC, source.slice(2))
  else if (source.startsWith('.')) base = resolve(dirname(from), source)
  else return undefined // a library
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return undefined
}

/** Imports that run at load time: type-only imports and lazy import() calls are left out. */
function runtimeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const sources = [...text.matchAll(/^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)].map((m) => m[1])
  return sources.map((source) => resolveImport(file, source)).filter((path): path is string => !!path)
}

const files = sourceFiles(SRC)
const graph = new Map(files.map((file) => [file, runtimeImports(file)]))
const name = (file: string) => relative(SRC, file)

function findCycle(): string[] | undefined {
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  function visit(file: string): string[] | undefined {
    if (state.get(file) === 'done') return undefined
    if (state.get(file) === 'open') return [...path.slice(path.indexOf(file)), file].map(name)
    state.set(file, 'open')
    path.push(file)
    for (const next of graph.get(file) ?? []) {
      const cycle = visit(next)
      if (cycle) return cycle
    }
    path.pop()
    state.set(file, 'done')
    return undefined
  }
  for (const file of files) {
    const cycle = visit(file)
    if (cycle) return cycle
  }
  return undefined
}

describe('source layering', () => {
  it('has no import circle', () => {
    expect(findCycle()).toBeUndefined()
  })

  it('keeps the helpers below the app: src/utils reaches src/app only for data, never src/pages', () => {
    const allowed = new Set(['app/settings.ts', 'app/routes.ts'])
    const reaches = files
      .filter((file) => name(file).startsWith('utils/'))
      .flatMap((file) => (graph.get(file) ?? []).map((target) => [name(file), name(target)]))
      .filter(([, target]) => (target.startsWith('app/') && !allowed.has(target)) || target.startsWith('pages/'))
    expect(reaches).toEqual([])
  })

  it('keeps the runtime free of the app', () => {
    const reaches = files
      .filter((file) => name(file).startsWith('runtime/'))
      .flatMap((file) => (graph.get(file) ?? []).map((target) => [name(file), name(target)]))
      .filter(([, target]) => !target.startsWith('runtime/'))
    expect(reaches).toEqual([])
  })

  it('keeps the form engine and the portal widgets out of the start-up script', () => {
    const seen = new Set<string>()
    const visit = (file: string) => {
      if (seen.has(file)) return
      seen.add(file)
      for (const next of graph.get(file) ?? []) visit(next)
    }
    visit(join(SRC, 'main.ts'))
    expect([...seen].map(name).filter((f) => f.startsWith('components/zefo/') || f.startsWith('pages/portal/widgets/'))).toEqual([])
  })
})
