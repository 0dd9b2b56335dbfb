import type { EquipmentWorkTask } from '@/equipment/api/workTask'
import { MAINTENANCE_TYPE_NAMES, WORK_TYPE_NAMES } from '@/equipment/core'
import { encodeParam } from '@/utils/params'
import { LENGTHEN_TEXTS } from './rules'

// The work-task list pages: what each member sends, shows and opens.

export type TaskListKey = 'common' | 'inspect' | 'maintain' | 'workType'

export interface TaskListMember {
  key: TaskListKey
  /** the navigation title once the screen is ready; the work-type list names its own */
  title: string
  /** sent in the list and counter queries; undefined: the field is left out */
  moduleType: string | undefined
  /** the work type of the query; the work-type list takes the page's */
  workType: string
  /** a search box, the date chip and its popup; else the date bar */
  search: boolean
  /** the tab row with badges, or the counter row of the work-type list */
  tabs: 'badges' | 'counters'
  /** what the card's second line names */
  typeLine: 'inspectType' | 'maintenanceType' | 'none'
  /** the refusal of a postponement of another executor's task */
  refusal: string
  /** the postponement form's work type: the member's, or the task's */
  lengthenWorkType: 'member' | 'task'
  /** every later show reloads */
  reloadOnShow: boolean
  /** the "+" of new maintenance records */
  add: boolean
}

export const COMMON_TASKS: TaskListMember = {
  key: 'common',
  title: '综合巡检任务',
  moduleType: 'ZH',
  workType: 'XJ',
  search: true,
  tabs: 'badges',
  typeLine: 'inspectType',
  refusal: LENGTHEN_TEXTS.notExecutor,
  lengthenWorkType: 'member',
  reloadOnShow: true,
  add: false,
}

export const INSPECT_TASKS: TaskListMember = {
  ...COMMON_TASKS,
  key: 'inspect',
  title: '设备巡检任务',
  moduleType: 'SB',
  search: false,
  typeLine: 'none',
}

export const MAINTAIN_TASKS: TaskListMember = {
  ...COMMON_TASKS,
  key: 'maintain',
  title: '设备维保任务',
  moduleType: 'SBWB',
  workType: '',
  typeLine: 'maintenanceType',
  lengthenWorkType: 'task',
  add: true,
}

export const WORK_TYPE_TASKS: TaskListMember = {
  ...COMMON_TASKS,
  key: 'workType',
  title: '',
  moduleType: undefined,
  workType: '',
  search: false,
  tabs: 'counters',
  typeLine: 'none',
  refusal: LENGTHEN_TEXTS.notTaskExecutor,
  reloadOnShow: false,
}

/** The work-type list's page parameter: only its first two characters count (a menu may append its own query). */
export const pageWorkType = (value: string) => value.slice(0, 2)

/** "设备" + the work type's name + "任务"; empty for a type without a name (the route's title stays). */
export function workTypeTitle(workType: string): string {
  const name = WORK_TYPE_NAMES[workType]
  return name ? `设备${name}任务` : ''
}

/** The card's second line, or none. */
export function typeLineOf(member: TaskListMember, task: EquipmentWorkTask): { label: string; text: string } | undefined {
  if (member.typeLine === 'inspectType') return { label: '巡检类型：', text: String(task.inspectTypeName ?? '') }
  if (member.typeLine === 'maintenanceType') {
    const name = MAINTENANCE_TYPE_NAMES[String(task.workType ?? '')]
    return name ? { label: '任务类型：', text: name } : undefined
  }
  return undefined
}

const grouped = (task: EquipmentWorkTask) => task.equiInspectWay === 'FZ'
const query = (pairs: [string, unknown][]) => pairs.map(([k, v]) => `${k}=${encodeParam(v === undefined || v === null ? '' : String(v))}`).join('&')

const COMMON = '/pages_equipment/common'
const MAINTAIN = '/pages_equipment/maintain'
const INSPECT = '/pages_equipment/inspect/index'

/**
 * The object list a task opens in. Repair and upkeep tasks of the work-type list open in the
 * maintenance object lists, as on the maintenance list.
 */
export function objectListUrl(member: TaskListMember, task: EquipmentWorkTask, pageWorkTypeValue = ''): string {
  const id = task.id
  const title = task.name
  switch (member.key) {
    case 'common':
      return `${COMMON}/${grouped(task) ? 'groupItemList' : 'taskItemList'}?${query([['taskId', id], ['title', title]])}`
    case 'inspect':
      return `${INSPECT}?${query([['taskId', id], ['title', title]])}`
    case 'maintain':
      return `${MAINTAIN}/${grouped(task) ? 'groupItemList' : 'taskItemList'}?${query([['taskId', id], ['workType', task.workType], ['title', title]])}`
    case 'workType': {
      if (pageWorkTypeValue === 'XJ') return `${INSPECT}?${query([['taskId', id], ['title', title], ['workType', pageWorkTypeValue]])}`
      const workType = task.workType || pageWorkTypeValue
      return `${MAINTAIN}/${grouped(task) ? 'groupItemList' : 'taskItemList'}?${query([['taskId', id], ['title', title], ['workType', workType]])}`
    }
  }
}

/** New maintenance records: the action sheet's entries and the picker they open. */
export const ADD_RECORD_ENTRIES: readonly { text: string; workType: 'BY' | 'WX' }[] = [
  { text: '设备保养', workType: 'BY' },
  { text: '设备维修', workType: 'WX' },
]
export const equSelectUrl = (workType: string) => `/pages_equipment/equipment/equSelect?workType=${encodeParam(workType)}`
