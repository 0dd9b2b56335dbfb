// What the form parser builds from a description before anything is rendered: flat grids,
// hidden attributes, the form data, the validation rules and the plan of option requests.

import { isRef, toRaw } from 'vue'
import { relationSourceKey, isScriptColumnKey } from './columns'
import { isAttributeKind, isOptionKind, kindOf, ruleTypeOf, shownInApp, type FieldRecord, type FormConf, type RuleType, type TemplateParam } from './description'

export const REQUIRED_SUFFIX = '不能为空'
const DEFAULT_TRIGGER = 'change, blur'

export interface Rule {
  required?: boolean
  pattern?: RegExp
  message: string
  trigger: string | string[]
  type?: RuleType
}

export type FormData = Record<string, unknown>

export type OptionRequest =
  | { source: 'dictionary'; key: string; dictionaryType: string }
  | { source: 'interface'; key: string; interfaceId: string; paramList: TemplateParam[] }
  | { source: 'orgTree'; key: string; tree: 'organize' | 'department' | 'position' }

export interface ParserState {
  formConfCopy: FormConf
  formData: FormData
  rules: Record<string, Rule[]>
  options: Record<string, unknown[]>
  /** keys of the child tables that are not hidden */
  tableRefs: string[]
}

export const childrenOf = (field: FieldRecord): FieldRecord[] | undefined => {
  const children = field.__config__?.children
  return Array.isArray(children) ? children : undefined
}

const isTable = (field: FieldRecord) => field.__config__?.zefoKey === 'table'

/** Visits every field in display order, descending into containers; child tables only when asked. */
export function eachField(fields: FieldRecord[], visit: (field: FieldRecord, siblings: FieldRecord[]) => void, intoTables = false): void {
  for (const field of fields) {
    if (!field || typeof field !== 'object' || !field.__config__) continue
    visit(field, fields)
    const children = childrenOf(field)
    if (children && (intoTables || !isTable(field))) eachField(children, visit, intoTables)
  }
}

/** The first field with the key, outside child tables. */
export function findField(fields: FieldRecord[], key: string): FieldRecord | undefined {
  let found: FieldRecord | undefined
  eachField(fields, (field) => {
    if (!found && field.__vModel__ === key) found = field
  })
  return found
}

// grid: rows of cells of fields; each level keeps its entries in `__config__.children`
function cellFields(grid: FieldRecord): FieldRecord[] {
  const out: FieldRecord[] = []
  for (const row of childrenOf(grid) ?? []) for (const cell of (row && childrenOf(row)) ?? []) out.push(...(childrenOf(cell) ?? []))
  return out
}

/** Replaces every grid, at any depth, by the fields of its cells, row by row. */
export function flattenGrids(fields: FieldRecord[]): FieldRecord[] {
  const out: FieldRecord[] = []
  for (const field of fields) {
    if (!field?.__config__) continue
    if (field.__config__.zefoKey === 'tableGrid') {
      out.push(...flattenGrids(cellFields(field)))
      continue
    }
    const children = childrenOf(field)
    if (children) field.__config__.children = flattenGrids(children)
    out.push(field)
  }
  return out
}

/** An attribute is hidden with its source field when that stands in the same list. */
export function hideAttributes(fields: FieldRecord[]): void {
  const visitList = (list: FieldRecord[]) => {
    for (const field of list) {
      if (!field?.__config__) continue
      if (isAttributeKind(field.__config__.zefoKey)) {
        const source = relationSourceKey(field.relationField ?? field.__config__.relationField)
        const sourceField = source ? list.find((other) => other?.__vModel__ === source) : undefined
        if (sourceField && (!shownInApp(sourceField) || sourceField.__config__.noShow)) field.__config__.noShow = true
      }
      const children = childrenOf(field)
      if (children) visitList(children)
    }
  }
  visitList(fields)
}

export function buildFormData(conf: FormConf): { formData: FormData; tableRefs: string[] } {
  const formData: FormData = {}
  const tableRefs: string[] = []
  eachField(conf.fields ?? [], (field) => {
    const key = field.__vModel__
    if (!key) return
    formData[key] = field.__config__.defaultValue
    if (isTable(field) && !field.__config__.noShow) tableRefs.push(key)
  })
  formData.id = conf.formData?.id ?? null
  formData.flowId = conf.formData?.flowId ?? ''
  return { formData, tableRefs }
}

/** The expression between the first and the last "/"; undefined when it does not compile. */
export function compilePattern(text: unknown): RegExp | undefined {
  if (text instanceof RegExp) return text
  if (typeof text !== 'string') return undefined
  const first = text.indexOf('/')
  const last = text.lastIndexOf('/')
  const source = first >= 0 && last > first ? text.slice(first + 1, last) : ''
  try {
    return new RegExp(source)
  } catch {
    return undefined
  }
}

export function fieldRules(field: FieldRecord): Rule[] {
  const config = field.__config__
  const trigger = config.trigger ?? DEFAULT_TRIGGER
  const rules: Rule[] = []
  if (config.required) {
    const type = ruleTypeOf(field, true)
    rules.push({ required: true, message: `${config.label ?? ''}${REQUIRED_SUFFIX}`, trigger, ...(type ? { type } : {}) })
  }
  for (const reg of Array.isArray(config.regList) ? config.regList : []) {
    const pattern = compilePattern(reg?.pattern)
    if (!pattern) continue
    const type = ruleTypeOf(field)
    rules.push({ pattern, message: reg.message, trigger, ...(type ? { type } : {}) })
  }
  return rules
}

export function buildRules(fields: FieldRecord[]): Record<string, Rule[]> {
  const rules: Record<string, Rule[]> = {}
  eachField(fields, (field) => {
    const key = field.__vModel__
    if (!key) return
    const list = fieldRules(field)
    if (list.length) rules[key] = list
  })
  return rules
}

// An empty list is no choice whatever the rule type: a required check box or table select
// without a list default must not pass with nothing chosen.
const isEmpty = (value: unknown) => value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)

/**
 * Checks one value; the message of the failing rule, else undefined. Values are not checked
 * against the rule type: number fields hold their decimals as text.
 */
export function checkValue(rules: Rule[] | undefined, value: unknown): string | undefined {
  for (const rule of rules ?? []) {
    if (rule.required && isEmpty(value)) return rule.message
    if (rule.pattern && !isEmpty(value) && !Array.isArray(value)) {
      rule.pattern.lastIndex = 0
      if (!rule.pattern.test(String(value))) return rule.message
    }
  }
  return undefined
}

/** Whether a rule is checked on a trigger; its `trigger` is a text such as "change, blur", or a list. */
function firesOn(rule: Rule, trigger: string): boolean {
  const names = Array.isArray(rule.trigger) ? rule.trigger : String(rule.trigger ?? '').split(',')
  return names.some((name) => String(name).trim() === trigger)
}

/** Checks one value against the rules that fire on the trigger; the failing message, else undefined. */
export const checkOnTrigger = (rules: Rule[] | undefined, value: unknown, trigger: string): string | undefined =>
  checkValue(rules?.filter((rule) => firesOn(rule, trigger)), value)

/** The first failure of the form in display order. */
export function checkForm(state: Pick<ParserState, 'formConfCopy' | 'formData' | 'rules'>): string | undefined {
  let message: string | undefined
  eachField(state.formConfCopy.fields ?? [], (field) => {
    const key = field.__vModel__
    if (message || !key) return
    message = checkValue(state.rules[key], state.formData[key])
  })
  return message
}

const optionsKey = (key: string) => `${key}Options`

/** The interface parameters with the current value of each source field ("" when empty). */
export function buildParamList(templateJson: unknown, formData: FormData): TemplateParam[] {
  if (!Array.isArray(templateJson)) return []
  return templateJson.map((param: TemplateParam) => {
    const value = param.relationField ? formData[param.relationField] : undefined
    return { ...param, defaultValue: value === undefined || value === null ? '' : value }
  })
}

/** Fills `options` with what is known now and plans the requests for the rest. */
export function planOptions(fields: FieldRecord[], formData: FormData, options: Record<string, unknown[]>): OptionRequest[] {
  const plan: OptionRequest[] = []
  eachField(fields, (field) => {
    const key = field.__vModel__
    const config = field.__config__
    if (!key) return
    const tree = kindOf(config.zefoKey)?.orgTree
    if (tree) {
      plan.push({ source: 'orgTree', key, tree })
      return
    }
    if (!isOptionKind(config.zefoKey)) return
    if (config.dataType === 'dictionary' && config.dictionaryType) {
      field.options = []
      plan.push({ source: 'dictionary', key, dictionaryType: config.dictionaryType })
    } else if (config.dataType === 'dynamic' && config.propsUrl) {
      field.options = []
      plan.push({ source: 'interface', key, interfaceId: config.propsUrl, paramList: buildParamList(config.templateJson, formData) })
    } else {
      options[optionsKey(key)] = Array.isArray(field.options) ? field.options : []
    }
  })
  return plan
}

/** Applies a reply to a planned request: a list becomes the options, anything else none. */
export function applyOptionReply(state: ParserState, request: OptionRequest, reply: unknown): void {
  const list = Array.isArray(reply) ? reply : []
  state.options[optionsKey(request.key)] = list
  if (request.source === 'orgTree') return
  const field = findField(state.formConfCopy.fields ?? [], request.key)
  if (field) field.options = list
}

export const getOptions = (state: ParserState, key: string): unknown[] => state.options[optionsKey(key)] ?? []

/**
 * Deep copy of plain data; works on reactive proxies too, which structuredClone refuses. It reads
 * the data behind a proxy (refs inside unwrapped, as the proxy would), so copying a large record
 * neither tracks nor wraps every nested object.
 */
export function copyData<T>(value: T): T {
  const raw: unknown = isRef(value) ? toRaw(value.value) : toRaw(value)
  if (Array.isArray(raw)) {
    const out = new Array<unknown>(raw.length)
    for (let i = 0; i < raw.length; i++) out[i] = copyData(raw[i])
    return out as T
  }
  if (raw && typeof raw === 'object' && !(raw instanceof Date) && !(raw instanceof RegExp)) {
    const out: Record<string, unknown> = {}
    for (const k of Object.keys(raw)) out[k] = copyData((raw as Record<string, unknown>)[k])
    return out as T
  }
  return raw as T
}

export function prepare(formConf: FormConf): { state: ParserState; requests: OptionRequest[] } {
  const formConfCopy: FormConf = copyData(formConf)
  formConfCopy.fields = flattenGrids(Array.isArray(formConfCopy.fields) ? formConfCopy.fields : [])
  hideAttributes(formConfCopy.fields)
  const { formData, tableRefs } = buildFormData(formConfCopy)
  const rules = buildRules(formConfCopy.fields)
  const options: Record<string, unknown[]> = {}
  const requests = planOptions(formConfCopy.fields, formData, options)
  return { state: { formConfCopy, formData, rules, options, tableRefs }, requests }
}

let lastStamp = 0
/** A render key never handed out before, even for two changes in one millisecond. */
export function newRenderKey(key: string, now = Date.now()): string {
  lastStamp = Math.max(now, lastStamp + 1)
  return `${lastStamp}${key}`
}

export type SettingName = 'disabled' | 'ableRelationIds' | 'options' | 'startTime' | 'endTime' | 'defaultValue' | 'noShow' | 'required'

/** The one step every program change to a field goes through; false when no field has the key. */
export function setField(state: ParserState, name: SettingName | string, key: string, value: unknown): boolean {
  const field = findField(state.formConfCopy.fields ?? [], key)
  if (!field) return false
  const config = field.__config__
  config.defaultValue = state.formData[key]
  switch (name) {
    case 'disabled':
    case 'ableRelationIds':
    case 'startTime':
    case 'endTime':
      Object.assign(field, { [name]: value })
      break
    case 'options': {
      const list = Array.isArray(value) ? value : []
      if (isOptionKind(config.zefoKey)) field.options = list
      state.options[optionsKey(key)] = list
      break
    }
    default:
      config[name] = value
      state.formData[key] = config.defaultValue
  }
  config.renderKey = newRenderKey(key)
  return true
}

/** Sets a field's required flag and rebuilds every rule; child-table keys are left alone. */
export function setRequired(state: ParserState, key: string, required: boolean): void {
  if (isScriptColumnKey(key)) return
  if (setField(state, 'required', key, !!required)) state.rules = buildRules(state.formConfCopy.fields ?? [])
}
