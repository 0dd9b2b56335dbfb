import type { FlowDetailConfig } from '@/workflow/flowBefore/flowBefore'
import { decodeConfig, encodeParam } from '@/utils/params'
import { decodeIfJKs } from '@/workorders/core/pageConfig'
import { REASSIGN_PAGE } from '@/workorders/launch/launch'
import type { MonitorType } from '@/workorders/monitorHandle/monitorHandle'
import type { WorkFormConfig } from '@/workorders/stepSheet/state'

// Rules of the supervision page: its parameters, the actions a monitored task offers and where
// each action leads. Pure: the page hands in the task, the marks and the rights test.

export const SUPERVISE_PAGE = '/pages_sub_one/workFlow/flowBeforeWork/index'

/** The menu button each right-gated action needs. */
export const SUPERVISE_RIGHTS = {
  resurgence: 'btn_bg',
  suspend: 'btn_gq',
  duban: 'btn_db',
  pinjian: 'btn_pj',
  transfer: 'btn_zp',
} as const

export type SuperviseActionId = 'resurgence' | 'suspend' | 'duban' | 'pinjian' | 'recovery'

export interface SuperviseAction {
  text: string
  id: SuperviseActionId
}

/** The marks of `ifJKs`: opened from monitoring, listed as in handling, listed as waiting to be closed or closed. */
export interface SuperviseMarks {
  monitor: boolean
  clz: boolean
  wg: boolean
}

export const NO_MARKS: SuperviseMarks = Object.freeze({ monitor: false, clz: false, wg: false })

/** The flow task fields the actions read. */
export interface SupervisedTask {
  status?: unknown
  completion?: unknown
  rejectDataId?: unknown
  suspend?: unknown
}

export interface SuperviseOpening {
  /** null: nothing to show, go back */
  config: FlowDetailConfig | null
  marks: SuperviseMarks
}

/** `config` (base64 JSON) and `ifJKs` (percent-encoded JSON); a missing or unreadable `ifJKs` sets no mark. */
export function readSuperviseOpening(query: { config?: string; ifJKs?: string }): SuperviseOpening {
  const decoded = decodeConfig<FlowDetailConfig>(query.config)
  const config = decoded && Object.keys(decoded).length ? { ...decoded } : null
  const jk = decodeIfJKs(query.ifJKs)
  const marks = jk ? { monitor: jk.isJKddd === 'Y', clz: jk.clz === 'Y', wg: jk.wg === 'Y' } : { ...NO_MARKS }
  return { config, marks }
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false
const statusOf = (task: SupervisedTask) => (task.status === '' || task.status === null || task.status === undefined ? NaN : Number(task.status))

export type HoldsRight = (code: string) => boolean

interface ActionRow {
  entry: SuperviseAction
  offered: (task: SupervisedTask, marks: SuperviseMarks, holds: HoldsRight) => boolean
}

/** The entries of "更多", in their order; the texts keep the blank between their two characters. */
const ACTION_ROWS: readonly ActionRow[] = [
  {
    entry: { text: '变 更', id: 'resurgence' },
    offered: (task, _m, holds) => {
      const completion = Number(task.completion)
      const status = statusOf(task)
      return completion > 0 && completion < 100 && !isSet(task.rejectDataId) && (status === 1 || status === 3) && holds(SUPERVISE_RIGHTS.resurgence)
    },
  },
  { entry: { text: '挂 起', id: 'suspend' }, offered: (task, _m, holds) => statusOf(task) === 1 && holds(SUPERVISE_RIGHTS.suspend) },
  { entry: { text: '督 办', id: 'duban' }, offered: (_t, marks, holds) => marks.clz && holds(SUPERVISE_RIGHTS.duban) },
  { entry: { text: '品 检', id: 'pinjian' }, offered: (_t, marks, holds) => marks.wg && holds(SUPERVISE_RIGHTS.pinjian) },
  { entry: { text: '恢 复', id: 'recovery' }, offered: (task) => statusOf(task) === 6 && !isSet(task.suspend) },
]

export function superviseActions(task: SupervisedTask, marks: SuperviseMarks, holds: HoldsRight): SuperviseAction[] {
  return ACTION_ROWS.filter((row) => row.offered(task, marks, holds)).map((row) => ({ ...row.entry }))
}

/** "转派" shows only for the number 1 as the task's status, and with the right. */
export const transferShown = (task: SupervisedTask, holds: HoldsRight): boolean => task.status === 1 && holds(SUPERVISE_RIGHTS.transfer)

/** The action bar shows on the first three tabs only. */
export const superviseBarShown = (tabIndex: number): boolean => tabIndex <= 2

/** The supervision action page's type of each node action. */
export const MONITOR_TYPE_OF: Readonly<Record<'resurgence' | 'suspend' | 'transfer', MonitorType>> = { resurgence: '0', suspend: '1', transfer: '3' }

/** The supervision action page, without `work`: the action goes to the config's step. */
export function monitorHandleUrl(config: object, type: MonitorType, flowTaskInfo: object): string {
  return `${REASSIGN_PAGE}?config=${encodeParam(JSON.stringify(config))}&type=${type}&flowTaskInfo=${encodeParam(JSON.stringify(flowTaskInfo))}`
}

/** The step sheet's configuration for a supervision (督办) or quality-check (品检) note. */
export function noteSheetConfig(kind: 'duban' | 'pinjian', ticket: Record<string, unknown>, flowStep: Record<string, unknown>): WorkFormConfig {
  const formData = { ...ticket, flowStep }
  if (kind === 'duban') return { title: '反馈', formData, isDb: true, eventType: '' }
  return { title: '完工', formData, isDb: false, isWg: true, eventType: '' }
}

/** The form sends no step record when it opens without a node: there is nothing to wait for then. */
export function waitsForStep(formStarted: boolean, taskNodeId: unknown, hasStep: boolean): boolean {
  if (!formStarted) return true
  return isSet(taskNodeId) && !hasStep
}

export const RESTORED = '恢复成功'
export const RESTORED_TOAST_MS = 1600
export const RESTORED_RETURN_MS = 1000
