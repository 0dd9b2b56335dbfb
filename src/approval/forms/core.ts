import { reactive, type Ref } from 'vue'
import { getStorageSync, showToast } from '@/runtime'
import { KqVcation } from '@/attendance/api/forms'
import { useBaseStore } from '@/app/store'
import { useFlowForm, type FlowFormSetting, type FormControl } from '@/workflow/form/flowFormMixin'
import { judgeRequiredData, judgeShowData, judgeWriteData, operatesOf, type FormOperate, type RegList, type RuleTable } from '@/workflow/form/formRules'
import { parseList } from '@/utils/json'
import { toDate } from '@/utils/zefo'

// What the hand-written approval forms share: the node's field permissions, the required check of
// a new application, creation defaults, routing data, loading a stored record, option getters and
// resetters, the relation walk and the picker-open flag. A form goes its own road (its own `init`
// and `submit`) or the base road of the flow-form mixin (rules, row checks, `{formData, id}`).

export type Rec = Record<string, any>
export type EventType = 'submit' | 'save' | 'audit' | 'saveAudit' | 'freeapprover' | string

export const REQUIRED_SUFFIX = '不能为空!'
const REQUIRED_TOAST_MS = 1600

/** Parameter template of a field's relations. */
export interface InterfaceTemplate {
  fieldName?: string
  field?: string
  defaultValue?: unknown
  zefoKey?: string
  dataType?: string
  id?: string
  required?: boolean
  relationField?: string
}

export const isRecord = (value: unknown): value is Rec => !!value && typeof value === 'object' && !Array.isArray(value)

/** Empty for the required check: an empty list, blank text, absent, 0, false (and NaN). */
export function isBlank(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'string') return value.trim() === ''
  if (typeof value === 'number') return value === 0 || Number.isNaN(value)
  return !value
}

/** Whether an entry fails: a "table-column" entry fails when a row of the table leaves the column empty. */
export function entryFails(record: Rec, entry: FormOperate): boolean {
  const id = String(entry.id ?? '')
  const dash = id.indexOf('-')
  if (dash > 0 && !(id in record)) {
    const rows = record[id.slice(0, dash)]
    const column = id.slice(dash + 1)
    return Array.isArray(rows) && rows.some((row) => !isRecord(row) || isBlank(row[column]))
  }
  return isBlank(record[id])
}

/**
 * The names of the required entries whose value is empty, in the order their toasts show: the
 * reverse of the node's list, or the list itself; the last one is the toast left on screen.
 */
export function missingRequired(record: Rec, operates: FormOperate[], order: 'reverse' | 'list'): string[] {
  const required = operates.filter((e) => e.required === true)
  const walk = order === 'reverse' ? [...required].reverse() : required
  return walk.filter((e) => entryFails(record, e)).map((e) => String(e.name ?? e.id))
}

/** Lists stored as JSON text become lists ([] for empty, absent or bad text). */
export const listOf = (value: unknown): unknown[] => parseList(value) ?? []

/** A date stored as text or number becomes a number; an empty value stays as it is. */
export function timeOf(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return value
  const n = Number(value)
  if (Number.isFinite(n)) return n
  const parsed = new Date(String(value)).getTime()
  return Number.isFinite(parsed) ? parsed : value
}

/** yyyy-MM-dd of a time; the empty text for an empty value. */
export function formatDate(value: unknown): string {
  const time = timeOf(value)
  if (time === undefined || time === null || time === '' || typeof time !== 'number') return ''
  return toDate(time, 'yyyy-MM-dd')
}

/** A deep copy of the record with each list field written as JSON text ("[]" for a non-list). */
export function dataList(record: Rec, jsonFields: readonly string[]): Rec {
  const copy: Rec = JSON.parse(JSON.stringify(record))
  for (const field of jsonFields) copy[field] = JSON.stringify(Array.isArray(record[field]) ? record[field] : [])
  return copy
}

/** Empties the reactive record and fills it from another. */
export function replaceRecord(target: Rec, source: Rec): void {
  for (const key of Object.keys(target)) delete target[key]
  Object.assign(target, source)
}

/** What the base road needs besides the shared options. */
export interface BaseRoad {
  /** the form control under the form (FlowFormControl) */
  control: Ref<FormControl | undefined | null>
  /** the rule table registered with the control; rebuilt from the node's permissions by `init` */
  rules: RuleTable
  /** pattern checks of row values */
  regList?: RegList
}

export interface ApprovalFormOptions {
  /** the own road (default), or the base road of the flow-form mixin */
  base?: BaseRoad
  /** the record of a new application, before the defaults */
  record: () => Rec
  /** the order of the required check: reverse list order for most forms, list order for one */
  order?: 'reverse' | 'list'
  /** fields stored as JSON text, parsed into lists on loading */
  jsonFields?: readonly string[]
  /** date fields turned into numbers on loading */
  timeFields?: readonly string[]
  /** routing data of a new application: form key → member of the `getDataOrgUser` reply; none skips it */
  routing?: Readonly<Record<string, string>>
  /** the defaults of a new application from the signed-in user */
  defaults?: (record: Rec, user: Rec) => void
  /** option loads run by `dataAll`; each may fail on its own */
  options?: () => Array<() => Promise<unknown>>
  /** parameter templates by field; relations are walked by `changeData` */
  interfaceRes?: Readonly<Record<string, InterfaceTemplate[]>>
  /** options members ("get" + field + "Options"); plain fields are reset by `resetter` */
  getters?: () => Record<string, () => unknown>
  /** the form's own reactions to a field's change, before the walk; also run for each related key it reaches */
  onChange?: (field: string, index: number) => unknown
  /** after a stored record was put in place */
  afterLoad?: (record: Rec) => void
  /** the form's own check on the own road, after the required check: a message stops the hand-back and shows */
  check?: (record: Rec) => string | undefined
  /** what the form hands the host: the record (own road), or `{formData, id}` (base road) */
  emit: (payload: Rec, eventType: EventType) => void
}

export interface ApprovalFormState {
  /** the host's configuration as `init` received it */
  setting: Rec
  userInfo: Rec
  isEdit: boolean
  childIndex: number
  fileDisabled: boolean
  /** a new application (no stored `id` in the setting) */
  isNew: boolean
  /** base road: field id → required flag of the node, for the required marks */
  requiredList: Record<string, boolean>
}

export type ApprovalForm = ReturnType<typeof useApprovalForm>

/** What the flow page calls on a form on its own road, with the form's record and state. */
export function frameMembers(form: ApprovalForm) {
  const { dataForm, state, init, submit, changeData, dataInfo, dateClick } = form
  return { dataForm, state, init, submit, changeData, dataInfo, dateClick }
}

/** The core of an approval form on its own road; call it in the form's setup (creation runs at once). */
export function useApprovalForm(options: ApprovalFormOptions) {
  const dataForm = reactive<Rec>(options.record())
  const state = reactive<ApprovalFormState>({
    setting: {},
    userInfo: {},
    isEdit: false,
    childIndex: -1,
    fileDisabled: false,
    isNew: true,
    requiredList: {},
  })
  const order = options.order ?? 'reverse'
  const interfaceRes = options.interfaceRes ?? {}

  const judgeShow = (id: string) => judgeShowData(id, state.setting)
  /** read-only */
  const judgeWrite = (id: string) => judgeWriteData(id, state.setting)
  const judgeRequired = (id: string) => judgeRequiredData(id, state.setting)

  function readUser(): Rec {
    const stored = getStorageSync<unknown>('userInfo')
    state.userInfo = isRecord(stored) ? stored : {}
    return state.userInfo
  }

  function initDefaultData(): void {
    options.defaults?.(dataForm, state.userInfo)
  }

  async function dataAll(): Promise<void> {
    await Promise.all(
      (options.options?.() ?? []).map((load) =>
        Promise.resolve()
          .then(load)
          .catch(() => undefined),
      ),
    )
  }

  async function getuserData(): Promise<void> {
    const routing = options.routing
    if (!routing) return
    try {
      const reply = await KqVcation.getDataOrgUser()
      const data = reply?.data as Rec | null | undefined
      // a stored record loaded meanwhile keeps its own routing fields
      if (!isRecord(data) || !state.isNew) return
      for (const [key, source] of Object.entries(routing)) dataForm[key] = data[source]
    } catch {
      // the request client has shown its message
    }
  }

  function dataInfo(record: Rec): void {
    const next: Rec = { ...record }
    for (const field of options.jsonFields ?? []) next[field] = listOf(next[field])
    for (const field of options.timeFields ?? []) next[field] = timeOf(next[field])
    replaceRecord(dataForm, next)
    state.isEdit = true
    state.childIndex = -1
    options.afterLoad?.(dataForm)
    void dataAll()
  }

  async function init(config: unknown): Promise<void> {
    const setting: Rec = isRecord(config) ? config : {}
    state.setting = setting
    const stored = isRecord(setting.formData) && !!setting.formData.id
    state.isNew = !stored
    const pending: Promise<unknown>[] = []
    if (!stored) pending.push(getuserData())
    pending.push(dataAll())
    if (stored) dataInfo(setting.formData)
    await Promise.all(pending)
  }

  /** The base road: the mixin's `init` and `submit`, answered by loading, option loads and `dataList`. */
  const base = options.base
  const flow = base
    ? useFlowForm({
        dataForm,
        rules: base.rules,
        regList: base.regList,
        control: base.control,
        hooks: {
          selfGetInfo: (record) => dataInfo(record),
          selfInit: () => {
            void dataAll()
            useBaseStore().UPDATE_RELATION_DATA({})
          },
          beforeSubmit: () => dataList(dataForm, options.jsonFields ?? []),
        },
        emit: (payload, eventType) => options.emit(payload, eventType),
      })
    : undefined

  async function baseInit(config: unknown): Promise<void> {
    const setting: Rec = isRecord(config) ? config : {}
    state.setting = setting
    state.isNew = !setting.id
    await flow!.init(setting as FlowFormSetting)
    state.requiredList = flow!.state.requiredList
  }

  /** Sets F (kind 1) or column C of a row of table F (kind 2; every row for -1); nothing while `isEdit`. */
  function changeDataFormData(kind: number, field: string, column: string, index: number, value: unknown): void {
    if (state.isEdit) return
    if (kind === 2) {
      const rows = dataForm[field]
      if (!Array.isArray(rows)) return
      rows.forEach((row, i) => {
        if ((index === -1 || i === index) && isRecord(row)) row[column] = value
      })
    } else dataForm[field] = value
  }

  /** The options member of a plain field: it empties the field when a field it relates to changed. */
  const resetter = (field: string, empty: () => unknown) => () => changeDataFormData(1, field, field, state.childIndex, empty())

  const getters = () => options.getters?.() ?? {}

  /** The form's own reaction to a field's change, then the walk to the keys that relate to it. */
  function changeData(field: string, index = -1): Promise<void> {
    return react(field, index, new Set())
  }

  async function react(field: string, index: number, seen: Set<string>): Promise<void> {
    await options.onChange?.(field, index)
    await walk(field, index, seen)
  }

  /** Each key relating to the field: its options member, then its own reaction and walk; once per walk. */
  async function walk(field: string, index: number, seen: Set<string>): Promise<void> {
    state.isEdit = false
    state.childIndex = index
    const own = field.replace(/-/g, '')
    seen.add(field)
    const members = getters()
    for (const [owner, templates] of Object.entries(interfaceRes)) {
      if (owner === own || seen.has(owner)) continue
      if (!(templates ?? []).some((t) => t.relationField === field)) continue
      seen.add(owner)
      void members[`get${owner}Options`]?.()
      await react(owner, index, seen)
    }
  }

  /** The required check of a new application; each failing entry toasts, the last stays on screen. */
  function checkRequired(): boolean {
    const names = missingRequired(dataForm, operatesOf(state.setting), order)
    for (const name of names) showToast({ title: `${name}${REQUIRED_SUFFIX}`, icon: 'none', duration: REQUIRED_TOAST_MS })
    return names.length === 0
  }

  /** The form's own check; false when it stopped the hand-back with its message. */
  function passesCheck(): boolean {
    const message = options.check?.(dataForm)
    if (message) showToast({ title: message, icon: 'none', duration: REQUIRED_TOAST_MS })
    return !message
  }

  /** The own road: a stored record goes back after the form's own check only; a new one after the required check too. */
  // the base road's check is asynchronous: the page waits for its answer
  function submit(eventType: EventType, urgent?: unknown): Promise<void> | void {
    if (flow) return flow.submit(eventType, urgent)
    if (!dataForm.id && !checkRequired()) return
    if (!passesCheck()) return
    options.emit(dataForm, eventType)
  }

  const dateClick = (open: unknown) => {
    state.fileDisabled = !!open
  }

  /** Sets a field as its control reported it. */
  const set = (field: string, value: unknown) => {
    dataForm[field] = value
  }
  /** A control's new value, then the form's reaction and the relation walk. */
  const setAndChange = (field: string, value: unknown) => {
    set(field, value)
    void changeData(field, -1)
  }

  // creation
  readUser()
  initDefaultData()

  return {
    dataForm,
    state,
    judgeShow,
    judgeWrite,
    judgeRequired,
    init: flow ? baseInit : init,
    submit,
    checkRequired,
    changeData,
    changeDataFormData,
    resetter,
    dataAll,
    dataInfo,
    getuserData,
    initDefaultData,
    readUser,
    dateClick,
    set,
    setAndChange,
    formatDate,
  }
}
