import { db } from './db'
import { approvalTaskRows, approvalTemplates, flowTaskRows, launchedStep, sampleTemplates, type FlowTaskRow, type SampleTemplate } from './flowTasksData'
import { attendanceTaskRows, withMakeUpRecords } from './attendanceData'

// The stand-in's flow tasks and launchable templates, built from the fixtures on first use after
// each reset of the data set; the flow handlers and the approval forms read them.

interface FlowTaskState {
  /** the data set the tasks were built for: a reset gives it a new template list */
  builtFor: unknown
  tasks: FlowTaskRow[]
  templates: SampleTemplate[]
}

let state: FlowTaskState | undefined

// built on first use after each reset of the data set
function current(): FlowTaskState {
  if (!state || state.builtFor !== db.flowTemplates) {
    const now = Date.now()
    const templates = [...sampleTemplates(), ...approvalTemplates()]
    const tasks = withMakeUpRecords([...flowTaskRows(now), ...attendanceTaskRows(now), ...approvalTaskRows(now)])
    state = { builtFor: db.flowTemplates, tasks: withLaunchedNodes(tasks, templates), templates }
  }
  return state
}

/**
 * Every launched flow names its node as the launched list shows it: an approved or stopped one the end,
 * in one word for all kinds; one that names none where its status leaves it (where it stopped).
 */
function withLaunchedNodes(tasks: FlowTaskRow[], templates: SampleTemplate[]): FlowTaskRow[] {
  for (const task of tasks) {
    const { row } = task
    if (task.kind !== 'launched' || task.draftOnly) continue
    const status = Number(row.status)
    if (row.thisStep && status !== 2 && status !== 5) continue
    const template = templates.find((t) => t.flowId === row.flowId || t.id === row.flowId)
    if (template) row.thisStep = launchedStep(template, status)
  }
  return tasks
}

/** Every task of the stand-in (the detail handlers read them too). */
export function flowTasks(): FlowTaskRow[] {
  return current().tasks
}

/** The task with this flow task id, or the one the user's step with this id belongs to. */
export function findFlowTask(id: string): FlowTaskRow | undefined {
  return flowTasks().find((t) => t.processId === id || (t.stepId !== '' && t.stepId === id))
}

export function flowTemplatesOfTasks(): SampleTemplate[] {
  return current().templates
}
