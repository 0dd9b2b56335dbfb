// The object lists of a task, flat and grouped: what each member shows, says and opens.

import { OBJECT_TABS, type ObjectTab } from '@/equipment/core/progress'

export interface TabEntry {
  code: ObjectTab
  label: string
  /** the word in the empty text: "暂无" + word + "数据" */
  word: string
}

export const FOUR_TABS: readonly TabEntry[] = OBJECT_TABS
export const THREE_TABS: readonly TabEntry[] = OBJECT_TABS.slice(0, 3)
/** the inspection task's device list writes its first tab with a space */
export const INSPECT_TABS: readonly TabEntry[] = OBJECT_TABS.map((tab) => (tab.code === 'all' ? { ...tab, label: '全 部' } : tab))

/** How a card shows its object: a check (state lines, "已检"/"待检" with the result) or a maintenance job. */
export type CardKind = 'check' | 'maintain'

/** The page a record opens, with the query fields it is given. */
export interface Target {
  path: string
  /** the record and task fields that go into the query, in order */
  fields: readonly TargetField[]
}

export type TargetField = 'recordId' | 'title' | 'inspectRequired' | 'standardId' | 'workType'

export interface ListMember {
  key: 'common' | 'maintain' | 'inspect'
  tabs: readonly TabEntry[]
  card: CardKind
  /** the pending card's button */
  handleButton: string
  toasts: { scanRequired: string; viewOnly: string; order: string }
  form: Target
  result: Target
  /** the task's order rule applies before a form opens */
  ordered: boolean
  /** the task's `workUserId` decides edit mode; the inspection list shows `workTime` only in edit mode */
  workTimeInViewMode: boolean
}

const CHECK_TOASTS = { scanRequired: '请扫码巡检', viewOnly: '当前任务该设备还未巡检！', order: '请按顺序依次巡检！' }
const MAINTAIN_TOASTS = { scanRequired: '请扫码办理', viewOnly: '当前任务该设备还未办理！', order: '请按顺序依次办理！' }

const MAINTAIN_FORM: Target = { path: '/pages_equipment/maintain/maintainForm', fields: ['recordId', 'standardId', 'title', 'inspectRequired', 'workType'] }
const MAINTAIN_VIEW: Target = { path: '/pages_equipment/maintain/maintainView', fields: ['recordId', 'standardId', 'title', 'workType'] }
const COMMON_FORM: Target = { path: '/pages_equipment/common/handleItemForm', fields: ['recordId', 'title', 'inspectRequired'] }
const COMMON_VIEW: Target = { path: '/pages_equipment/common/handleItemView', fields: ['recordId', 'title'] }

export const COMMON_LIST: ListMember = {
  key: 'common',
  tabs: FOUR_TABS,
  card: 'check',
  handleButton: '开始巡检',
  toasts: CHECK_TOASTS,
  form: COMMON_FORM,
  result: COMMON_VIEW,
  ordered: true,
  workTimeInViewMode: true,
}

export const MAINTAIN_LIST: ListMember = {
  key: 'maintain',
  tabs: THREE_TABS,
  card: 'maintain',
  handleButton: '办 理',
  toasts: MAINTAIN_TOASTS,
  form: MAINTAIN_FORM,
  result: MAINTAIN_VIEW,
  ordered: true,
  workTimeInViewMode: true,
}

export const INSPECT_LIST: ListMember = {
  key: 'inspect',
  tabs: INSPECT_TABS,
  card: 'check',
  handleButton: '开始巡检',
  toasts: CHECK_TOASTS,
  form: { path: '/pages_equipment/inspect/handleItemForm', fields: ['recordId', 'title', 'inspectRequired'] },
  result: { path: '/pages_equipment/inspect/handleItemView', fields: ['recordId', 'title'] },
  ordered: false,
  workTimeInViewMode: false,
}

export interface GroupMember {
  key: 'common' | 'maintain'
  tabs: readonly TabEntry[]
  card: CardKind
  toasts: ListMember['toasts']
  form: Target
  result: Target
  /** group sign-in and quick pass (comprehensive inspection only) */
  signIn: boolean
}

export const COMMON_GROUPS: GroupMember = { key: 'common', tabs: FOUR_TABS, card: 'check', toasts: CHECK_TOASTS, form: COMMON_FORM, result: COMMON_VIEW, signIn: true }
export const MAINTAIN_GROUPS: GroupMember = { key: 'maintain', tabs: THREE_TABS, card: 'maintain', toasts: MAINTAIN_TOASTS, form: MAINTAIN_FORM, result: MAINTAIN_VIEW, signIn: false }
