// The flow detail page's parameters: what an opening reads and the task it asks, before any of the
// page's own rules.

import { decodeConfig } from '@/utils/params'

export interface FlowDetailConfig {
  id?: string
  enCode?: string
  flowId?: string
  formType?: number | string
  opType?: number | string
  status?: number | string
  taskNodeId?: string
  taskId?: string
  fullName?: string
  type?: number | string
  jurisdictionType?: string
  dtj?: string
  pureForm?: boolean
  [key: string]: any
}

export interface FlowMessageRef {
  processId?: string
  enCode?: string
  flowId?: string
  formType?: number | string
  type?: number | string
  taskNodeId?: string
  taskOperatorId?: string
  status?: number | string
}

/** The working config of a flow message opened with a session token. */
export function configFromMessage(ref: FlowMessageRef): FlowDetailConfig {
  const type = ref.type
  const opType = Number(type) === 1 ? 0 : Number(type) === 2 ? 1 : type
  return {
    id: ref.processId,
    enCode: ref.enCode,
    flowId: ref.flowId,
    formType: ref.formType,
    opType: opType as FlowDetailConfig['opType'],
    taskNodeId: ref.taskNodeId,
    taskId: ref.taskOperatorId,
    fullName: '',
    status: ref.status,
  }
}

export interface Opening {
  /** null: nothing to show, go back */
  config: FlowDetailConfig | null
  pureForm: boolean
  /** a flow to do opened by token: ask `checkInfo` with this operator id first */
  checkOperator?: string
}

/** Reads the page parameters; the token itself is the page's to handle. */
export function readOpening(query: { config?: string; token?: string }): Opening {
  const decoded = decodeConfig<FlowDetailConfig>(query.config)
  if (!decoded || !Object.keys(decoded).length) return { config: null, pureForm: false }
  let config: FlowDetailConfig = { ...decoded }
  if (config.dtj === 'Y') Object.assign(config, { opType: '-1', jurisdictionType: 'btn_add' })
  const pureForm = !!config.pureForm
  let checkOperator: string | undefined
  if (query.token) {
    const ref = decoded as FlowMessageRef
    config = configFromMessage(ref)
    if (Number(ref.type) === 2 && ref.taskOperatorId) checkOperator = String(ref.taskOperatorId)
  }
  return { config, pureForm, checkOperator }
}

const textOf = (value: unknown) => (value === undefined || value === null ? undefined : String(value))

export function infoQuery(config: FlowDetailConfig): { id: string; query: { taskNodeId?: string; taskOperatorId?: string; flowId?: string } } {
  return {
    id: config.id ? String(config.id) : '0',
    query: { taskNodeId: textOf(config.taskNodeId), taskOperatorId: textOf(config.taskId), flowId: textOf(config.flowId) },
  }
}

/** The name a task asked early is kept under: the same task with the same query. */
export function taskAskName({ id, query }: ReturnType<typeof infoQuery>): string {
  return `task:${id}:${query.taskNodeId ?? ''}:${query.taskOperatorId ?? ''}:${query.flowId ?? ''}`
}
