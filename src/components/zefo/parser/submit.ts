// The submission sequence of the parser: hook, field rules, child tables.

import { passesBeforeSubmit } from './hooks'
import type { Parameter } from './parameter'
import { checkForm, findField, type FormData, type ParserState } from './prepare'

export interface SubmitDeps {
  parameter: Parameter
  /** shows a failing rule's message */
  notify: (message: string) => void
  /** the row check of the child table rendered for a key: its rows when they pass, false when not; undefined when not rendered */
  tableCheck?: (tableKey: string) => (() => unknown[] | false) | undefined
}

/** The form data to hand to the host, or undefined when submission stops. */
export async function runSubmit(state: ParserState, deps: SubmitDeps): Promise<FormData | undefined> {
  if (!(await passesBeforeSubmit(state.formConfCopy.funcs?.beforeSubmit, deps.parameter))) return undefined
  const message = checkForm(state)
  if (message) {
    deps.notify(message)
    return undefined
  }
  for (const key of state.tableRefs) {
    if (findField(state.formConfCopy.fields, key)?.__config__.isVisibility !== true) continue
    const check = deps.tableCheck?.(key)
    if (!check) continue
    const rows = check()
    // the table has shown its own message
    if (!Array.isArray(rows)) return undefined
    state.formData[key] = rows
  }
  return state.formData
}
