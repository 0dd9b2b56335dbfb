/*
 * Reads the import lines of the sources under src and mock with regular expressions and turns them
 * into a graph of files, built once when the module loads. The tests then ask questions of that
 * graph: whether it has a circle, which layer imports which, and what a given file pulls in. Paths
 * are absolute inside the graph and relative to the root in results, so a failing expectation
 * prints readable names. Type-only and lazy imports are left out of the shared graph and are read
 * separately where a test wants them.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

// The layering of the source tree and of the stand-in back office, read from the import lines themselves.

const ROOT = resolve(__dirname, '../..')
const SRC = join(ROOT, 'src')
const MOCK = join(ROOT, 'mock')

/**
 * Walks the folders recursively and keeps .ts and .vue files, leaving out test files and
 * everything under src/test.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !path.includes(`${SRC}/test/`) ? [path] : []
  })
}

/**
 * Turns an import path into a file on disk, trying the path as written, then with .ts, then as a
 * folder with index.ts. The isFile check matters for the last: '@/runtime' as a folder exists but
 * must fall through to its index. Libraries and paths that match no file give undefined, and the
 * callers filter them out.
 */
function resolveImport(from: string, source: string): string | undefined {
  let base: string
  if (source.startsWith('@/')) base = join(SRC, source.slice(2))
  else if (source.startsWith('@mock/')) base = join(MOCK, source.slice(6))
  else if (source.startsWith('.')) base = resolve(dirname(from), source)
  else return undefined // a library
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return undefined
}

/**
 * Matches from the start of a line, but the part before "from" may run over several lines, so long
 * import lists are found too. Group 1 is the path.
 */
const STATIC = /^\s*(?:import|export)\s+(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm
/**
 * The same with statements that begin "import type" or "export type" left out. An import with an
 * inline type, such as { type Path }, still counts.
 */
const AT_LOAD = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm
/**
 * Finds only calls with a quoted literal path. The three patterns can be shared although they are
 * global, because matchAll works on a copy and leaves their lastIndex alone.
 */
const LAZY = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g

/** Imports that run at load time: type-only imports and lazy import() calls are left out unless asked for. */
function importsOf(file: string, every = false): string[] {
  const text = readFileSync(file, 'utf8')
  const patterns = every ? [STATIC, LAZY] : [AT_LOAD]
  const sources = patterns.flatMap((pattern) => [...text.matchAll(pattern)].map((m) => m[1]))
  return sources.map((source) => resolveImport(file, source)).filter((path): path is string => !!path)
}

/** Every static import of a file, type-only ones too (lazy import() calls left out). */
function staticTargets(file: string): Set<string> {
  const sources = [...readFileSync(file, 'utf8').matchAll(STATIC)].map((m) => m[1])
  return new Set(sources.map((source) => resolveImport(file, source)).filter((path): path is string => !!path))
}

const files = [...sourceFiles(SRC), ...sourceFiles(MOCK)]
const graph = new Map(files.map((file) => [file, importsOf(file)]))
const name = (file: string) => relative(ROOT, file)

/**
 * Depth-first search that returns the first circle found. 'open' marks files on the current path
 * and 'done' those already found to lead to no circle, so no file is walked twice.
 */
function findCycle(within: string[], edges: Map<string, string[]>): string[] | undefined {
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  function visit(file: string): string[] | undefined {
    if (state.get(file) === 'done') return undefined
    // Cuts off the way into the circle: with a → b → c → b the path is a, b, c, and the result is
    // b, c, b.
    if (state.get(file) === 'open') return [...path.slice(path.indexOf(file)), file].map(name)
    state.set(file, 'open')
    path.push(file)
    // A target outside the scanned files, such as a style sheet, has no entry and counts as a
    // leaf.
    for (const next of edges.get(file) ?? []) {
      const cycle = visit(next)
      if (cycle) return cycle
    }
    path.pop()
    state.set(file, 'done')
    return undefined
  }
  for (const file of within) {
    const cycle = visit(file)
    if (cycle) return cycle
  }
  return undefined
}

/** [importer, imported] for each import of the files that `from` picks. */
const reachesOf = (from: (file: string) => boolean) =>
  files.filter((file) => from(name(file))).flatMap((file) => (graph.get(file) ?? []).map((target) => [name(file), name(target)]))

/** Every file `start` loads, itself included. */
function loadedBy(start: string): string[] {
  // Marking a file before following its imports ends the walk even if the graph has a circle.
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    for (const next of graph.get(file) ?? []) visit(next)
  }
  visit(start)
  return [...seen].map(name)
}

describe('source layering', () => {
  it('has no import circle in src/ nor mock/ (the stand-in and the test helpers that reach it)', () => {
    expect(findCycle(files, graph)).toBeUndefined()
  })

  it('has none either when type-only imports count', () => {
    // A separate graph, since the shared one has no type-only edges. Lazy imports stay out here as
    // well.
    const typed = new Map(files.map((file) => [file, [...staticTargets(file)]]))
    expect(findCycle(files, typed)).toBeUndefined()
  })

  it('keeps the helpers below the app: src/utils reaches src/app only for data, never the pages', () => {
    const allowed = new Set(['src/app/settings.ts', 'src/app/routes.ts'])
    // Imports among the helpers and into the runtime are fine, and two files of src/app are
    // excepted by name; whatever remains is listed as importer and target.
    const reaches = reachesOf((file) => file.startsWith('src/utils/')).filter(([, target]) => !/^src\/(utils|runtime)\//.test(target) && !allowed.has(target))
    expect(reaches).toEqual([])
  })

  it('keeps the runtime free of the app', () => {
    const reaches = reachesOf((file) => file.startsWith('src/runtime/')).filter(([, target]) => !target.startsWith('src/runtime/'))
    expect(reaches).toEqual([])
  })

  it('has the feedback modules import one way, counting type-only and lazy imports too', () => {
    const feedback = files.filter((file) => /^src\/runtime\/feedback\w*\.ts$/.test(name(file)))
    // Edges leading out of the group are dropped, so a circle passing through another module is
    // not looked for here.
    const edges = new Map(feedback.map((file) => [file, importsOf(file, true).filter((target) => feedback.includes(target))]))
    // If the file pattern stopped matching, the circle check would pass on an empty list; this
    // makes that case fail.
    expect(feedback.length).toBeGreaterThan(1)
    expect(findCycle(feedback, edges)).toBeUndefined()
  })

  it('keeps the form engine and the portal widgets out of the start-up script', () => {
    // Lazily imported modules are not in the graph, so these parts may still be loaded on demand.
    expect(loadedBy(join(SRC, 'main.ts')).filter((f) => f.startsWith('src/components/zefo/') || /^src\/home\/portal\/widgets\//.test(f))).toEqual([])
  })
})

describe('stand-in layering', () => {
  // the two entry points put the handlers together into a server
  const entries = new Set(['mock/browser.ts', 'mock/node.ts'])

  it('keeps the data below the handlers: only the entry points import a handler from outside mock/handlers', () => {
    const reaches = reachesOf((file) => file.startsWith('mock/') && !file.startsWith('mock/handlers/') && !entries.has(file)).filter(([, target]) =>
      target.startsWith('mock/handlers/'),
    )
    expect(reaches).toEqual([])
  })

  it('keeps the route helpers free of data and handlers: they load only the fault list and the sessions', () => {
    // An exact list, with route.ts itself in it: the test fails on an added dependency and also
    // when one of these is no longer loaded.
    expect(loadedBy(join(MOCK, 'route.ts')).filter((f) => f.startsWith('mock/')).sort()).toEqual(['mock/faults.ts', 'mock/route.ts', 'mock/sessions.ts'])
  })
})
