// Values made of paths: an area field or a company field holds the ids along one path from the top
// level down, or a list of such paths with multiple choice.

export type IdPath = string[]

const isScalar = (v: unknown) => typeof v === 'string' || typeof v === 'number'
const path = (list: unknown[]): IdPath => list.filter(isScalar).map(String).filter(Boolean)

/** Stored values may come as JSON text; a plain text is read as ids joined by ",". */
function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value !== 'string' || !value.trim()) return []
  const trimmed = value.trim()
  if (trimmed.startsWith('[')) {
    try {
      const parsed = JSON.parse(trimmed)
      return Array.isArray(parsed) ? parsed : []
    } catch {
      return []
    }
  }
  return trimmed.split(',')
}

/** The paths of a value; empty paths are dropped. */
export function pathsOfValue(value: unknown, multiple: boolean): IdPath[] {
  const list = listOf(value)
  if (!list.length) return []
  const nested = list.some(Array.isArray)
  const paths = nested ? list.filter(Array.isArray).map((p) => path(p as unknown[])) : [path(list)]
  const kept = paths.filter((p) => p.length > 0)
  return multiple ? kept : kept.slice(0, 1)
}

/** The value of chosen paths: one path (or an empty list) with single choice, all of them with multiple. */
export const valueOfPaths = (paths: IdPath[], multiple: boolean): IdPath | IdPath[] => (multiple ? paths.map((p) => [...p]) : [...(paths[0] ?? [])])

/** A path's names joined by "/"; a path with an id whose name is not known yet shows nothing. */
export function pathText(p: IdPath, names: ReadonlyMap<string, string>): string {
  const parts = p.map((id) => names.get(id))
  return parts.every((name) => name !== undefined) ? parts.join('/') : ''
}

/** The texts of the paths joined by ","; paths not known yet are left out. */
export const pathsText = (paths: IdPath[], names: ReadonlyMap<string, string>): string =>
  paths
    .map((p) => pathText(p, names))
    .filter(Boolean)
    .join(',')

/** The ids of the paths whose names are not known, once each. */
export const unknownIds = (paths: IdPath[], names: ReadonlyMap<string, string>): string[] => [...new Set(paths.flat().filter((id) => !names.has(id)))]
