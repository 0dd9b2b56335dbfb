import { getStorageSync, setStorageSync } from '@/runtime'

/** One dictionary entry. */
export interface DictEntry {
  id?: string
  enCode?: string | number
  fullName?: string
  children?: DictEntry[]
  [key: string]: unknown
}

/** Entries keyed by dictionary type code, stored under `dictList`. */
export type DictionaryMap = Record<string, DictEntry[]>

type Code = string | number | null | undefined

// Only null, absent and empty text count as no code; 0 is a code.
function isBlank(code: Code): boolean {
  return code === null || code === undefined || code === ''
}

/** The entries of a type, read from the stored map at once. */
export function getDictList(typeCode?: Code): DictEntry[] {
  if (isBlank(typeCode)) return []
  const map = getStorageSync<unknown>('dictList')
  if (!map || typeof map !== 'object' || Array.isArray(map)) return []
  const list = (map as Record<string, unknown>)[String(typeCode)]
  return Array.isArray(list) ? (list as DictEntry[]) : []
}

function lookup(typeCode: Code, value: Code, from: 'enCode' | 'fullName', to: 'enCode' | 'fullName', fallback?: string): string {
  const answer = fallback ?? '--'
  if (isBlank(typeCode) || isBlank(value)) return answer
  const match = getDictList(typeCode).find(
    (entry) => entry && entry[from] !== undefined && entry[from] !== null && String(entry[from]) === String(value),
  )
  return match ? String(match[to] ?? answer) : answer
}

/** The name of the entry with this code, or the fallback ("--"). */
export async function getDictName(typeCode: Code, code: Code, fallback?: string): Promise<string> {
  return lookup(typeCode, code, 'enCode', 'fullName', fallback)
}

/** The code of the entry with this name, or the fallback ("--"). */
export async function getDictCode(typeCode: Code, name: Code, fallback?: string): Promise<string> {
  return lookup(typeCode, name, 'fullName', 'enCode', fallback)
}

export function setDictList(map: DictionaryMap | unknown[]): void {
  setStorageSync('dictList', map)
}

export const dictUtils = { getDictList, getDictName, getDictCode, setDictList }
