// Shape of a designed form as the server sends it, and the catalogue of field kinds.

export type ScriptText = string

/** A pattern rule as designed: the expression text between two slashes, and its message. */
export interface RegRule {
  pattern: string
  message: string
}

/** One parameter of a data interface, filled from a form field before each request. */
export interface TemplateParam {
  id?: string
  field: string
  fieldName?: string
  dataType?: string
  required?: string
  zefoKey?: string
  relationField?: string
  defaultValue?: unknown
  [key: string]: unknown
}

export type DataSource = 'static' | 'dictionary' | 'dynamic'

export interface FieldConfig {
  zefoKey: string
  label?: string
  required?: boolean
  regList?: RegRule[]
  trigger?: string | string[]
  defaultValue?: unknown
  defaultCurrent?: boolean
  custom?: boolean
  dataType?: DataSource | string
  dictionaryType?: string
  propsUrl?: string
  templateJson?: TemplateParam[]
  props?: { label?: string; value?: string }
  children?: FieldRecord[]
  visibility?: string[]
  isVisibility?: boolean
  noShow?: boolean
  renderKey?: string | number
  tipLabel?: string
  className?: string | string[]
  isSubTable?: boolean
  parentVModel?: string
  tableName?: string
  active?: number | string[]
  [key: string]: unknown
}

export interface FieldRecord {
  __vModel__?: string
  __config__: FieldConfig
  __slot__?: { default?: string; [key: string]: unknown }
  on?: Partial<Record<'change' | 'blur' | 'click' | 'tab-click', ScriptText>>
  options?: unknown[]
  props?: { props?: Record<string, unknown>; value?: string; [key: string]: unknown }
  placeholder?: string
  disabled?: boolean
  clearable?: boolean
  multiple?: boolean
  relationField?: string
  showField?: string
  isStorage?: number
  templateJson?: TemplateParam[]
  ableRelationIds?: unknown
  startTime?: unknown
  endTime?: unknown
  tipLabel?: string
  [key: string]: unknown
}

export interface FormConf {
  fields: FieldRecord[]
  funcs?: Partial<Record<'onLoad' | 'beforeSubmit' | 'afterSubmit', ScriptText>>
  labelPosition?: string
  labelWidth?: number
  className?: string | string[]
  formData?: Record<string, unknown>
  confirmButtonText?: string
  cancelButtonText?: string
  disabled?: boolean
  [key: string]: unknown
}

/** The value type the validator checks a field's rules against. */
export type RuleType = 'any' | 'number' | 'array'

export type KindGroup = 'layout' | 'input' | 'picker' | 'system'

export interface KindInfo {
  group: KindGroup
  /** control that renders the kind; absent: not rendered, or a plain control of the kit */
  tag?: string
  /** the kind holds a value under its key */
  hasValue: boolean
  /** the kind is a container whose `children` hold further fields */
  container?: boolean
  /** options come from `dataType` (static, dictionary, data interface) */
  optionKind?: boolean
  /** options are the signed-in user's cached organisation, department or position tree */
  orgTree?: 'organize' | 'department' | 'position'
  /** the rules of the kind are checked as numbers */
  numberRule?: boolean
  /** rules are checked as lists when the field is `multiple` */
  arrayWhenMultiple?: boolean
  /** the required rule accepts any value type */
  anyRequired?: boolean
  /** attribute of a picked related record */
  attribute?: boolean
  /** publishes the picked record under its relation key */
  publishesRelation?: boolean
}

const layout = (tag?: string, extra: Partial<KindInfo> = {}): KindInfo => ({ group: 'layout', tag, hasValue: false, ...extra })
const input = (tag?: string, extra: Partial<KindInfo> = {}): KindInfo => ({ group: 'input', tag, hasValue: true, ...extra })
const picker = (tag: string, extra: Partial<KindInfo> = {}): KindInfo => ({ group: 'picker', tag, hasValue: true, ...extra })
const system = (tag?: string): KindInfo => ({ group: 'system', tag, hasValue: true })

export const ZEFO_KINDS: Readonly<Record<string, KindInfo>> = {
  ZEFOText: layout('zefo-text'),
  groupTitle: layout('zefo-group'),
  divider: layout(),
  card: layout(undefined, { container: true }),
  row: layout(undefined, { container: true }),
  tab: layout(undefined, { container: true }),
  collapse: layout(undefined, { container: true }),
  tableGrid: layout(undefined, { container: true }),
  table: { group: 'layout', tag: 'child-table', hasValue: true },
  link: layout('zefo-link'),
  alert: layout('zefo-alert-tips'),
  button: layout('zefo-button'),
  barcode: layout('zefo-barcode'),
  qrcode: layout('zefo-qrcode'),
  relationFormAttr: { group: 'layout', tag: 'zefo-relation-attr', hasValue: true, attribute: true },
  popupAttr: { group: 'layout', tag: 'zefo-relation-attr', hasValue: true, attribute: true },

  comInput: input(undefined, { anyRequired: true }),
  textarea: input(),
  editor: input('zefo-editor'),
  autoComplete: input('zefo-auto-complete'),
  numInput: input('zefo-number-box', { numberRule: true }),
  calculate: input('zefo-calculation', { numberRule: true }),
  switch: input('zefo-switch', { numberRule: true }),
  radio: input('zefo-radio', { optionKind: true }),
  checkbox: input('zefo-checkbox', { optionKind: true }),
  select: input('zefo-select', { optionKind: true, arrayWhenMultiple: true }),
  cascader: input('zefo-cascader', { optionKind: true }),
  treeSelect: input('zefo-tree-select', { optionKind: true, arrayWhenMultiple: true, anyRequired: true }),
  time: input('zefo-date-time'),
  date: input('zefo-date-time', { numberRule: true }),
  colorPicker: input('zefo-colorPicker'),
  rate: input('zefo-rate', { numberRule: true }),
  slider: input('zefo-slider', { numberRule: true }),
  uploadImg: input('zefo-upload'),
  uploadFz: input('zefo-file'),
  address: input('zefo-city-select', { arrayWhenMultiple: true }),

  comSelect: picker('zefo-com-select', { orgTree: 'organize', arrayWhenMultiple: true }),
  depSelect: picker('zefo-postordep-select', { orgTree: 'department', arrayWhenMultiple: true }),
  posSelect: picker('zefo-postordep-select', { orgTree: 'position', arrayWhenMultiple: true }),
  userSelect: picker('zefo-user-select', { arrayWhenMultiple: true }),
  usersSelect: picker('zefo-user-choice'),
  groupSelect: picker('zefo-group-select'),
  roleSelect: picker('zefo-role-select'),
  relationForm: picker('zefo-relation-select', { anyRequired: true, publishesRelation: true }),
  popupSelect: picker('zefo-popup-select', { anyRequired: true, publishesRelation: true }),
  popupTableSelect: picker('zefo-table-select', { anyRequired: true, publishesRelation: true }),

  createUser: system('zefo-open-data'),
  createTime: system('zefo-open-data'),
  currOrganize: system('zefo-open-data'),
  currDept: system('zefo-open-data'),
  currPosition: system('zefo-open-data'),
  billRule: system('zefo-open-data'),
  modifyUser: system(),
  modifyTime: system(),
}

export const kindOf = (kind: string | undefined): KindInfo | undefined =>
  kind !== undefined && Object.prototype.hasOwnProperty.call(ZEFO_KINDS, kind) ? ZEFO_KINDS[kind] : undefined

export const isOptionKind = (kind: string | undefined) => !!kindOf(kind)?.optionKind
export const isAttributeKind = (kind: string | undefined) => !!kindOf(kind)?.attribute

/**
 * The type a field's rules carry: "number" for numeric kinds, then "array" for a multiple
 * pick or a list default (later wins); "any" for a required rule of a kind that allows any
 * value. Undefined: the validator's own default (text).
 */
export function ruleTypeOf(field: FieldRecord, forRequired = false): RuleType | undefined {
  const info = kindOf(field.__config__.zefoKey)
  let type: RuleType | undefined = forRequired && info?.anyRequired ? 'any' : undefined
  if (info?.numberRule) type = 'number'
  if (info?.arrayWhenMultiple && field.multiple) type = 'array'
  if (Array.isArray(field.__config__.defaultValue)) type = 'array'
  return type
}

/** What the host sets as `isVisibility`: no platform list, or one that names the app. */
export const shownInApp = (field: FieldRecord): boolean => {
  const visibility = field.__config__.visibility
  return !Array.isArray(visibility) || visibility.includes('app')
}

/** The parser renders a field only when the host marked it visible and nothing hid it. */
export const isRendered = (field: FieldRecord): boolean => field.__config__.isVisibility === true && !field.__config__.noShow

/** The help text of a field: its own, else the one of its configuration. */
export const tipOf = (field: FieldRecord): string | undefined => field.tipLabel || field.__config__.tipLabel || undefined

export interface LabelLayout {
  labelPosition: 'top' | 'left'
  labelAlign: 'left' | 'right'
  labelWidth: number
}

/** Label placement of a form: "top" above, "right" right-aligned beside, anything else left-aligned beside. */
export function labelLayout(conf: Pick<FormConf, 'labelPosition' | 'labelWidth'>): LabelLayout {
  const width = typeof conf.labelWidth === 'number' && Number.isFinite(conf.labelWidth) ? conf.labelWidth * 1.5 : 150
  return {
    labelPosition: conf.labelPosition === 'top' ? 'top' : 'left',
    labelAlign: conf.labelPosition === 'right' ? 'right' : 'left',
    labelWidth: width,
  }
}
