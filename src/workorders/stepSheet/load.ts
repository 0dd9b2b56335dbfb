import { getStorageSync } from '@/runtime'
import { getDictionaryDataSelector } from '@/app/api/commonApi'
import { accepted, sent } from '@/app/reply'
import type { DictEntry } from '@/utils/dictUtils'
import { FlowBeforeInfo } from '@/workflow/api/flowBefore'
import { getByOrgTree, getHouse, getWyUserRole } from '@/workorders/api'
import { DISPOSE_STATES, FEEDBACK_TYPES, NORMAL_CLOSE, TICKET_DICTIONARIES, workOrderNodeCodes } from '@/workorders/core/codes'
import { ticketList } from '@/workorders/core/ticket'
import { compactTitle, modeOf, readWorkFormConfig, workIdOf } from './config'
import type { SheetOptions, StepSheetState } from './state'

// What the sheet does when it opens: read its configuration, wait for the node's field rules (normal
// sheets only), take the ticket in with its defaults, then fill the option lists and the lookups.

/** The caption that starts the 处理状态 choice at "3-3". */
export const COMPLETION_TITLE = '完工反馈'

const isRecord = (value: unknown): value is Record<string, any> => !!value && typeof value === 'object' && !Array.isArray(value)
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/** A failed request has shown its message already. */
const ignore = () => undefined

function readUserId(): string {
  const info = getStorageSync<unknown>('userInfo')
  return isRecord(info) ? text(info.userId) : ''
}

/** The deadline a service type gives: now plus its duration in minutes (none or unreadable: now). */
export function deadlineOf(roleduringtime: unknown, now: number): number {
  const minutes = roleduringtime === undefined || roleduringtime === null ? NaN : parseFloat(String(roleduringtime))
  return Number.isFinite(minutes) ? now + minutes * 60000 : now
}

/** The ticket becomes the working record, with the sheet's defaults. */
export function takeRecord(state: StepSheetState): void {
  const { config, mode } = state
  const me = state.userId
  const now = Date.now()
  state.btnText = compactTitle(config.title)
  const d: Record<string, any> = isRecord(config.formData) ? config.formData : {}
  state.storedRecord = { ...d }
  if (!isRecord(d.flowStep)) d.flowStep = {}
  state.workId = workIdOf(d.flowStep)
  const loadedDispose = d.Disposestate
  if (mode === 'normal') d.AppraiseUser = [me]
  d.BackContent = ''
  d.disCeatorTime = now
  d.completionTime = now
  d.disCeatorUser = me
  if (mode === 'normal' && d.f_flowid === workOrderNodeCodes.close) {
    if (!d.Closetype) d.Closetype = NORMAL_CLOSE
    d.CloseTime = now
  }
  if (d.f_flowid === workOrderNodeCodes.accept) d.receiveUser = [me]
  if (mode === 'db') {
    d.flowStep.isShowByChuli = false
    d.TicketsState = loadedDispose
    d.feedbackType = FEEDBACK_TYPES.supervision
  }
  if (mode === 'wg') d.feedbackType = FEEDBACK_TYPES.qualityCheck
  d.Disposestate = DISPOSE_STATES.done
  if (config.title === COMPLETION_TITLE) state.disposeChoice = DISPOSE_STATES.done
  state.flowdata = d
}

type DictionaryList = Exclude<keyof SheetOptions, 'propertyLines'>

const DICTIONARY_FILTERS: Partial<Record<DictionaryList, (entry: DictEntry) => boolean>> = {
  Disposestate: (entry) => entry.enCode !== DISPOSE_STATES.unused,
  feedbackType: (entry) => (FEEDBACK_TYPES.offered as readonly unknown[]).includes(entry.enCode),
}

function loadOptions(state: StepSheetState): Promise<unknown> {
  const names: DictionaryList[] = ['Warrantytype', 'Disposestate', 'feedbackType', 'evaluationSource', 'Closetype']
  return Promise.all([
    ...names.map((name) =>
      getDictionaryDataSelector(TICKET_DICTIONARIES[name]).then((res) => {
        const entries = ticketList<DictEntry>(res.data?.list)
        const keep = DICTIONARY_FILTERS[name]
        state.options[name] = keep ? entries.filter(keep) : entries
      }, ignore),
    ),
    getByOrgTree().then((res) => {
      state.options.propertyLines = ticketList(res.data)
    }, ignore),
  ])
}

/** The service type gives the property line and the deadline. */
function lookupServiceType(state: StepSheetState): Promise<void> {
  const worktype = state.flowdata.worktype
  const id = text(Array.isArray(worktype) ? worktype[worktype.length - 1] : worktype)
  if (!id) return Promise.resolve()
  return getWyUserRole(id).then((res) => {
    const rule = isRecord(res.data) ? res.data : {}
    state.flowdata.TaskForwhere = text(rule.propertyLine)
    state.flowdata.expectTime = deadlineOf(rule.roleduringtime, Date.now())
  }, ignore)
}

/** The house's building, for the assignee lookup of 任务归属. */
function lookupHouse(state: StepSheetState): Promise<void> {
  const wpid = text(state.flowdata.wpid)
  if (!wpid || !text(state.flowdata.workplace)) return Promise.resolve()
  return getHouse(wpid).then((res) => {
    state.budId = text(res.data?.budId)
  }, ignore)
}

/** Normal sheets: the node's field rules, then the ticket; a failed or refused request marks the sheet failed. */
async function loadRules(state: StepSheetState): Promise<void> {
  state.failed = false
  const data = isRecord(state.config.data) ? state.config.data : {}
  const reply = await sent(FlowBeforeInfo(data.id || 0, { taskNodeId: data.taskNodeId, taskOperatorId: data.taskId, flowId: data.flowId }))
  if (!accepted(reply)) {
    state.failed = true
    return
  }
  state.judgeShowSetting = isRecord(reply.data) ? reply.data : null
  await takeIn(state)
}

/** The ticket with its defaults, then the option lists and the lookups. */
async function takeIn(state: StepSheetState): Promise<void> {
  takeRecord(state)
  state.ready = true
  await Promise.all([loadOptions(state), lookupServiceType(state), lookupHouse(state)])
}

/** Loads the sheet from its page parameter; a parameter that does not read marks the sheet broken. */
export async function loadSheet(state: StepSheetState, raw: unknown): Promise<void> {
  const config = readWorkFormConfig(raw)
  if (!config) {
    state.broken = true
    return
  }
  state.config = config
  state.mode = modeOf(config)
  state.userId = readUserId()
  state.appraiseRequired = isRecord(config.formData) && config.formData.PaidServices === 'Y'
  if (state.mode === 'normal') return loadRules(state)
  state.judgeShowSetting = isRecord(config.data) ? config.data : null
  await takeIn(state)
}

/** The failed notice was tapped: the field rules are asked again (a tap while they are out asks nothing). */
export function retrySheet(state: StepSheetState): Promise<void> {
  return state.failed && !state.ready ? loadRules(state) : Promise.resolve()
}
