import { reactive, type Ref } from 'vue'
import { call } from '@/workorders/components/userNames'
import { usePageTimers } from '@/utils/pageTimers'
import { useFlowForm, type FormControl } from '@/workflow/form/flowFormMixin'
import { judgeRequiredData, judgeShowData, judgeWriteData } from '@/workflow/form/formRules'
import { createIntake, type TicketFormPickers } from './intake'
import { createLoad } from './load'
import { profileRow, type TicketFormProfile } from './profiles'
import { ticketFormRules } from './rules'
import { createTicketFormState, DEFAULT_PROFILE, type TicketFormConfig, type TicketFormEmit } from './state'
import { createStateSaves } from './stateSaves'
import { createSubmit } from './submit'

// The work-order form as one object: its state, the loading, the intake, the state saves and the
// submission, for the view and its sections to bind.

export interface TicketFormOptions {
  profile?: TicketFormProfile
  emit: TicketFormEmit
  /** the form control (rules, validation) */
  control: Ref<FormControl | null | undefined>
  /** the pickers and popups the view places */
  pickers?: TicketFormPickers & { house?: { readonly value: { openSelect(): void; aditOrgId(orgId: unknown): unknown } | null | undefined } }
}

export function useTicketForm(options: TicketFormOptions) {
  const profile = profileRow(options.profile ?? DEFAULT_PROFILE).profile
  const { emit, control } = options
  const pickers = options.pickers ?? {}
  const state = createTicketFormState(profile)
  const rules = reactive(ticketFormRules(profile))
  // the mixin gives the permission tests and installs the rules at mount; init and submit are the form's own
  const mixin = useFlowForm({ dataForm: state.dataForm, rules, control, emit: () => undefined })
  const timers = usePageTimers()

  const base = { state, profile, row: profileRow(profile), emit, control, pickers, rules, mixin }

  const setPermissionSetting = (config: TicketFormConfig) => {
    mixin.state.setting = config
  }
  const load = createLoad({ state, emit, house: pickers.house, setPermissionSetting, draftRule: () => intake.draftRule(), afterPaint: timers.afterPaint })
  const stateSaves = createStateSaves({ state, emit, later: timers.later })
  const methodB = () => emit('methodB', stateSaves.reloadRequest())
  const intake = createIntake({ ...base, house: pickers.house, loadTaskTypeTree: load.loadTaskTypeTree, loadProjectChannels: load.loadProjectChannels })
  const submitter = createSubmit({ ...base, methodB, userEntryLoaded: load.userEntryLoaded })

  /** A field's change: the intake's or the state saves' handler for it; other fields only take the value. */
  function change(field: string, value?: unknown): unknown {
    const handler = intake.changeFields[field] ?? stateSaves.changeFields[field]
    return handler?.(value)
  }

  /** A time picker's minute, in ms. */
  function confirm(field: 'rStartTime' | 'expectTime', value: number): void {
    state.dataForm[field] = value
  }

  const phoneCall = (phone?: unknown): void => call(phone ?? state.dataForm.userPhone)

  void load.loadOptions()
  load.watchProject()

  return {
    ...base,
    ...intake,
    ...stateSaves,
    init: load.init,
    getStep: load.getStep,
    givePickerProject: load.givePickerProject,
    submit: submitter.submit,
    methodB,
    change,
    confirm,
    phoneCall,
    uploadStart: intake.tupUpload,
    uploadEnd: intake.uploadCg,
    judgeShowData: (id: string) => judgeShowData(id, state.allData),
    judgeWriteData: (id: string) => judgeWriteData(id, state.allData),
    judgeRequiredData: (id: string) => judgeRequiredData(id, state.allData),
  }
}

export type TicketForm = ReturnType<typeof useTicketForm>
