/*
 * Carries a hand-written approval form from its setting to its submit: a flow node's permissions
 * become validation rules, the caller's `dataForm` is filled, and a checked record goes to a hook
 * or to `emit`. `dataForm` and `rules` belong to the caller and are changed in place, so whatever
 * is bound to them stays bound. `init` has to run first, because it stores the setting the
 * permission tests read and collects the required entries `submit` checks. `submit` stops at the
 * first check that fails.
 */
import { nextTick, onMounted, reactive, type Ref } from 'vue'
import { getStorageSync, showToast } from '@/runtime'
import { getBillNumber } from '@/app/api/commonApi'
import { useBaseStore } from '@/app/store'
import { parseList } from '@/utils/json'
import {
  billNumberField,
  buildDataRules,
  checkChildRule as childRuleCheck,
  checkRegList,
  fileJsonOf,
  judgeRequiredData,
  judgeShowData,
  judgeWriteData,
  operatesOf,
  startRecord,
  type FormOperate,
  type PermissionSetting,
  type RegList,
  type RuleTable,
} from './formRules'

// The behaviour every hand-written approval form shares: permissions, rules, the document
// number of a new record, the submit road and the hand-over to the flow page.

export type EventType = 'submit' | 'save' | 'audit' | 'saveAudit' | 'freeapprover' | string

/** The form control a hand-written form places under the reference `dataForm`. */
export interface FormControl {
  setRules(rules: RuleTable): void
  resetFields(): void
  validate(callback?: (valid: boolean) => void): Promise<boolean>
}

export interface FlowFormSetting extends PermissionSetting {
  id?: string
  flowId?: string
  enCode?: string
  formData?: unknown
  draftData?: unknown
  formOperates?: FormOperate[]
  [key: string]: unknown
}

type Record_ = Record<string, any>

/**
 * `selfGetInfo` replaces the default fill of `dataForm`, `exist` replaces the shared pattern
 * check, and `selfSubmit` replaces `emit` for the events `save` and `submit`. The remaining hooks
 * add a step or, with `beforeSubmit`, supply the record to emit.
 */
export interface FlowFormHooks {
  beforeInit?: () => void
  selfGetInfo?: (record: Record_) => void
  selfInit?: (setting: FlowFormSetting) => void
  exist?: () => string | undefined | void
  beforeSubmit?: () => Record_
  selfSubmit?: (dataForm: Record_, urgent: unknown) => void
}

export interface FlowFormOptions {
  dataForm: Record_
  rules: RuleTable
  regList?: RegList
  billEnCode?: string
  control: Ref<FormControl | undefined | null>
  hooks?: FlowFormHooks
  emit: (payload: { formData: Record_; id: unknown }, eventType: EventType) => void
}

export const FLOW_URGENT_OPTIONS = [
  { id: 1, fullName: '普通' },
  { id: 2, fullName: '重要' },
  { id: 3, fullName: '紧急' },
]

/**
 * The source must be another object than the target: the target is emptied before anything is
 * copied. Both callers pass a fresh copy.
 */
function replaceRecord(target: Record_, source: Record_): void {
  for (const key of Object.keys(target)) delete target[key]
  Object.assign(target, source)
}

/**
 * Call it synchronously during a component's setup, since `onMounted` binds to the component being
 * set up.
 */
export function useFlowForm(options: FlowFormOptions) {
  const { dataForm, control, hooks = {} } = options
  const rules = options.rules
  const state = reactive({
    flowUrgentOptions: FLOW_URGENT_OPTIONS.map((o) => ({ ...o })),
    payProps: { label: 'fullName', value: 'enCode' },
    fileList: [] as unknown[],
    setting: {} as FlowFormSetting,
    userInfo: {} as Record_,
    eventType: '' as EventType,
    paymentMethodOptions: [] as unknown[],
    requiredList: {} as Record<string, boolean>,
    requiredObj: [] as FormOperate[],
  })

  const readUser = () => {
    const info = getStorageSync<unknown>('userInfo')
    state.userInfo = info && typeof info === 'object' ? (info as Record_) : {}
  }

  onMounted(() => {
    control.value?.setRules(rules)
    readUser()
  })

  // The setting is read at call time, so answers follow the latest `init`, and a template using
  // them renders again.
  const judgeShow = (id: string) => judgeShowData(id, state.setting)
  const judgeWrite = (id: string) => judgeWriteData(id, state.setting)

  function updateDataRule(): void {
    const built = buildDataRules(rules, operatesOf(state.setting))
    replaceRecord(rules, built.rules)
    state.requiredList = built.requiredList
    state.requiredObj = built.requiredObj
    control.value?.setRules(rules)
  }

  const checkChildRule = () => childRuleCheck(dataForm, state.requiredObj, options.regList)
  /** The shared `exist`: the pattern rules of the child tables. */
  const exist = () => checkRegList(dataForm, options.regList)

  async function init(setting: FlowFormSetting): Promise<void> {
    const config = setting && typeof setting === 'object' ? setting : {}
    dataForm.id = config.id ?? ''
    dataForm.flowId = config.flowId
    state.setting = config
    updateDataRule()
    await nextTick()
    // The reset comes before the record is loaded, so it cannot undo loaded values.
    control.value?.resetFields()
    hooks.beforeInit?.()
    if (config.id) {
      const record = startRecord(config)
      if (hooks.selfGetInfo) hooks.selfGetInfo(record)
      else replaceRecord(dataForm, record)
      if (typeof dataForm.fileJson === 'string' && dataForm.fileJson) state.fileList = parseList(dataForm.fileJson) ?? []
      // An existing record ends here: it runs no `selfInit` and asks for no new document number.
      return
    }
    hooks.selfInit?.(config)
    if (options.billEnCode) {
      const field = billNumberField(config.enCode)
      // the number lands whenever it comes; nothing waits for it
      getBillNumber(options.billEnCode)
        .then((res) => {
          if (typeof res.data === 'string' || typeof res.data === 'number') dataForm[field] = res.data
        })
        .catch(() => undefined)
    }
  }

  async function submit(eventType: EventType, urgent?: unknown): Promise<void> {
    state.eventType = eventType
    const form = control.value
    if (!form) return
    form.setRules(rules)
    if (!(await form.validate())) return
    // With no attachments the checks and `beforeSubmit` see '' here, while the record that is
    // emitted carries "[]" from `fileJsonOf`.
    if ('fileJson' in dataForm) dataForm.fileJson = state.fileList.length ? JSON.stringify(state.fileList) : ''
    const childMessage = checkChildRule()
    if (childMessage) return void showToast({ title: childMessage, icon: 'none' })
    // A form's own `exist` does not switch off the patterns of `regList`, as `checkChildRule` has
    // already run them.
    const existMessage = (hooks.exist ?? exist)()
    if (existMessage) return void showToast({ title: existMessage, icon: 'none' })
    const record = hooks.beforeSubmit ? hooks.beforeSubmit() : dataForm
    if (record && 'fileJson' in record) record.fileJson = fileJsonOf(state.fileList)
    // The hook receives `dataForm` itself, not the record from `beforeSubmit`; `audit` and
    // `saveAudit` go on to `emit` even when the hook is present.
    if ((eventType === 'save' || eventType === 'submit') && hooks.selfSubmit) return void hooks.selfSubmit(dataForm, urgent)
    options.emit({ formData: record, id: dataForm.id }, eventType)
  }

  async function getPaymentMethodOptions(): Promise<void> {
    try {
      state.paymentMethodOptions = await useBaseStore().getDictionaryData({ sort: 'WFSettlementMethod' })
    } catch {
      // the request client has shown its message
    }
  }

  // `inits` is `init` under a second name. The `judge…Data` functions take a setting from the
  // caller, whereas `judgeShow` and `judgeWrite` use the stored one.
  return {
    state,
    judgeShow,
    judgeWrite,
    judgeShowData,
    judgeWriteData,
    judgeRequiredData,
    updateDataRule,
    checkChildRule,
    exist,
    getPaymentMethodOptions,
    init,
    inits: init,
    submit,
  }
}

export type FlowForm = ReturnType<typeof useFlowForm>
