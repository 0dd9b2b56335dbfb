// Field permissions of a flow node and the rules built from them, shared by the hand-written
// approval forms.

/** One field permission of a flow node: a field, a child table, or "table-column". */
export interface FormOperate {
  id: string
  name?: string
  read?: boolean
  write?: boolean
  required?: boolean
  zefoKey?: string
  dataType?: string
  trigger?: string | string[]
}

/** What the permission tests read of the form's setting. */
export interface PermissionSetting {
  opType?: unknown
  readonly?: unknown
  formOperates?: unknown
}

export interface FormRule {
  required?: boolean
  message?: string
  trigger?: string | string[]
  type?: string
  pattern?: RegExp | string
  [key: string]: unknown
}

export type RuleTable = Record<string, FormRule[]>

/** Pattern rules of child-table columns: table → column → rules. */
export type RegList = Record<string, Record<string, { pattern: string; message: string }[]>>

export const REQUIRED_TAIL = '不能为空'
const NUMBER_KINDS = ['numInput', 'cascader', 'date', 'switch', 'rate']

export function operatesOf(setting: PermissionSetting | null | undefined): FormOperate[] {
  const list = setting?.formOperates
  return Array.isArray(list) ? (list.filter((e) => e && typeof e === 'object') as FormOperate[]) : []
}

const entryOf = (id: string, list: FormOperate[]) => list.find((e) => e.id === id)

/** Whether the field is shown. */
export function judgeShowData(id: string, setting: PermissionSetting | null | undefined): boolean {
  if (Number(setting?.opType) === 4) return true
  const list = operatesOf(setting)
  if (!list.length) return true
  const entry = entryOf(id, list)
  return entry ? !!entry.read : true
}

/** Whether the field is read-only. */
export function judgeWriteData(id: string, setting: PermissionSetting | null | undefined): boolean {
  if (setting?.readonly) return true
  const list = operatesOf(setting)
  if (!list.length) return false
  const entry = entryOf(id, list)
  return entry ? !entry.write : true
}

export function judgeRequiredData(id: string, setting: PermissionSetting | null | undefined): boolean {
  const list = operatesOf(setting)
  if (!list.length) return false
  const entry = entryOf(id, list)
  return entry ? !!entry.required : true
}

export interface DataRules {
  rules: RuleTable
  requiredList: Record<string, boolean>
  requiredObj: FormOperate[]
}

/** The rule a required permission adds: label + "不能为空", typed by the control kind. */
export function ruleOf(entry: FormOperate): FormRule {
  let type = ''
  if (entry.dataType === 'array') type = 'array'
  if (entry.zefoKey && NUMBER_KINDS.includes(entry.zefoKey)) type = 'number'
  return {
    required: !!entry.required,
    message: `${entry.name ?? ''}${REQUIRED_TAIL}`,
    trigger: entry.trigger || ['blur', 'change'],
    type,
  }
}

/** The form's rules with the node's permissions applied; the form's own table is not changed. */
export function buildDataRules(formRules: RuleTable, operates: FormOperate[]): DataRules {
  const rules: RuleTable = {}
  for (const [key, list] of Object.entries(formRules ?? {})) rules[key] = (list ?? []).map((r) => ({ ...r }))
  const requiredList: Record<string, boolean> = {}
  const requiredObj: FormOperate[] = []
  for (const entry of operates) {
    if (entry.required) {
      requiredList[entry.id] = entry.required
      requiredObj.push(entry)
    }
    const built = ruleOf(entry)
    const own = rules[entry.id]
    if (own) {
      const withRequired = own.filter((r) => 'required' in r)
      for (const r of withRequired) r.required = !!entry.required
      if (!withRequired.length && entry.required) own.push(built)
    } else if (entry.required) {
      rules[entry.id] = [built]
    }
  }
  return { rules, requiredList, requiredObj }
}

/** A regular-expression literal ("/x/i") as an expression; plain text is taken as the source. */
export function patternOf(text: unknown): RegExp | undefined {
  if (text instanceof RegExp) return text
  if (typeof text !== 'string' || !text) return undefined
  const m = /^\/(.*)\/([a-z]*)$/s.exec(text)
  try {
    return m ? new RegExp(m[1], m[2]) : new RegExp(text)
  } catch {
    return undefined
  }
}

const rowsOf = (data: Record<string, unknown>, table: string): Record<string, unknown>[] => {
  const rows = data?.[table]
  return Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object') : []
}

const isMissing = (cell: unknown) => (Array.isArray(cell) ? cell.length === 0 : !cell)

/** Pattern checks of child columns: the first failing rule's message. */
export function checkRegList(dataForm: Record<string, unknown>, regList: RegList | undefined): string | undefined {
  for (const [table, columns] of Object.entries(regList ?? {})) {
    for (const [column, list] of Object.entries(columns ?? {})) {
      for (const rule of list ?? []) {
        const pattern = patternOf(rule.pattern)
        if (!pattern) continue
        for (const row of rowsOf(dataForm, table)) {
          const cell = row[column]
          if (!cell) continue
          pattern.lastIndex = 0
          if (!pattern.test(String(cell))) return rule.message
        }
      }
    }
  }
  return undefined
}

/** Required child columns, then the pattern rules; the first message or nothing. */
export function checkChildRule(dataForm: Record<string, unknown>, requiredObj: FormOperate[], regList?: RegList): string | undefined {
  const messages = new Map<string, string>()
  for (const entry of requiredObj) messages.set(entry.id, `${entry.name ?? ''}${REQUIRED_TAIL}`)
  for (const [id, message] of messages) {
    const dash = id.indexOf('-')
    if (dash < 0) continue
    const table = id.slice(0, dash)
    const column = id.slice(dash + 1)
    if (rowsOf(dataForm, table).some((row) => isMissing(row[column]))) return message
  }
  return checkRegList(dataForm, regList)
}

// ---------------------------------------------------------------- the form control's check

const isEmptyValue = (value: unknown, type?: string) => {
  if (value === undefined || value === null || value === '') return true
  if (type === 'array' || Array.isArray(value)) return Array.isArray(value) && value.length === 0
  return false
}

/** The first failing rule's message over the fields of the record, in the rule table's order. */
export function firstFailure(rules: RuleTable, data: Record<string, unknown>): string | undefined {
  for (const [key, list] of Object.entries(rules ?? {})) {
    // table-dash-column rules are the child check's
    if (key.includes('-')) continue
    const value = data?.[key]
    for (const rule of list ?? []) {
      if (rule.required && isEmptyValue(value, rule.type)) return rule.message || `${key}${REQUIRED_TAIL}`
      const pattern = rule.pattern instanceof RegExp ? rule.pattern : patternOf(rule.pattern)
      if (pattern && !isEmptyValue(value)) {
        pattern.lastIndex = 0
        if (!pattern.test(String(value))) return rule.message
      }
    }
  }
  return undefined
}

/** The record of an existing task: the draft when there is one, else the stored record. */
export function startRecord(setting: { draftData?: unknown; formData?: unknown }): Record<string, unknown> {
  const pick = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined)
  return { ...(pick(setting.draftData) ?? pick(setting.formData) ?? {}) }
}

/** Where a new record's document number goes. */
export const billNumberField = (enCode: unknown): 'orderCode' | 'billNo' => (enCode === 'crmOrder' ? 'orderCode' : 'billNo')

/** The attachments as sent: JSON text ("[]" for none). */
export const fileJsonOf = (list: unknown): string => JSON.stringify(Array.isArray(list) ? list : [])
