// Rules of the field renderer: which control draws a kind, its settings, the initial value
// and the data a change hands to the field's script.

import { isRendered, type FieldRecord } from './parser/description'
import { eachField } from './parser/prepare'

/** How a control's event starts the change handling: none, at once, or one tick later. */
export type ChangeStart = 'none' | 'change' | 'changeLater'

export interface ControlEntry {
  /** folder of the control under this directory; absent: a plain input of the kit */
  control?: string
  change: ChangeStart
  /** settings beyond the field's own keys */
  extra?: (field: FieldRecord, key: string) => Record<string, unknown>
}

const relationKeyOf = (field: FieldRecord, key: string) => {
  const table = field.__config__.tableName
  return table ? `${key}_zefoTable_${table}1` : key
}

const vModel = (_: FieldRecord, key: string) => ({ vModel: key })
const orgProps = (field: FieldRecord) => ({ props: field.__config__.props })
const ownProps = (field: FieldRecord) => ({ props: field.props?.props ?? field.props })

export const CONTROLS: Readonly<Record<string, ControlEntry>> = {
  comInput: { change: 'changeLater' },
  textarea: { change: 'none' },
  modifyUser: { change: 'none' },
  modifyTime: { change: 'none' },
  autoComplete: { control: 'zefo-auto-complete', change: 'none' },
  calculate: { control: 'zefo-calculation', change: 'none', extra: (field, key) => ({ vModel: key, config: field.__config__ }) },
  colorPicker: { control: 'zefo-colorPicker', change: 'none', extra: (field) => ({ colorFormat: field['color-format'] }) },
  numInput: { control: 'zefo-number-box', change: 'none' },
  switch: { control: 'zefo-switch', change: 'change' },
  radio: { control: 'zefo-radio', change: 'changeLater', extra: orgProps },
  checkbox: { control: 'zefo-checkbox', change: 'change', extra: orgProps },
  select: { control: 'zefo-select', change: 'change', extra: orgProps },
  cascader: {
    control: 'zefo-cascader',
    change: 'change',
    extra: (field) => ({ ...ownProps(field), multiple: (field.props?.props as { multiple?: boolean } | undefined)?.multiple, showAllLevels: field['show-all-levels'] }),
  },
  groupSelect: { control: 'zefo-group-select', change: 'change', extra: vModel },
  roleSelect: { control: 'zefo-role-select', change: 'change', extra: vModel },
  time: { control: 'zefo-date-time', change: 'change', extra: () => ({ type: 'time' }) },
  date: { control: 'zefo-date-time', change: 'change', extra: (field) => ({ type: field.type ?? 'date' }) },
  uploadImg: { control: 'zefo-upload', change: 'change' },
  uploadFz: { control: 'zefo-file', change: 'change', extra: (field) => ({ limit: field.limit ?? 9, fileSize: field.fileSize ?? 5 }) },
  rate: { control: 'zefo-rate', change: 'changeLater', extra: (field) => ({ allowHalf: field['allow-half'] }) },
  slider: { control: 'zefo-slider', change: 'change', extra: (field) => ({ min: field.min ?? 0, max: field.max ?? 100 }) },
  relationFormAttr: { control: 'zefo-relation-attr', change: 'none', extra: () => ({ type: 'relationFormAttr' }) },
  popupAttr: { control: 'zefo-relation-attr', change: 'none', extra: () => ({ type: 'popupAttr' }) },
  relationForm: { control: 'zefo-relation-select', change: 'change', extra: (field, key) => ({ type: 'relation', vModel: relationKeyOf(field, key) }) },
  popupSelect: { control: 'zefo-popup-select', change: 'change', extra: (field, key) => ({ type: 'popup', vModel: relationKeyOf(field, key) }) },
  popupTableSelect: { control: 'zefo-table-select', change: 'change', extra: (field, key) => ({ vModel: relationKeyOf(field, key) }) },
  comSelect: { control: 'zefo-com-select', change: 'change' },
  depSelect: { control: 'zefo-postordep-select', change: 'change', extra: () => ({ type: 'department' }) },
  posSelect: { control: 'zefo-postordep-select', change: 'change', extra: () => ({ type: 'position' }) },
  userSelect: { control: 'zefo-user-select', change: 'change' },
  usersSelect: { control: 'zefo-user-choice', change: 'change' },
  treeSelect: { control: 'zefo-tree-select', change: 'change', extra: ownProps },
  // flow templates, as the delegation form places them
  flowSelect: { control: 'zefo-flow-select', change: 'change' },
  address: { control: 'zefo-city-select', change: 'change' },
  barcode: { control: 'zefo-barcode', change: 'none' },
  qrcode: { control: 'zefo-qrcode', change: 'none' },
  createUser: { control: 'zefo-open-data', change: 'none' },
  createTime: { control: 'zefo-open-data', change: 'none' },
  currOrganize: { control: 'zefo-open-data', change: 'none' },
  currDept: { control: 'zefo-open-data', change: 'none' },
  currPosition: { control: 'zefo-open-data', change: 'none' },
  billRule: { control: 'zefo-open-data', change: 'none' },
}

/** Kinds drawn by the renderer itself, in the order they are tested; anything else is a form row. */
export type Output = 'ZEFOText' | 'groupTitle' | 'divider' | 'editor' | 'container' | 'table' | 'tab' | 'collapse' | 'link' | 'alert' | 'button' | 'row' | 'none'

export function outputOf(field: FieldRecord): Output {
  const kind = field.__config__.zefoKey
  switch (kind) {
    case 'ZEFOText':
    case 'groupTitle':
    case 'divider':
    case 'editor':
    case 'tab':
    case 'collapse':
    case 'link':
    case 'alert':
    case 'button':
      return kind
    case 'card':
    case 'row':
      return 'container'
    case 'table':
      return field.__config__.isVisibility === true ? 'table' : 'none'
    default:
      return 'row'
  }
}

// the control folders of the kinds the renderer draws itself
const OWN_OUTPUT_CONTROLS: Partial<Record<Output, string>> = {
  ZEFOText: 'zefo-text',
  groupTitle: 'zefo-group',
  editor: 'zefo-editor',
  link: 'zefo-link',
  alert: 'zefo-alert-tips',
  button: 'zefo-button',
  table: 'child-table',
}

/** The control folders the shown fields draw with, child-table columns and container children included; each once. */
export function controlFolders(fields: FieldRecord[]): string[] {
  const out = new Set<string>()
  eachField(
    fields,
    (field) => {
      if (!isRendered(field)) return
      const output = outputOf(field)
      const folder = output === 'row' ? CONTROLS[field.__config__.zefoKey]?.control : OWN_OUTPUT_CONTROLS[output]
      if (folder) out.add(folder)
    },
    true,
  )
  return [...out]
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

export interface Initial {
  value: unknown
  /** the `max` handed to a number box when `min` raised it */
  max?: unknown
}

export function initialValue(field: FieldRecord): Initial {
  const config = field.__config__
  const value = config.defaultValue
  switch (config.zefoKey) {
    case 'switch':
      return { value: value !== undefined && value !== null && value !== false && value !== 0 && value !== '' ? 1 : 0 }
    case 'cascader':
      return { value: isSet(value) ? value : [] }
    case 'rate':
      return { value: isSet(value) ? value : 0 }
    case 'numInput': {
      const min = field.min
      if (isSet(min) && Number(min) !== 0) {
        const start = isSet(value) && Number(value) !== 0 && Number(value) > Number(min) ? value : min
        const max = isSet(field.max) && Number(field.max) < Number(min) ? min : field.max
        return { value: start, max }
      }
      return { value: isSet(value) ? value : 0, max: field.max }
    }
    case 'tab':
      return { value: undefined }
    default:
      return { value }
  }
}

export const tabIndexOf = (field: FieldRecord): number => {
  const index = Number(field.__config__.active)
  return Number.isFinite(index) ? index : 0
}

const OWN_KEYS = new Set(['__config__', '__slot__', '__vModel__', 'on', 'props', 'style'])

/** The settings handed to a form row's control: the field's own keys plus the kind's extras. */
export function controlProps(field: FieldRecord, formData: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { formData }
  for (const [k, v] of Object.entries(field)) if (!OWN_KEYS.has(k)) out[k] = v
  const entry = CONTROLS[field.__config__.zefoKey]
  Object.assign(out, entry?.extra?.(field, field.__vModel__ ?? '') ?? {})
  return out
}

/**
 * The data of a change: the control's second value when it carried one; else for select,
 * radio and checkbox the option records of the value (matched on the field's value key);
 * else the empty text.
 */
export function changeData(field: FieldRecord, value: unknown, carried?: unknown): unknown {
  if (carried !== undefined) return carried
  const kind = field.__config__.zefoKey
  if (kind !== 'select' && kind !== 'radio' && kind !== 'checkbox') return ''
  const valueKey = (field.props?.props?.value as string | undefined) ?? field.__config__.props?.value ?? 'id'
  const options = (Array.isArray(field.options) ? field.options : []) as Record<string, unknown>[]
  const find = (v: unknown) => options.find((option) => option && option[valueKey] === v)
  if (kind === 'checkbox' || field.multiple) {
    const values = Array.isArray(value) ? value : []
    return values.map(find).filter((option) => option !== undefined)
  }
  return find(value) ?? {}
}

/** The label layout the parser hands every field row. */
export interface FieldLayout {
  labelWidth?: string
  labelAlign?: 'left' | 'right' | 'top'
}
export const FIELD_LAYOUT = Symbol('fieldLayout')
