// Rules of the auto-complete field: what a suggestion search asks and which rows it shows.

import type { TemplateParam } from '../parser/description'

export const SUGGESTION_PAGE_SIZE = 10000

export interface SuggestionQuery {
  interfaceId: string
  relationField: string
  pageSize: number
  paramList: TemplateParam[]
}

/** Every parameter of the interface receives the typed text. */
export function suggestionQuery(interfaceId: string, templateJson: unknown, relationField: string, typed: string): SuggestionQuery {
  const params = Array.isArray(templateJson) ? (templateJson as TemplateParam[]) : []
  return {
    interfaceId,
    relationField,
    pageSize: SUGGESTION_PAGE_SIZE,
    paramList: params.map((param) => ({ ...param, defaultValue: typed ?? '' })),
  }
}

export const DEFAULT_TOTAL = 50

/** The first `total` rows of a reply, in the order received; a total that is not a number counts 50. */
export function shownRows(list: unknown, total: unknown): Record<string, unknown>[] {
  if (!Array.isArray(list)) return []
  const given = total === '' || total === null || total === undefined ? NaN : Number(total)
  const limit = Number.isFinite(given) && given >= 0 ? Math.floor(given) : DEFAULT_TOTAL
  return list.filter((row): row is Record<string, unknown> => !!row && typeof row === 'object').slice(0, limit)
}

/** The text a row offers: its `relationField` member. */
export function rowText(row: Record<string, unknown>, relationField: string): string {
  const value = row[relationField]
  return value === undefined || value === null ? '' : String(value)
}
