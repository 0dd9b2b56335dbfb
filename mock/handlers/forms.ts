import { record, text } from '../route'

// Answers of the sample form interfaces: a list is filtered by the interface parameters.

interface Param {
  field?: unknown
  defaultValue?: unknown
}

/**
 * Keeps the rows whose column named by a parameter's `field` equals that parameter's value;
 * parameters naming no column of the rows filter nothing. Records and values pass unchanged.
 */
export function filterByParams(data: unknown, body: unknown): unknown {
  if (!Array.isArray(data)) return data
  const params = record(body).paramList
  if (!Array.isArray(params)) return data
  let rows = data as Record<string, unknown>[]
  for (const param of params as Param[]) {
    const field = text(param?.field)
    if (!field || !rows.some((row) => row && field in row)) continue
    const wanted = text(param.defaultValue)
    rows = rows.filter((row) => text(row?.[field]) === wanted)
  }
  return rows
}
