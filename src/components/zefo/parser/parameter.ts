// The parameter object that form hooks and field scripts work through.

import { isScriptColumnKey, parseScriptColumnKey } from './columns'
import { findField, getOptions, setField, setRequired, type FormData, type ParserState } from './prepare'
import { optionTicket } from './options'

export interface ScriptRequest {
  url: string
  method: string
  data: unknown
  options: { load: false }
}

export interface ParameterDeps {
  /** sends an authenticated request on the configured server */
  send?: (request: ScriptRequest) => Promise<unknown>
  /** re-evaluates the relations whose source is the key */
  onValueSet?: (key: string) => void
  /** index of the row edited last in a child table; undefined: none yet */
  lastEditedRow?: (tableKey: string) => number | undefined
  /** options of a column, from the child table rendered for the table key; undefined: not reachable */
  columnOptions?: (tableKey: string, columnKey: string) => unknown[] | undefined
}

export interface Parameter {
  formData: FormData
  setFormData: (key: string, value: unknown) => void
  setShowOrHide: (key: string, show: boolean) => void
  setRequired: (key: string, required: boolean) => void
  setDisabled: (key: string, disabled: boolean) => void
  request: (url?: string, method?: string, data?: unknown) => Promise<unknown> | undefined
  getFieldOptions: (key: string) => unknown[]
  setFieldOptions: (key: string, options: unknown) => void
}

export const SCRIPT_REQUEST_REFUSED = '脚本只能请求本系统的接口'

/**
 * The path a script may request on the configured server, or undefined for an address
 * elsewhere: a scheme ("https:", "javascript:", ...) or a host ("//host") is refused.
 * A path without its leading "/" gets one, so it can never run into the server's host name.
 */
export function scriptRequestPath(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined
  const text = url.trim()
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || /^(\/\/|\\)/.test(text) || /[\u0000-\u001f]/.test(text)) return undefined
  return text.startsWith('/') ? text : `/${text}`
}

/** A top-level child table by key. */
const topLevelTable = (state: ParserState, key: string) =>
  state.formConfCopy.fields.find((field) => field?.__vModel__ === key && field.__config__.zefoKey === 'table')

export function createParameter(state: ParserState, deps: ParameterDeps = {}): Parameter {
  const setCell = (key: string, value: unknown) => {
    const ref = parseScriptColumnKey(key)
    if (!ref || !topLevelTable(state, ref.table)) return
    const rows = state.formData[ref.table]
    if (!Array.isArray(rows) || !rows.length) return
    const edited = deps.lastEditedRow?.(ref.table)
    const index = edited !== undefined && edited >= 0 && edited < rows.length ? edited : 0
    const next = rows.map((row, i) => (i === index ? { ...(row as object), [ref.column]: value } : row))
    state.formData[ref.table] = next
    setField(state, 'defaultValue', ref.table, next)
  }

  return {
    get formData() {
      return state.formData
    },
    setFormData(key, value) {
      if (isScriptColumnKey(key)) return setCell(key, value)
      if (setField(state, 'defaultValue', key, value)) deps.onValueSet?.(key)
    },
    setShowOrHide(key, show) {
      if (!isScriptColumnKey(key)) setField(state, 'noShow', key, !show)
    },
    setRequired(key, required) {
      setRequired(state, key, required)
    },
    setDisabled(key, disabled) {
      if (!isScriptColumnKey(key)) setField(state, 'disabled', key, !!disabled)
    },
    request(url, method, data) {
      if (!url) return undefined
      const path = scriptRequestPath(url)
      if (!path || !deps.send) return Promise.reject(new Error(SCRIPT_REQUEST_REFUSED))
      return deps.send({ url: path, method: method || 'GET', data: data ?? {}, options: { load: false } })
    },
    getFieldOptions(key) {
      if (!key) return []
      const ref = parseScriptColumnKey(key)
      if (ref) {
        if (!topLevelTable(state, ref.table)) return []
        const options = deps.columnOptions?.(ref.table, ref.column)
        return Array.isArray(options) ? options : []
      }
      return findField(state.formConfCopy.fields, key) ? getOptions(state, key) : []
    },
    setFieldOptions(key, options) {
      if (isScriptColumnKey(key)) return
      // options set now are newer than any reply still on its way
      optionTicket(state, key)
      setField(state, 'options', key, Array.isArray(options) ? options : [])
    },
  }
}
