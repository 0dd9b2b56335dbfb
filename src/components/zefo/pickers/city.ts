// Rules of the area sheet: the tree opens one level per request, as deep as the field's `level`.

import type { IdPath } from './paths'

/** An area as the server sends it. */
export interface AreaRecord {
  id: string
  fullName: string
  isLeaf?: boolean
  [key: string]: unknown
}

export interface AreaStep {
  fullName: string
  id: string
}

/** A node of the area tree: the server's area, its level (1 for the top) and the steps down to it. */
export interface AreaNode {
  id: string
  fullName: string
  isLeaf: boolean
  level: number
  path: AreaStep[]
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The parent id an opening asks with: -1 for the invisible root. */
export const parentIdOf = (node: AreaNode | null | undefined): string => (node ? node.id : '-1')

/**
 * The nodes of one level. The node being opened is at `openedLevel` (0 for the root); its children
 * are leaves once that level reaches `maxLevel`, or where the server says so.
 */
export function areaNodes(list: unknown, parent: AreaNode | null, maxLevel: number | string): AreaNode[] {
  const openedLevel = parent ? parent.level : 0
  const depth = Number.isFinite(Number(maxLevel)) ? Number(maxLevel) : 0
  const rows = Array.isArray(list) ? list : []
  return rows
    .filter((row): row is AreaRecord => !!row && typeof row === 'object' && text((row as AreaRecord).id) !== '')
    .map((row) => {
      const step = { fullName: text(row.fullName), id: text(row.id) }
      return {
        id: step.id,
        fullName: step.fullName,
        isLeaf: openedLevel >= depth || row.isLeaf === true,
        level: openedLevel + 1,
        path: [...(parent?.path ?? []), step],
      }
    })
}

/** The three parallel lists of the sheet. */
export interface CityChoice {
  texts: string[]
  idPaths: IdPath[]
  records: AreaStep[][]
}

export const emptyCityChoice = (): CityChoice => ({ texts: [], idPaths: [], records: [] })

export const areaPathText = (path: AreaStep[]): string => path.map((s) => s.fullName).join('/')

/** A tap counts on leaves only; single choice starts over; a path already chosen is not added twice. */
export function tapArea(choice: CityChoice, node: AreaNode, multiple: boolean): CityChoice {
  if (!node.isLeaf) return choice
  const next = multiple ? { texts: [...choice.texts], idPaths: [...choice.idPaths], records: [...choice.records] } : emptyCityChoice()
  const joined = areaPathText(node.path)
  const ids = node.path.map((s) => s.id).join('/')
  if (!next.texts.includes(joined) && !next.idPaths.some((p) => p.join('/') === ids)) {
    next.texts.push(joined)
    next.idPaths.push(node.path.map((s) => s.id))
    next.records.push(node.path.map((s) => ({ ...s })))
  }
  return next
}

/** Closing the i-th tag drops the i-th entry of all three lists. */
export function closeAreaTag(choice: CityChoice, index: number): CityChoice {
  const keep = <T>(list: T[]) => list.filter((_, i) => i !== index)
  return { texts: keep(choice.texts), idPaths: keep(choice.idPaths), records: keep(choice.records) }
}

/** Area names from a look-up reply: a list of areas, or a record holding one under `list`. */
export function areaNames(data: unknown): Map<string, string> {
  const list = Array.isArray(data) ? data : Array.isArray((data as { list?: unknown })?.list) ? (data as { list: unknown[] }).list : []
  const names = new Map<string, string>()
  for (const row of list) {
    const id = text((row as AreaRecord)?.id)
    if (id) names.set(id, text((row as AreaRecord).fullName))
  }
  return names
}
