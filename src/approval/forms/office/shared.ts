import { shallowRef, type ShallowRef } from 'vue'
import { getDictionaryDataSelector } from '@/app/api/commonApi'
import type { DictEntry } from '@/utils/dictUtils'
import { frameMembers, useApprovalForm, type ApprovalForm, type EventType, type Rec } from '../core'
import type { ApprovalFieldRow } from '../ApprovalFields.vue'
import { hasValue, optionList, requiredRules, stampFields } from '../values'

// What the seal and document forms share: their dictionaries, the head of their record (bill
// number, date, department, applicant, subject), the defaults and routing data of a new
// application, the option loads and resets, and the members the flow page calls.

export { SELECT_PROPS, hasValue, optionList, textOf, userValue } from '../values'

/** Dictionary type ids of the seal and document forms. */
export const OFFICE_DICT = Object.freeze({
  usageType: '576309164146434309',
  sealType: '576309289845530885',
  secrecy: '577416170924155333',
})

export interface OfficeKind {
  /** the form's name on the screen */
  name: string
  /** the labels of the head rows the forms name in their own words */
  labels: { billNo: string; fillDepartment: string; title: string }
  /** the rule messages of the form's own fields, after those of the head */
  rules: Parameters<typeof requiredRules>[0]
  /** the form's own fields with their empty values, in record order, after the head */
  fields: Rec
  /** fields of the record after the stamp fields */
  tail?: Rec
  /** fields chosen from a dictionary: field → dictionary id; its options are `<field>Options` */
  dictionaries: Readonly<Record<string, string>>
  /** fields stored as JSON text */
  jsonFields: readonly string[]
  /** date fields stored as text */
  timeFields: readonly string[]
  /** defaults of a new application besides the applicant, the date and the department */
  defaults?: (record: Rec, user: Rec) => void
  emit: (record: Rec, eventType: EventType) => void
}

/** The head of an office record, all empty. */
const head = (): Rec => ({
  id: '',
  flowId: '',
  version: 0,
  leader: '',
  managerId: '',
  departmentType: '',
  billNo: '',
  filldate: '',
  fillDepartment: '',
  filluser: '',
  title: '',
})

/** An empty value as a new record holds it: a list of its own for a list. */
const fresh = (empty: unknown) => (Array.isArray(empty) ? [] : empty)

/** Head fields emptied when a field they relate to changes. */
const HEAD_RESETS = ['filldate', 'fillDepartment', 'filluser', 'title'] as const

export interface OfficeForm {
  name: string
  form: ApprovalForm
  /** the head rows, drawn before the form's own */
  head: readonly ApprovalFieldRow[]
  /** option lists by member name (`<field>Options`) */
  options: Record<string, ShallowRef<DictEntry[]>>
  /** the rule table of the form control (the submit checks the node's required list instead) */
  rules: ReturnType<typeof requiredRules>
  /** what the flow page and the tests reach on the form */
  exposed: Rec
}

/** The core of an office form: call it in the form's setup. */
export function useOfficeForm(kind: OfficeKind): OfficeForm {
  const dictFields = Object.keys(kind.dictionaries)
  const options = Object.fromEntries(dictFields.map((f) => [`${f}Options`, shallowRef<DictEntry[]>([])]))
  const loaders = Object.fromEntries(
    dictFields.map((f) => [
      `get${f}Options`,
      async (): Promise<void> => {
        options[`${f}Options`].value = optionList(await getDictionaryDataSelector(kind.dictionaries[f]))
      },
    ]),
  )
  // every field not chosen from a dictionary is emptied to its value in a new record
  const resets: Record<string, unknown> = Object.fromEntries([
    ...HEAD_RESETS.map((f) => [f, '']),
    ...Object.entries(kind.fields).filter(([f]) => !dictFields.includes(f)),
  ])

  const form = useApprovalForm({
    record: () => ({ ...head(), ...Object.fromEntries(Object.entries(kind.fields).map(([f, empty]) => [f, fresh(empty)])), ...stampFields(), ...kind.tail }),
    jsonFields: kind.jsonFields,
    timeFields: kind.timeFields,
    routing: { leader: 'leader', managerId: 'managerId', departmentType: 'departmentType' },
    defaults(record, user) {
      record.filluser = user.userId
      record.filldate = Date.now()
      if (hasValue(user.departmentId)) record.fillDepartment = user.departmentId
      kind.defaults?.(record, user)
    },
    options: () => Object.values(loaders),
    interfaceRes: Object.fromEntries([...Object.keys(resets), ...dictFields].map((f) => [f, []])),
    getters: () => ({
      ...Object.fromEntries(Object.entries(resets).map(([f, empty]) => [`get${f}Options`, form.resetter(f, () => fresh(empty))])),
      ...loaders,
    }),
    emit: kind.emit,
  })

  const { labels } = kind
  const rules = requiredRules({ filldate: '申请日期请选择', fillDepartment: `${labels.fillDepartment}请选择`, filluser: '申请人请选择', ...kind.rules })
  const headRows: ApprovalFieldRow[] = [
    { field: 'billNo', label: labels.billNo, kind: 'bill' },
    { field: 'filldate', label: '申请日期', kind: 'date', dateClick: false },
    { field: 'fillDepartment', label: labels.fillDepartment, kind: 'department' },
    { field: 'filluser', label: '申请人', kind: 'user' },
    { field: 'title', label: labels.title, kind: 'text', clearable: true },
  ]

  return {
    name: kind.name,
    form,
    head: headRows,
    options,
    rules,
    exposed: { ...frameMembers(form), rules, ...options },
  }
}
