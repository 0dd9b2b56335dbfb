// State of one form parser: the prepared description, form data, rules and options, the
// parameter object, the hooks and the handling of the rendered fields' events.

import { nextTick, onBeforeUnmount, onMounted, provide, reactive, ref } from 'vue'
import { $emit, $off, $on, showToast } from '@/runtime'
import { requestClient } from '@/app/request'
import { useBaseStore } from '@/app/store'
import { labelLayout, tipOf, type FieldRecord, type FormConf } from '../parser/description'
import { checkOnTrigger, copyData, findField, prepare, setField, type FormData, type ParserState } from '../parser/prepare'
import { createParameter, type Parameter, type ScriptRequest } from '../parser/parameter'
import { runFieldScript, runHook } from '../parser/hooks'
import { runSubmit } from '../parser/submit'
import { defaultOptionApi, loadOptions, type OptionApi } from '../parser/options'
import { parseScriptColumnKey } from '../parser/columns'
import type { RelationEntry } from '../relations/relations'

/** What the relation machinery does for a parser; every member is optional. */
export interface RelationsHook {
  /** the relation map offered to the child tables */
  map?: unknown
  /** the first pass after mounting */
  initial?: () => void
  /** what the first pass sends the child table of a key, for a table drawn after it */
  initialFor?: (tableKey: string) => { entry: RelationEntry; value: unknown }[]
  /** a field's value changed (by the user or a script) */
  changed?: (key: string, field?: FieldRecord, data?: unknown) => void
}

export type RelationsFactory = (state: ParserState, parameter: () => Parameter) => RelationsHook

// Relations plug in here: a host of this composable passes the relations module's factory.
export const noRelations: RelationsFactory = () => ({})

export interface ParserDeps {
  relations?: RelationsFactory
  optionApi?: OptionApi
  send?: (request: ScriptRequest) => Promise<unknown>
}

/** Checks a field's rules that fire on a trigger of the user's editing, showing the failure. */
export type CheckField = (key: string, trigger: 'change' | 'blur') => void
export const FIELD_CHECK_KEY = 'checkField'

/** Registers a child table's row check (its rows when they pass, false when not); returns the unregister. */
export type RegisterTableCheck = (tableKey: string, check: () => unknown[] | false) => () => void
export const TABLE_CHECK_KEY = 'registerTableCheck'

/** What a rendered child table offers: its active row's cells and its columns' options to the scripts, its relations. */
export interface TableApi {
  setTableFormData: (columnKey: string, value: unknown) => void
  getTableFieldOptions: (columnKey: string) => unknown[]
  /** applies a relation entry whose target is one of its columns */
  handleRelationForParent?: (entry: RelationEntry, empty: unknown, force?: boolean) => void
}
export type RegisterTableApi = (tableKey: string, api: TableApi) => () => void
export const TABLE_API_KEY = 'registerTableApi'

export type ParserEmit = (event: 'submit', data: FormData, afterSubmit: () => unknown) => void

interface RenderedItem {
  setDefaultValue: (value: unknown) => void
}

const defaultSend = (request: ScriptRequest) => requestClient(request)

export function useParser(props: { formConf: FormConf }, emit: ParserEmit, deps: ParserDeps = {}) {
  useBaseStore().UPDATE_RELATION_DATA({})
  const prepared = prepare(props.formConf)
  const state = reactive(prepared.state) as ParserState
  const initialData = copyData(state.formData)

  let parameter: Parameter
  const relations = (deps.relations ?? noRelations)(state, () => parameter)
  const tableApis: Record<string, TableApi> = {}
  // the first relation pass has run: tables drawn from now on missed it
  let firstPassDone = false
  parameter = createParameter(state, {
    send: deps.send ?? defaultSend,
    onValueSet: (key) => relations.changed?.(key),
    columnOptions: (table, column) => tableApis[table]?.getTableFieldOptions(column),
  })
  // "table.column" set by a script reaches the active row of the table drawn for it
  const setFormData = parameter.setFormData
  parameter.setFormData = (key, value) => {
    const ref = parseScriptColumnKey(key)
    const table = ref ? tableApis[ref.table] : undefined
    if (ref && table) table.setTableFormData(ref.column, value)
    else setFormData(key, value)
  }
  const registerTableApi: RegisterTableApi = (key, api) => {
    tableApis[key] = api
    if (firstPassDone) for (const { entry, value } of relations.initialFor?.(key) ?? []) api.handleRelationForParent?.(entry, value)
    return () => {
      if (tableApis[key] === api) delete tableApis[key]
    }
  }
  provide(TABLE_API_KEY, registerTableApi)
  provide('parameter', parameter)
  provide('relations', relations.map)

  // a child table rendered inside the form registers its row check under its key
  const tableChecks: Record<string, () => unknown[] | false> = {}
  const registerTableCheck: RegisterTableCheck = (key, check) => {
    tableChecks[key] = check
    return () => {
      if (tableChecks[key] === check) delete tableChecks[key]
    }
  }
  provide(TABLE_CHECK_KEY, registerTableCheck)

  // a field checks its rules on the triggers they name while the user edits it
  const checkField: CheckField = (key, trigger) => {
    const message = checkOnTrigger(state.rules[key], state.formData[key], trigger)
    if (message) showToast({ title: message, icon: 'none' })
  }
  provide(FIELD_CHECK_KEY, checkField)

  const layout = labelLayout(state.formConfCopy)
  const tipDialog = reactive({ title: '提示', content: '', show: false })
  const items: Record<string, RenderedItem> = {}
  const setItemRef = (key: string | undefined) => (el: unknown) => {
    if (!key) return
    if (el) items[key] = el as RenderedItem
    else delete items[key]
  }

  const base = useBaseStore()
  const storeTrees: OptionApi['orgTree'] = (tree) =>
    tree === 'organize' ? base.getOrganizeTree() : tree === 'department' ? base.getDepartmentTree() : base.getPositionTree()
  void loadOptions(state, prepared.requests, deps.optionApi ?? { ...defaultOptionApi, orgTree: storeTrees }, () => {
    void nextTick(() => $emit('initCollapse'))
  })

  const onInput = (field: FieldRecord) => {
    const key = field.__vModel__
    if (key) state.formData[key] = field.__config__.defaultValue
  }
  const onChange = (field: FieldRecord) => {
    if (field.__vModel__) relations.changed?.(field.__vModel__, field)
  }
  const onBlur = (field: FieldRecord, value: unknown) => {
    onInput(field)
    runFieldScript(field.on?.blur, value, parameter)
  }
  const onTabChange = (field: FieldRecord, index: number) => runFieldScript(field.on?.['tab-click'], index, parameter)
  const onClick = (field: FieldRecord, payload: unknown) => runFieldScript(field.on?.click, payload, parameter)
  const onCollapseChange = (field: FieldRecord, payload: unknown) => runFieldScript(field.on?.change, payload, parameter)
  const onClickIcon = (field: FieldRecord) => {
    const tip = tipOf(field)
    if (!tip) return
    tipDialog.title = field.__config__.label ?? '提示'
    tipDialog.content = tip
    tipDialog.show = true
  }

  const onSubChange = (field: FieldRecord, data: unknown) => {
    if (field?.__vModel__) relations.changed?.(field.__vModel__, field, data)
  }

  const submitting = ref(false)
  async function submitForm() {
    if (submitting.value) return
    submitting.value = true
    try {
      const data = await runSubmit(state, {
        parameter,
        notify: (title) => showToast({ title, icon: 'none' }),
        tableCheck: (key) => tableChecks[key],
      })
      if (data) emit('submit', data, () => runHook(state.formConfCopy.funcs?.afterSubmit, parameter))
    } finally {
      submitting.value = false
    }
  }

  function resetForm() {
    for (const key of Object.keys(initialData)) {
      const value = copyData(initialData[key])
      if (!setField(state, 'defaultValue', key, value)) state.formData[key] = value
    }
  }

  function setFormValue(key: string, value: unknown) {
    state.formData[key] = value
    if (findField(state.formConfCopy.fields, key)) items[key]?.setDefaultValue(value)
  }

  onMounted(() => {
    relations.initial?.()
    firstPassDone = true
    $on('subChange', onSubChange)
    void nextTick(() => runHook(state.formConfCopy.funcs?.onLoad, parameter))
  })
  onBeforeUnmount(() => $off('subChange', onSubChange))

  return {
    state,
    parameter,
    layout,
    tipDialog,
    setItemRef,
    submitForm,
    resetForm,
    setFormValue,
    handlers: { onInput, onChange, onBlur, onTabChange, onClick, onCollapseChange, onClickIcon },
  }
}
