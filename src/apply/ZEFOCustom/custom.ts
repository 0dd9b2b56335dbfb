import { reactive, shallowRef } from 'vue'
import { navigateBack, onLoad, setNavigationBarTitle, showToast } from '@/runtime'
import { FALLBACK_MESSAGE, type ReplyEnvelope } from '@/app/request'
import { getDataInterfaceRes } from '@/app/api/commonApi'
import { createModel, getConfigData, getModelInfo, type ModelConfigReply } from '@/apply/api/onlineDev'
import { fillFormData, type ModelValues } from '@/apply/model/formWalk'
import { BACK_DELAY, configOf, parseFormConf, PREVIEW_REFUSED, storedOrganizeIds } from '@/apply/model/records'
import type { FormConf } from '@/components/zefo/parser/description'
import { parseRecord } from '@/utils/json'
import { decodeParam } from '@/utils/params'
import { usePageTimers } from '@/utils/pageTimers'

// The popup form of a list's custom button: another model's form, filled from the list record,
// that creates a record of that model or runs a data interface.

// ---------------------------------------------------------------- rules

export const DEFAULT_CONFIRM = '确定'

export interface FormOption {
  currentField?: string
  field?: string
}

export interface TemplateEntry {
  relationField?: string
  defaultValue?: unknown
  [key: string]: unknown
}

export interface CustomButtonEvent {
  modelId?: string
  popupTitle?: string
  formOptions?: FormOption[]
  customBtn?: unknown
  interfaceId?: string
  templateJson?: TemplateEntry[]
  confirmButtonText?: string
  [key: string]: unknown
}

export interface CustomButtonPageData {
  config: CustomButtonEvent
  modelId: string
  id: string
  isPreview: boolean
  row: ModelValues | null
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const isRecord = (value: unknown): value is ModelValues => !!value && typeof value === 'object' && !Array.isArray(value)

/** "preview mode when set": any value but an empty or false one */
const isSet = (value: unknown) => !!value && value !== '0' && value !== 'false'

/** The `data=` parameter: URI-encoded JSON text; null when it does not parse. */
export function readPageData(param: string | undefined): CustomButtonPageData | null {
  const data = parseRecord<Record<string, unknown>>(decodeParam(param))
  if (!data) return null
  return {
    config: isRecord(data.config) ? (data.config as CustomButtonEvent) : {},
    modelId: text(data.modelId),
    id: text(data.id),
    isPreview: isSet(data.isPreview),
    row: isRecord(data.row) ? data.row : null,
  }
}

/** The form's values copied from the source record: its own property `currentField` into `field`. */
export function copyValues(source: ModelValues | null | undefined, formOptions: FormOption[] | null | undefined): ModelValues {
  const values: ModelValues = {}
  if (!isRecord(source) || !Array.isArray(formOptions)) return values
  for (const name of Object.keys(source)) {
    for (const option of formOptions) {
      if (option && option.currentField === name && option.field) values[option.field] = source[name]
    }
  }
  return values
}

/** The interface's parameters, each given the submitted value of the field it names. */
export function fillTemplateParams(templateJson: TemplateEntry[] | null | undefined, values: ModelValues): TemplateEntry[] {
  if (!Array.isArray(templateJson)) return []
  return templateJson.map((entry) => {
    const name = text(entry?.relationField)
    const value = name && Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined
    return { ...entry, defaultValue: value ?? '' }
  })
}

export const confirmTextOf = (event: CustomButtonEvent) => text(event.confirmButtonText) || DEFAULT_CONFIRM

/** What submitting sends: the data interface for a `customBtn` event, else a new record of the button's model. */
export type SavePlan =
  | { kind: 'interface'; interfaceId: string; body: { paramList: TemplateEntry[] } }
  | { kind: 'create'; modelId: string; body: { data: string; [key: string]: unknown } }

export function savePlan(event: CustomButtonEvent, values: ModelValues, dataForm: ModelValues = {}): SavePlan {
  if (event.customBtn) {
    return { kind: 'interface', interfaceId: text(event.interfaceId), body: { paramList: fillTemplateParams(event.templateJson, values) } }
  }
  return { kind: 'create', modelId: text(event.modelId), body: { ...dataForm, data: JSON.stringify(values) } }
}

// ---------------------------------------------------------------- the page

const ignore = () => {}

export function useCustomButton() {
  const state = reactive({
    config: {} as CustomButtonEvent,
    modelId: '',
    id: '',
    isPreview: false,
    formData: {} as ModelValues,
    dataForm: {} as ModelValues,
    loading: true,
    btnLoading: false,
    key: 0,
  })
  const formConf = shallowRef<FormConf>({ fields: [] })
  const timers = usePageTimers()

  async function sourceRecord(page: CustomButtonPageData): Promise<ModelValues | undefined> {
    if (!page.id) return page.row ?? {}
    const res = await getModelInfo(page.modelId, page.id)
    const data = res.data?.data
    // an empty stored record leaves the page loading
    if (typeof data !== 'string' || !data) return undefined
    return parseRecord<ModelValues>(data) ?? undefined
  }

  async function init(page: CustomButtonPageData): Promise<void> {
    const event = page.config
    if (!event.modelId) return
    let config: ModelConfigReply | undefined
    let res: ReplyEnvelope<ModelConfigReply>
    try {
      res = await getConfigData(event.modelId)
      config = configOf(res)
    } catch {
      return // the request client has shown the message
    }
    if (!config) {
      showToast({ title: res.msg || FALLBACK_MESSAGE, icon: 'none' })
      return
    }
    const conf = parseFormConf(config.formData)
    let source: ModelValues | undefined
    try {
      source = await sourceRecord(page)
    } catch {
      return
    }
    if (!source) return
    state.formData = copyValues(source, event.formOptions)
    fillFormData(conf, state.formData, { variant: 'customButton', organizeIdList: storedOrganizeIds() })
    formConf.value = conf
    state.key += 1
    state.loading = false
  }

  onLoad((query) => {
    const page = readPageData(query.data)
    if (!page) return
    Object.assign(state, { config: page.config, modelId: page.modelId, id: page.id, isPreview: page.isPreview })
    const title = text(page.config.popupTitle)
    if (title) void setNavigationBarTitle({ title }).catch(ignore)
    void init(page)
  })

  /** The parser's submit: saves the checked values. */
  async function sumbitForm(values: ModelValues, afterSubmit?: () => unknown): Promise<void> {
    if (state.btnLoading) return
    state.btnLoading = true
    const plan = savePlan(state.config, values, state.dataForm)
    try {
      const res = plan.kind === 'interface' ? await getDataInterfaceRes(plan.interfaceId, plan.body) : await createModel(plan.modelId, plan.body)
      afterSubmit?.()
      showToast({ title: res.msg, icon: 'none' })
      timers.later(BACK_DELAY, () => {
        state.btnLoading = false
        void navigateBack().catch(ignore)
      })
    } catch {
      state.btnLoading = false // the request client has shown the message; the form keeps its values
    }
  }

  /** The confirm button: refused in preview, else the parser checks the form and hands it to `sumbitForm`. */
  function submit(parser: { submitForm(): unknown } | undefined): void {
    if (state.isPreview) {
      showToast({ title: PREVIEW_REFUSED, icon: 'none' })
      return
    }
    if (state.btnLoading) return
    void parser?.submitForm()
  }

  const cancel = () => void navigateBack().catch(ignore)

  return { state, formConf, submit, sumbitForm, cancel }
}
